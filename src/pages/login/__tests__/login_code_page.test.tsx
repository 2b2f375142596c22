/*
 * Drives the login entry page through its three ways in: SMS code, password and WeChat. The SMS
 * and password ways go on to a second page, and the tests check that the entry closes together
 * with it and hands back its result, 'success' or nothing. Requests stay open until the wire
 * answers them, while WeChat's results come from the sandbox, either scripted before the tap or
 * emitted by hand. The page starts unticked, so a test has to tick the agreement before the SMS or
 * the WeChat way will go further.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { settings } from '../../../config/settings';
import { smsNumberFor } from '../../../config/sms_challenge';
import { sandbox } from '../../../platform/sandbox';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { AGREE_FIRST, LoginCodePage } from '../login_code_page';
import { back, backgroundOf, cancelSlider, openAbove, passSlider, type Outcome } from './route_kit';
import { makeLoginData, prepareLoginTest, type Wire } from './wire_kit';

// The phone's web view has no native module under Jest; the page only needs to show the address.
jest.mock('../../base/web_frame', () => {
  // jest.mock is lifted above the imports and its factory may not use the file's outer variables,
  // so Text is loaded inside it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebFrame: ({ url }: { url: string }) => <Text testID="web-frame">{url}</Text> };
});

const MOBILE = '13800138000';
const BRAND = '#EF4B2A';
const PALE = '#FFDDD6';

let wire: Wire;
/**
 * The entry's outcome, filled in place when the entry closes. Pages opened over it do not settle
 * it while they are open.
 */
let entry: Outcome<string>;

beforeEach(async () => {
  wire = await prepareLoginTest();
  // Opened above a home page, whose text the tests look for once the entry has closed.
  entry = await openAbove<string>(() => <LoginCodePage />, { kind: 'fullScreenDialog' });
});

afterEach(endAppTest);

async function typePhone(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请填写手机号码'), text);
  await flush();
}

/**
 * The page opens unticked, so one press is what gets a test past the agreement check.
 */
async function tick() {
  fireEvent.press(screen.getByTestId('login-agree'));
  await flush();
}

async function tapGetCode() {
  fireEvent.press(screen.getByTestId('login-code-button'));
  await flush();
}

/** The tap alone: WeChat's answer comes on a later turn, at the next flush. */
function pressWeChat() {
  fireEvent.press(screen.getByText('微信登录(推荐)'));
}

async function tapWeChat() {
  pressWeChat();
  await flush();
}

/** Up to the code page: slider passed, challenge answered, SMS sent. */
async function reachCodePage() {
  // The order is forced: the button works only with eleven characters and the tick, the challenge
  // is requested only after the slider, and the SMS only after the challenge is answered. An
  // answer given earlier would have no request to meet.
  await typePhone(MOBILE);
  await tick();
  await tapGetCode();
  await passSlider();
  wire.answer('getMessageRandomNumber', '123');
  await flush();
  wire.answer('sendMessageWithRandomNumber', {});
  await flush();
}

describe('the SMS way', () => {
  test('the button is pale and silent until the eleventh character', async () => {
    // Ticked first, so only the length of the number can hold the button back. Ten characters are
    // one short: the tap opens no slider and shows no toast either.
    await tick();
    await typePhone('1380013800');
    expect(backgroundOf('login-code-button')).toBe(PALE);
    await tapGetCode();
    expect(screen.queryByText('滑动验证')).toBeNull();
    expect(toastLog()).toEqual([]);
    await typePhone(MOBILE);
    expect(backgroundOf('login-code-button')).toBe(BRAND);
  });

  test('a longer number is cut to eleven characters', async () => {
    // Fifteen characters go in; the first eleven are exactly MOBILE.
    await typePhone('138001380001234');
    expect(screen.getByPlaceholderText('请填写手机号码').props.value).toBe(MOBILE);
  });

  test('unticked: "获取验证码" and WeChat show the agreement toast and nothing else', async () => {
    // The number is complete, so the missing tick is the only thing that stops the SMS way. Two
    // taps give two toasts, one for each way.
    await typePhone(MOBILE);
    await tapGetCode();
    await tapWeChat();
    expect(toastLog()).toEqual([AGREE_FIRST, AGREE_FIRST]);
    expect(screen.queryByText('滑动验证')).toBeNull();
    expect(sandbox.calls('wechat.auth')).toHaveLength(0);
  });

  test('"取消验证" sends nothing and shows nothing', async () => {
    await typePhone(MOBILE);
    await tick();
    await tapGetCode();
    await cancelSlider();
    expect(wire.calls('getMessageRandomNumber')).toHaveLength(0);
    expect(toastLog()).toEqual([]);
  });

  test('slider, challenge, SMS, then the code page for the number typed', async () => {
    await reachCodePage();
    expect(wire.calls('getMessageRandomNumber')).toEqual([[['mobile', MOBILE]]]);
    expect(wire.calls('sendMessageWithRandomNumber')).toEqual([
      [
        ['tel', MOBILE],
        ['number', smsNumberFor('123')],
      ],
    ]);
    expect(toastLog()).toEqual(['发送成功']);
    expect(screen.getByText(`验证码已发送到：${MOBILE}`)).toBeTruthy();
  });

  test('no second run while one is under way', async () => {
    await typePhone(MOBILE);
    await tick();
    await tapGetCode();
    await passSlider();
    // The challenge request is open here; at the next tap it is the SMS request. Both belong to
    // one run, so neither tap opens a slider or sends another challenge request.
    await tapGetCode();
    expect(screen.queryByText('滑动验证')).toBeNull();
    wire.answer('getMessageRandomNumber', '123');
    await flush();
    await tapGetCode();
    expect(wire.calls('getMessageRandomNumber')).toHaveLength(1);
    // A refused SMS ends the run as well, which has to free the button.
    wire.refuse('sendMessageWithRandomNumber', '验证失败，请重新获取验证码');
    await flush();
    // once the run is over the button works again
    await tapGetCode();
    expect(screen.getByText('滑动验证')).toBeTruthy();
  });

  test('a challenge that is no integer ends with "加载失败" and no SMS', async () => {
    await typePhone(MOBILE);
    await tick();
    await tapGetCode();
    await passSlider();
    // A fraction given as text. It must be refused and not cut down to 12, or an SMS request would
    // go out.
    wire.answer('getMessageRandomNumber', '12.5');
    await flush();
    expect(toastLog()).toEqual(['加载失败']);
    expect(wire.calls('sendMessageWithRandomNumber')).toHaveLength(0);
  });

  test('backing out of the code page closes the entry right behind it, handing back nothing', async () => {
    await reachCodePage();
    // One back closes two pages: the code page settles with nothing, and the entry passes that on
    // instead of showing itself again.
    await back();
    expect(entry).toEqual({ settled: true, value: undefined });
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
  });

  test('a login on the code page closes the entry right behind it with "success"', async () => {
    await reachCodePage();
    fireEvent.changeText(screen.getByPlaceholderText('请填写验证码'), '2468');
    await flush();
    wire.answer('codeLogin', makeLoginData());
    // The code page waits CLOSE_DELAY_MS after a login. The entry adds no delay of its own: it is
    // open one millisecond before that moment and settled on it.
    await flush(CLOSE_DELAY_MS - 1);
    expect(entry.settled).toBe(false);
    await flush(1);
    expect(entry).toEqual({ settled: true, value: 'success' });
  });
});

describe('the password way', () => {
  test('backing out of the password page closes the entry right behind it, handing back nothing', async () => {
    // The agreement is not ticked in this group; the password page opens without it.
    fireEvent.press(screen.getByText('密码登录'));
    await flush();
    expect(screen.getByText('登 录')).toBeTruthy();
    await back();
    expect(entry).toEqual({ settled: true, value: undefined });
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('a password login closes the entry with "success"', async () => {
    fireEvent.press(screen.getByText('密码登录'));
    await flush();
    // The entry underneath has a field with the same placeholder, and getBy throws on two matches.
    // The line therefore relies on the covered page being out of the query's reach.
    fireEvent.changeText(screen.getByPlaceholderText('请填写手机号码'), MOBILE);
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    fireEvent.press(screen.getByText('登 录'));
    await flush();
    wire.answer('passwordLogin', makeLoginData());
    await flush(CLOSE_DELAY_MS);
    expect(entry).toEqual({ settled: true, value: 'success' });
  });
});

describe('the WeChat way', () => {
  // The state of the latest request. It can be read straight after the press, before any flush,
  // because the request goes out within the press; with no request made it throws.
  function authState(): string {
    const calls = sandbox.calls('wechat.auth');
    return (calls[calls.length - 1].args[0] as { state: string }).state;
  }

  function deliver(errCode: number, code: string | null, state: string | null) {
    // The event runs the page's handler outside a press, so act is needed for its state changes to
    // be applied before the test goes on.
    act(() => {
      sandbox.emit('wechat', 'authResponse', { errCode, code, state });
    });
  }

  async function authorise() {
    await tick();
    // Scripted before the tap, since the request takes its answer from the script. The answer
    // arrives during the flush in tapWeChat, and the second flush gives the steps after it a turn.
    sandbox.script('wechat.auth', [{ errCode: 0, code: 'code-1' }]);
    await tapWeChat();
    await flush();
  }

  test('each request carries a fresh state; a result with another state, or none asked, is ignored', async () => {
    // Nothing has been requested yet, so there is no state to match and even a successful result
    // is dropped.
    deliver(0, 'stray', 'whatever');
    await tick();
    // One answer for each of the two presses below, both of them cancellations.
    sandbox.script('wechat.auth', [{ errCode: -2 }, { errCode: -2 }]);
    pressWeChat();
    const first = authState();
    // a forged result while our request is pending
    deliver(0, 'forged', 'not-our-state');
    // The second press replaces the awaited state although the first request is still unanswered.
    pressWeChat();
    const second = authState();
    expect(first).not.toBe(second);
    // Thirty-two hex digits, which is 128 bits.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await flush();
    // the first answer carries the first state, which is no longer awaited
    expect(toastLog()).toEqual(['已取消微信登录']);
    // Right state, but its request was already settled by the cancellation, so a state counts only
    // once.
    deliver(0, 'late', second);
    await flush();
    expect(wire.calls('getWxToken')).toHaveLength(0);
  });

  test.each([
    ['cancelled', -2, '已取消微信登录'],
    ['refused', -4, '微信授权失败'],
  ])('an authorisation %s shows one toast and sends nothing', async (_name, errCode, toast) => {
    // With the tick set, the toast can only come from the result itself.
    await tick();
    sandbox.script('wechat.auth', [{ errCode }]);
    await tapWeChat();
    await flush();
    expect(toastLog()).toEqual([toast]);
    expect(wire.calls('getWxToken')).toHaveLength(0);
    expect(screen.getByText('微信登录(推荐)')).toBeTruthy();
  });

  // toEqual compares the pairs in order, so the rows fix the place of the secret between appid and
  // code, and the first row fails if a secret pair is sent at all.
  test.each([
    // The deployment's WeChat API host adds the secret the build does not carry.
    [
      'a build without the secret sends none',
      '',
      [
        ['appid', 'wx-app'],
        ['code', 'code-1'],
        ['grant_type', 'authorization_code'],
      ],
    ],
    [
      'a build with the secret sends it',
      's3cr3t',
      [
        ['appid', 'wx-app'],
        ['secret', 's3cr3t'],
        ['code', 'code-1'],
        ['grant_type', 'authorization_code'],
      ],
    ],
  ])('the code exchange: %s', async (_case, secret, expected) => {
    // The page is already open when these are replaced, so the exchange must read the settings
    // later than module load; a value copied at import would fail the test.
    jest.replaceProperty(settings, 'wechatAppId', 'wx-app');
    jest.replaceProperty(settings, 'wechatAppSecret', secret);
    await authorise();
    expect(wire.calls('getWxToken')).toEqual([expected]);
  });

  test('the code is exchanged, then the login; "登录成功" and the entry closes a second later', async () => {
    await authorise();
    expect(wire.calls('getWxToken')).toHaveLength(1);
    // Of the four members only openid and access_token go on to the server login; the lifetime and
    // the scope are left behind.
    wire.answer('getWxToken', { access_token: 'at-1', expires_in: 7200, openid: 'o-1', scope: 'snsapi_userinfo' });
    await flush();
    expect(wire.calls('wxLogin')).toEqual([
      [
        ['openid', 'o-1'],
        ['type', '1'],
        ['access_token', 'at-1'],
      ],
    ]);
    wire.answer('wxLogin', makeLoginData({ id: '2001', token: 'wx-token' }));
    await flush();
    expect(toastLog()).toEqual(['登录成功']);
    expect(await Store.getUserId()).toBe('2001');
    expect(sandbox.calls('push.setAlias').map((call) => call.args)).toEqual([['2001']]);
    // The WeChat way has no second page, so here the entry itself waits out the delay before
    // closing.
    await flush(CLOSE_DELAY_MS - 1);
    expect(entry.settled).toBe(false);
    await flush(1);
    expect(entry).toEqual({ settled: true, value: 'success' });
  });

  test('a page opened over the entry within that second keeps it: nothing closes, then or later', async () => {
    await authorise();
    wire.answer('getWxToken', { access_token: 'at-1', openid: 'o-1' });
    await flush();
    wire.answer('wxLogin', makeLoginData());
    // Half the delay has passed when the policy page opens, so the closing moment falls while the
    // entry is covered.
    await flush(CLOSE_DELAY_MS / 2);
    fireEvent.press(screen.getByText('《注册协议和隐私协议》'));
    await flush(CLOSE_DELAY_MS);
    expect(screen.getByTestId('web-frame')).toBeTruthy();
    expect(entry.settled).toBe(false);
    await back();
    // The close must be dropped, not put off: twice the delay after coming back the entry is still
    // open.
    await flush(2 * CLOSE_DELAY_MS);
    expect(entry.settled).toBe(false);
    expect(screen.getByText('微信登录(推荐)')).toBeTruthy();
  });

  // The last row has both members and still fails, since an errcode outweighs them. In the other
  // rows at least one of the two is absent.
  test.each([
    ['an error object', { errcode: 40029, errmsg: 'invalid code' }],
    ['no openid', { access_token: 'at-1' }],
    ['no access token', { openid: 'o-1' }],
    ['an errcode beside the members', { errcode: 40163, openid: 'o-1', access_token: 'at-1' }],
  ])('a token answer with %s stops with a toast; no server login', async (_name, answer) => {
    await authorise();
    wire.answer('getWxToken', answer);
    await flush();
    expect(toastLog()).toEqual(['微信登录失败']);
    expect(wire.calls('wxLogin')).toHaveLength(0);
  });

  test('a login answer without a token stores nothing and leaves the entry open', async () => {
    await authorise();
    wire.answer('getWxToken', { access_token: 'at-1', openid: 'o-1' });
    await flush();
    wire.answer('wxLogin', makeLoginData({ token: undefined }));
    // Waits the full delay, so a close scheduled by mistake would show up below.
    await flush(CLOSE_DELAY_MS);
    expect(toastLog()).toEqual(['加载失败']);
    expect(await Store.getIsLogin()).toBe(false);
    expect(entry.settled).toBe(false);
  });

  test('a result after the entry closed is not handled', async () => {
    await tick();
    pressWeChat();
    // Taken before the page closes, so the result below carries a state the entry really asked for
    // and is not turned away for a mismatch.
    const state = authState();
    await back();
    expect(entry).toEqual({ settled: true, value: undefined });
    deliver(0, 'code-1', state);
    await flush();
    expect(wire.calls('getWxToken')).toHaveLength(0);
  });
});

describe('the page', () => {
  test('the agreement link opens the policy page above the entry', async () => {
    fireEvent.press(screen.getByText('《注册协议和隐私协议》'));
    await flush();
    // The title has no 《》 and a string query must match the whole text, so this finds the policy
    // page's title and not the link on the entry.
    expect(screen.getByText('注册协议和隐私协议')).toBeTruthy();
    // The replaced WebFrame prints its url as text, which makes the address readable here.
    expect(screen.getByTestId('web-frame').props.children).toBe(settings.privacyPolicyUrl);
    await back();
    expect(entry.settled).toBe(false);
    expect(screen.queryByTestId('web-frame')).toBeNull();
  });

  test('closing it answers nothing', async () => {
    // Closing by hand gives undefined, the same value as backing out of the code or the password
    // page.
    await back();
    expect(entry).toEqual({ settled: true, value: undefined });
  });
});
