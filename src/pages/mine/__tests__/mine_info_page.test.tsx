// The profile page on the real root stack: what it shows from the store, the avatar and nickname
// changes with their requests, store writes and event, log-out, and the cancellation notice.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { NetUtil, type UploadOptions } from '../../../config/net_util';
import { settings } from '../../../config/settings';
import { sandbox } from '../../../platform/sandbox';
import { EventBus } from '../../../utils/event_bus_util';
import { push, systemBack } from '../../../utils/router';
import { ScreenUtil } from '../../../utils/screen_util';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { DIALOG_TRANSITION_MS } from '../../../widgets/custom_dialog';
import { MineInfoPage } from '../mine_info_page';
import { prepareMineTest, tap, tapLabel, type Wire } from './mine_wire';

let wire: Wire;
/**
 * Outcome of the push that opened the profile page: it settles when the page closes, with the
 * value the page hands back.
 */
let page: Outcome<unknown>;
/**
 * Counts "event_change_header"; the tests use it to tell whether a change was announced to the
 * rest of the app.
 */
let headerEvents: number;
/**
 * Uploads in the order they were started, with their options, so a test can call `success` or
 * `failure` itself.
 */
let uploads: { file: string; loadingText: string | undefined; options: UploadOptions }[];

beforeEach(async () => {
  wire = await prepareMineTest();
  // Runs after `prepareMineTest`, and gives the user the member level and an avatar, so that
  // log-out has both to clear and a new avatar differs from the old one.
  await storeUser({ level: '1', photo: 'http://127.0.0.1/media/avatar_1.jpg' });
  headerEvents = 0;
  EventBus().addListener('event_change_header', () => (headerEvents += 1));
  uploads = [];
  // The replacement records the upload and resolves without calling either callback. The upload
  // therefore stays undecided until a test calls `options.success` or `options.failure`.
  jest.spyOn(NetUtil, 'uploadOss').mockImplementation(async (file, options = {}) => {
    uploads.push({ file, loadingText: options.loadingText, options });
  });
});

afterEach(endAppTest);

/**
 * The profile page is pushed over a plain home page, so it can be closed again and its result read
 * from `page`.
 */
async function openPage() {
  renderApp(() => <Text>user centre</Text>);
  await flush();
  page = await track(() => push(() => <MineInfoPage />), flush);
  await flush();
}

/**
 * Reads the raw `children`, which keeps leading and trailing blanks that a text query would
 * normalize away.
 */
const shownName = () => screen.getByTestId('mine-info-name').props.children as string;
/**
 * The image source is a list here; the first entry's address is taken, or undefined when the list
 * is empty.
 */
const shownAvatar = () => (screen.getByTestId('mine-info-avatar').props.source as { uri?: string }[])[0]?.uri;

/**
 * Leaves the dialog open with the text typed in, so the caller decides which button to tap.
 */
async function typeName(text: string) {
  await tapLabel('昵称');
  fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), text);
}

describe('opening', () => {
  test('the stored avatar and nickname', async () => {
    await openPage();
    expect(shownName()).toBe('陈先生');
    expect(shownAvatar()).toBe('http://127.0.0.1/media/avatar_1.jpg');
    // An empty log proves that name and avatar come from the store and that opening the page
    // requests nothing.
    expect(wire.log()).toEqual([]);
  });
});

describe('the nickname', () => {
  test('sent as typed, blanks included; stored, shown and announced; the field keeps its text', async () => {
    await openPage();
    await typeName(' 陈老板 ');
    await tap('确定');
    // The blanks around the name are part of the expected value: trimming it before sending would
    // fail here.
    expect(wire.calls('editUserInfo')).toEqual([[['username', ' 陈老板 ']]]);
    wire.answer('editUserInfo', {});
    await flush();
    // Compared as one list, so a failure shows the screen, the store, the event count and the
    // toasts side by side. The empty toast list means that success is silent.
    expect([shownName(), await Store.getUserName(), headerEvents, toastLog()]).toEqual([' 陈老板 ', ' 陈老板 ', 1, []]);
    await tapLabel('昵称');
    expect(screen.getByPlaceholderText('请输入昵称').props.defaultValue).toBe(' 陈老板 ');
  });

  test.each([
    ['"确定" on an empty field', '', '确定'],
    ['"取消"', '新名字', '取消'],
  ])('%s sends nothing', async (_case, text, button) => {
    await openPage();
    await typeName(text);
    await tap(button);
    // Lets the dialog finish closing, so a request sent at the end of the transition would still
    // be noticed.
    await flush(DIALOG_TRANSITION_MS);
    expect(wire.calls('editUserInfo')).toEqual([]);
    expect(toastLog()).toEqual([]);
  });

  test('refused: the old name stays, nothing is stored or announced', async () => {
    await openPage();
    // The name is over the limit of 20 characters and is sent all the same; the limit is applied
    // by the server, whose refusal is played back below.
    await typeName('一个超过二十个字的很长很长很长很长很长很长的昵称');
    await tap('确定');
    wire.refuse('editUserInfo', '昵称不能超过20个字');
    await flush();
    expect([shownName(), await Store.getUserName(), headerEvents]).toEqual(['陈先生', '陈先生', 0]);
  });

  test('an answer after the page closed still stores and announces the name', async () => {
    await openPage();
    await typeName('陈老板');
    await tap('确定');
    // The page is closed while the request is out. Store and event must not depend on a mounted
    // page, or a name the server has accepted would be missing locally.
    act(() => {
      systemBack();
    });
    await flush(DIALOG_TRANSITION_MS);
    wire.answer('editUserInfo', {});
    await flush();
    expect([await Store.getUserName(), headerEvents]).toEqual(['陈老板', 1]);
  });
});

describe('the avatar', () => {
  // The expected picker calls are functions because a `test.each` table is built before
  // `beforeEach` runs; the screen width is thus read inside the test. The camera gets that width
  // as a limit, the gallery gets no options.
  test.each([
    ['拍照', () => [['camera', { maxWidth: ScreenUtil().screenWidth }]]],
    ['相册选择', () => [['gallery']]],
  ])('%s: the photo goes up with "上传中...", then to the server; stored, shown and announced', async (option, picks) => {
    // The picker's result has to be scripted before the tap that asks for it.
    sandbox.script('picker', ['file:///photo.jpg']);
    await openPage();
    await tapLabel('头像');
    await tap(option);
    expect(sandbox.calls('picker').map((call) => call.args)).toEqual(picks());
    expect(uploads.map(({ file, loadingText }) => [file, loadingText])).toEqual([['file:///photo.jpg', '上传中...']]);
    // Only now does the upload succeed. The address it reports, and not the local file path, is
    // what goes to the server in the next step.
    act(() => uploads[0]?.options.success?.('http://127.0.0.1/uploads/new.jpg'));
    await flush();
    expect(wire.calls('editHeader')).toEqual([[['headimg', 'http://127.0.0.1/uploads/new.jpg']]]);
    wire.answer('editHeader', {});
    await flush();
    expect([shownAvatar(), await Store.getPhotoUrl(), headerEvents]).toEqual([
      'http://127.0.0.1/uploads/new.jpg',
      'http://127.0.0.1/uploads/new.jpg',
      1,
    ]);
  });

  test('a cancelled pick, a failed upload and a refused avatar change nothing', async () => {
    // One result for each pick, in order: a cancelled pick, then two photos.
    sandbox.script('picker', [null, 'file:///a.jpg', 'file:///b.jpg']);
    await openPage();
    await tapLabel('头像');
    await tap('相册选择');
    expect(uploads).toEqual([]);

    await tapLabel('头像');
    await tap('相册选择');
    // The cancelled pick started no upload, so index 0 belongs to `a.jpg` and index 1, further
    // down, to `b.jpg`.
    act(() => uploads[0]?.options.failure?.('POST /api/uploadoss: HTTP 500'));
    await flush();
    expect(wire.calls('editHeader')).toEqual([]);

    await tapLabel('头像');
    await tap('相册选择');
    act(() => uploads[1]?.options.success?.('http://127.0.0.1/uploads/b.jpg'));
    await flush();
    wire.refuse('editHeader', '头像地址不正确');
    await flush();
    // The upload of `b.jpg` succeeded but the server refused the address, so the old avatar has to
    // remain on screen and in the store, with no event.
    expect([shownAvatar(), await Store.getPhotoUrl(), headerEvents]).toEqual([
      'http://127.0.0.1/media/avatar_1.jpg',
      'http://127.0.0.1/media/avatar_1.jpg',
      0,
    ]);
  });

  test('a tap beside the avatar dialog does nothing', async () => {
    await openPage();
    await tapLabel('头像');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush(DIALOG_TRANSITION_MS);
    expect(sandbox.calls('picker')).toEqual([]);
  });
});

describe('log-out', () => {
  test('"确定": the store logs out (the member level too), the alias goes, "退出成功", and a second later "logout"', async () => {
    // Draft and service telephone don't belong to the login. They are stored here to show that
    // log-out leaves them alone.
    void Store.setUndonePublishData(['草稿']);
    void Store.setServiceTel('0755-1');
    await openPage();
    await tap('退出登录');
    expect(screen.getByText('您确定退出吗?')).toBeTruthy();
    await tap('确定');
    expect(toastLog()).toEqual(['退出成功']);
    // The login data is gone as soon as "确定" is handled, while the page itself is still open.
    expect(
      await Promise.all([Store.getIsLogin(), Store.getLoginToken(), Store.getUserName(), Store.getIsVip(), Store.getUserId()]),
    ).toEqual([false, '', '', false, '']);
    expect([await Store.getUndonePublishData(), await Store.getServiceTel()]).toEqual([['草稿'], '0755-1']);
    expect(sandbox.calls('push').map((call) => call.method)).toEqual(['deleteAlias']);
    // The log-out is local: the push alias is removed on the device and no request is sent to the
    // server.
    expect(wire.log()).toEqual([]);

    // Taps during the close do nothing.
    await tap('退出登录');
    expect(screen.queryByText('您确定退出吗?')).toBeNull();
    // One millisecond before the delay ends the page is still open; the next one closes it with
    // "logout". Together the two flushes pin the delay exactly.
    await flush(CLOSE_DELAY_MS - 1);
    expect(page.settled).toBe(false);
    await flush(1);
    expect(page).toEqual({ settled: true, value: 'logout' });
  });

  // The taps are wrapped in functions because the dialog doesn't exist yet when the table is
  // built.
  test.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s leaves the user logged in and the page open', async (_case, dismiss) => {
    await openPage();
    await tap('退出登录');
    act(dismiss);
    // Waits for the dialog's transition and the whole closing delay, so a log-out started by
    // mistake would have closed the page by now.
    await flush(DIALOG_TRANSITION_MS + CLOSE_DELAY_MS);
    expect([await Store.getIsLogin(), page.settled, toastLog()]).toEqual([true, false, []]);
  });

  test('closed by the back arrow before the second: no answer "logout"', async () => {
    await openPage();
    await tap('退出登录');
    await tap('确定');
    // Leaves the page while its delayed close is still waiting. The push settles with undefined,
    // and the timer must not change that afterwards.
    act(() => {
      systemBack();
    });
    await flush(DIALOG_TRANSITION_MS + CLOSE_DELAY_MS);
    expect(page).toEqual({ settled: true, value: undefined });
    // The log-out itself had already happened, so it holds even though the caller didn't get
    // "logout". A caller can't rely on that answer alone.
    expect(await Store.getIsLogin()).toBe(false);
  });
});

describe('the cancellation notice', () => {
  test('"确定注销" opens the notice with the service contacts; nothing is sent or stored', async () => {
    // Just the WeChat id is stored, so the notice mixes a stored contact with the default
    // telephone.
    void Store.setWxNumber('kefu-8');
    await openPage();
    await tapLabel('注销账号');
    expect(screen.getByText(/您确定要注销账户吗/)).toBeTruthy();
    await tap('确定注销');
    expect(screen.getByText('请联系客服注销账号')).toBeTruthy();
    expect(screen.getByText(`客服电话：${settings.defaultServiceTel}`)).toBeTruthy();
    expect(screen.getByText('客服微信：kefu-8')).toBeTruthy();
    await tap(`客服电话：${settings.defaultServiceTel}`);
    // One tap gives two calls with the same address: the link is first checked with `canOpenURL`
    // and then opened.
    expect(sandbox.calls('links').map((call) => call.args[0])).toEqual([
      `tel:${settings.defaultServiceTel}`,
      `tel:${settings.defaultServiceTel}`,
    ]);
    act(() => {
      systemBack();
    });
    await flush(DIALOG_TRANSITION_MS);
    expect(shownName()).toBe('陈先生');
    // The notice only tells the user whom to contact: no request was sent, and the user is still
    // logged in.
    expect([wire.log(), await Store.getIsLogin()]).toEqual([[], true]);
  });

  test('"考虑一下" opens nothing', async () => {
    await openPage();
    await tapLabel('注销账号');
    await tap('考虑一下');
    await flush(DIALOG_TRANSITION_MS);
    expect(screen.queryByText('请联系客服注销账号')).toBeNull();
  });
});
