/*
 * Drives the code page as a user would, by typing, tapping and going back, and judges it by the
 * requests sent, the toasts, the stored login and the value the page closes with. A request stays
 * open until the test answers or refuses it on the wire, which lets a test act while one is under
 * way. A flush then lets the answer take effect, or moves the clock by the milliseconds given. The
 * wire and the page's outcome are shared variables renewed before each test, so steps run in a
 * fixed order: act, answer, flush, then look.
 */
import { LosslessNumber } from 'lossless-json';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { smsNumberFor } from '../../../config/sms_challenge';
import { sandbox } from '../../../platform/sandbox';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { LoginCodeInputPage } from '../login_code_input_page';
import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS } from '../login_hooks';
import { back, backgroundOf, cancelSlider, openAbove, passSlider, type Outcome } from './route_kit';
import { makeLoginData, prepareLoginTest, type Wire } from './wire_kit';

const MOBILE = '13800138000';
/**
 * The resend button's two backgrounds: this one when it can be tapped, the pale one while it
 * counts.
 */
const BRAND = '#EF4B2A';
const PALE = '#FFDDD6';

let wire: Wire;
/**
 * Filled in place when the page closes, so the same object can be checked before and after.
 */
let page: Outcome<string>;

beforeEach(async () => {
  // The wire has to be ready before the page opens over it.
  wire = await prepareLoginTest();
  page = await openAbove<string>(() => <LoginCodeInputPage mobile={MOBILE} />);
});

afterEach(endAppTest);

const field = () => screen.getByPlaceholderText('请填写验证码');
/**
 * The pattern matches any text that is not empty, and getByText throws on none or several, so the
 * button must hold exactly one label. The label must also be a single string child, since the
 * tests compare it with toBe.
 */
const buttonText = () => within(screen.getByTestId('code-resend-button')).getByText(/./).props.children;
const sentCodes = () => wire.calls('codeLogin');

/**
 * Each argument is the field's whole text after a change, not one more character: '1', '12', '123'
 * is a user typing three digits. The flush between them lets the page react to each change on its
 * own.
 */
async function typeCode(...texts: string[]) {
  for (const text of texts) {
    fireEvent.changeText(field(), text);
    await flush();
  }
}

async function tapResend() {
  fireEvent.press(screen.getByTestId('code-resend-button'));
  await flush();
}

async function countdownToEnd() {
  // One tick more than the seconds: 59 ticks bring the label from 59s to 0s, and the 60th turns it
  // back into the button.
  await flush((COUNTDOWN_SECONDS + 1) * COUNTDOWN_TICK_MS);
}

test('shows where the code went', () => {
  expect(screen.getByText('输入4位验证码')).toBeTruthy();
  expect(screen.getByText(`验证码已发送到：${MOBILE}`)).toBeTruthy();
});

describe('the countdown', () => {
  test('opens at 59s, counts each second, and is back enabled after 60 seconds', async () => {
    expect(buttonText()).toBe('59s');
    expect(backgroundOf('code-resend-button')).toBe(PALE);
    await flush(COUNTDOWN_TICK_MS);
    expect(buttonText()).toBe('58s');
    // One tick has passed already, so 58 more make 59 and the label reads 0s. The button is still
    // pale at 0s; only the next tick enables it.
    await flush((COUNTDOWN_SECONDS - 1) * COUNTDOWN_TICK_MS);
    expect(buttonText()).toBe('0s');
    expect(backgroundOf('code-resend-button')).toBe(PALE);
    await flush(COUNTDOWN_TICK_MS);
    expect(buttonText()).toBe('获取验证码');
    expect(backgroundOf('code-resend-button')).toBe(BRAND);
  });

  test('a tap while counting shows and sends nothing', async () => {
    await tapResend();
    expect(screen.queryByText('滑动验证')).toBeNull();
    expect(wire.calls('getMessageRandomNumber')).toHaveLength(0);
  });

  test('leaving while counting closes with no result', async () => {
    // Three ticks in, the countdown is still running when the page goes away.
    await flush(3 * COUNTDOWN_TICK_MS);
    await back();
    expect(page).toEqual({ settled: true, value: undefined });
  });
});

describe('logging in on the fourth character', () => {
  // Each row gives the successive field texts and the codes expected on the wire. In the third row
  // '123456' arrives in one change and only '1234' is sent; the last row shows that the page
  // counts characters and does not ask for digits.
  test.each([
    ['three characters send nothing', ['1', '12', '123'], []],
    ['the fourth sends the login', ['1', '12', '123', '1234'], ['1234']],
    ['a pasted longer text keeps its first four', ['123456'], ['1234']],
    ['four non-digits go as they are', ['ab!d'], ['ab!d']],
  ])('%s', async (_name, typed, sent) => {
    await typeCode(...typed);
    expect(sentCodes()).toEqual(
      sent.map((code) => [
        ['mobile', MOBILE],
        ['verify_code', code],
      ]),
    );
  });

  test('no second login while one is under way: not on a cursor move, not on retyping', async () => {
    await typeCode('1234');
    // A cursor move reports a change of the field without new text; it must not count as a fourth
    // character typed again.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // The first login is still unanswered here, so going back to three characters and completing
    // another code must not send a second one.
    await typeCode('1234', '123', '1235');
    expect(wire.calls('codeLogin')).toHaveLength(1);
  });

  test('success: stored, "登录成功", the alias, and the page closes a second later with "success"', async () => {
    await typeCode('1234');
    wire.answer('codeLogin', makeLoginData({ id: '1001', token: 'tok-1' }));
    await flush();
    expect(toastLog()).toContain('登录成功');
    expect(await Store.getIsLogin()).toBe(true);
    expect(await Store.getUserId()).toBe('1001');
    expect(await Store.getLoginToken()).toBe('tok-1');
    expect(sandbox.calls('push.setAlias').map((call) => call.args)).toEqual([['1001']]);

    // The page stays open for the closing delay after a success, and a new code typed in that time
    // must not log in again.
    await typeCode('5678');
    expect(wire.calls('codeLogin')).toHaveLength(1);

    // Pins the delay to the millisecond: still open one before CLOSE_DELAY_MS, closed on it.
    await flush(CLOSE_DELAY_MS - 1);
    expect(page.settled).toBe(false);
    await flush(1);
    expect(page).toEqual({ settled: true, value: 'success' });
  });

  // Each row spoils one of the two members a login needs, the token or the id, and leaves the
  // other as makeLoginData gives it.
  test.each([
    ['no token', { token: undefined }],
    ['token "null"', { token: null }],
    ['an empty token', { token: '' }],
    ['no id', { id: undefined }],
    ['an empty id', { id: '' }],
  ])('an answer with %s is a failed login: nothing stored, the field emptied', async (_name, overrides) => {
    await typeCode('1234');
    wire.answer('codeLogin', makeLoginData(overrides));
    await flush();
    expect(toastLog()).toContain('加载失败');
    expect(toastLog()).not.toContain('登录成功');
    expect(await Store.getIsLogin()).toBe(false);
    expect(sandbox.calls('push.setAlias')).toHaveLength(0);
    expect(field().props.value).toBe('');
    // Waits out the closing delay to show that no close was scheduled, not merely that none has
    // happened yet.
    await flush(CLOSE_DELAY_MS);
    expect(page.settled).toBe(false);
  });

  test('an answer that is not an object is a failed login too', async () => {
    await typeCode('1234');
    wire.answer('codeLogin', ['not', 'a', 'record']);
    await flush();
    // An exact list: one toast, and no second one from another layer.
    expect(toastLog()).toEqual(['加载失败']);
    expect(await Store.getIsLogin()).toBe(false);
  });

  test('a wrong code empties the field and ends a running countdown within a second', async () => {
    // Five ticks in, the label stands at 54s. After the refusal the next tick shows the enabled
    // button where 53s would have come.
    await flush(5 * COUNTDOWN_TICK_MS);
    await typeCode('1111');
    wire.refuse('codeLogin', '验证码错误');
    await flush();
    expect(field().props.value).toBe('');
    expect(toastLog()).toEqual(['验证码错误']);
    await flush(COUNTDOWN_TICK_MS);
    expect(buttonText()).toBe('获取验证码');
    expect(backgroundOf('code-resend-button')).toBe(BRAND);
    // the emptied field sends nothing, and the next four characters log in again
    await typeCode('2468');
    expect(wire.calls('codeLogin')).toHaveLength(2);
  });

  test('a wrong code after the countdown ended leaves the button, and a resend counts the full 59', async () => {
    // With no countdown left to end, the refusal must not leave a request to end one behind; it
    // would cut short the countdown started by the resend below. Hence the check of a second tick,
    // from 59s to 58s.
    await countdownToEnd();
    await typeCode('1111');
    wire.refuse('codeLogin', '验证码错误');
    await flush(2 * COUNTDOWN_TICK_MS);
    expect(buttonText()).toBe('获取验证码');
    await tapResend();
    await passSlider();
    wire.answer('getMessageRandomNumber', '123');
    await flush();
    wire.answer('sendMessageWithRandomNumber', {});
    await flush();
    expect(buttonText()).toBe('59s');
    await flush(COUNTDOWN_TICK_MS);
    expect(buttonText()).toBe('58s');
  });
});

describe('asking for a new code', () => {
  // Runs after the outer beforeEach, so the page is open and its first countdown is over: these
  // tests start with an enabled button.
  beforeEach(countdownToEnd);

  test('"取消验证" sends nothing', async () => {
    await tapResend();
    await cancelSlider();
    expect(wire.calls('getMessageRandomNumber')).toHaveLength(0);
    expect(buttonText()).toBe('获取验证码');
  });

  test.each([
    ['an integer', new LosslessNumber('123')],
    ['a text of digits', '123'],
  ])('a challenge given as %s is answered; the SMS restarts the countdown with "发送成功"', async (_name, challenge) => {
    // Both forms of the challenge must lead to the same SMS number, the one computed from the text
    // '123'.
    await tapResend();
    await passSlider();
    expect(wire.calls('getMessageRandomNumber')).toEqual([[['mobile', MOBILE]]]);
    wire.answer('getMessageRandomNumber', challenge);
    await flush();
    expect(wire.calls('sendMessageWithRandomNumber')).toEqual([
      [
        ['tel', MOBILE],
        ['number', smsNumberFor('123')],
      ],
    ]);
    wire.answer('sendMessageWithRandomNumber', {});
    await flush();
    expect(buttonText()).toBe('59s');
    expect(toastLog()).toEqual(['发送成功']);
  });

  // LosslessNumber keeps the digits as written, so 12.0 is refused for its form although its value
  // is whole.
  test.each([
    ['a fraction', new LosslessNumber('12.0')],
    ['a text that is no integer', '12ab'],
    ['a map', {}],
  ])('a challenge that is %s ends with "加载失败" and no SMS', async (_name, challenge) => {
    await tapResend();
    await passSlider();
    wire.answer('getMessageRandomNumber', challenge);
    await flush();
    expect(toastLog()).toEqual(['加载失败']);
    expect(wire.calls('sendMessageWithRandomNumber')).toHaveLength(0);
    expect(buttonText()).toBe('获取验证码');
  });

  test('a refused SMS leaves the button enabled, and it can be tried again', async () => {
    await tapResend();
    await passSlider();
    wire.answer('getMessageRandomNumber', '123');
    await flush();
    wire.refuse('sendMessageWithRandomNumber', '验证失败，请重新获取验证码');
    await flush();
    expect(buttonText()).toBe('获取验证码');
    expect(backgroundOf('code-resend-button')).toBe(BRAND);
    await tapResend();
    expect(screen.getByText('滑动验证')).toBeTruthy();
  });

  test('taps while a resend is under way start nothing', async () => {
    await tapResend();
    await passSlider();
    // The challenge request is open at this tap, and the SMS request at the next one. The run
    // covers both, so neither tap may bring up the slider.
    await tapResend();
    expect(screen.queryByText('滑动验证')).toBeNull();
    wire.answer('getMessageRandomNumber', '123');
    await flush();
    await tapResend();
    expect(screen.queryByText('滑动验证')).toBeNull();
    expect(wire.calls('getMessageRandomNumber')).toHaveLength(1);
  });
});
