// The home tab's start-up checks on the real root stack: the version check, the weekly notice of
// an unpaid or a due listing with its turns, the promotion checkout it leads to, and the alert bar.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { makeOffers, makeWechatOrder } from '../../../../test/factories';
import { sandbox } from '../../../platform/sandbox';
import { systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { SHEET_ENTER_MS } from '../../../widgets/custom_bottom_sheet';
import { HomePage } from '../home_page';
import { makeListing, prepareHomeTest, storeUser, type Wire } from './home_wire';

// Jest hoists `jest.mock` calls above the imports, so the factory may not use imported names and
// has to load what it needs itself through `requireActual`.
jest.mock('expo-video', () => jest.requireActual('./fake_expo_video'));
// Renders the url as plain text, which lets a test read where a web frame points without a native
// web view. `Text` is loaded inside the factory for the same hoisting reason.
jest.mock('../../base/web_frame', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebFrame: ({ url }: { url: string }) => <Text testID="web-frame">{url}</Text> };
});

const DAY_MS = 86_400_000;
/**
 * Switches off the trimming and whitespace collapsing that text queries do by default, so a label
 * such as "微    信" has to match with its inner spaces intact.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

let wire: Wire;

beforeEach(async () => {
  wire = await prepareHomeTest();
});

afterEach(endAppTest);

/** Seeds raw store values (in the store's encoding) before the store first opens. */
async function seedRaw(entries: Record<string, string>): Promise<void> {
  // Each value carries a two-character type tag: `s:` before text, `i:` before an integer and `b:`
  // before 0 or 1. Tests call this ahead of `storeUser` and `openHome`, so the seeded values are
  // there when the app reads them.
  await AsyncStorage.multiSet(Object.entries(entries));
}

/**
 * Goes past `Store` to the device storage, so the result is the tagged text that a later start of
 * the app would find. A key that was never written gives null, which several tests use as proof
 * that nothing was stored.
 */
async function readRaw(key: string): Promise<string | null> {
  await Store._resetForTests();
  return AsyncStorage.getItem(key);
}

/** Opens the home tab and answers its first page, so no overlay covers it. */
async function openHome(): Promise<void> {
  // Only the listing page is answered here. The version check and the alert bar's request stay
  // open, so a test can answer them with its own data or leave them pending.
  renderApp(() => <HomePage />);
  await flush();
  wire.answer('homeList', []);
  await flush();
}

/**
 * The defaults describe an optional update. `extra` is spread last and so overrides them, and the
 * closing flush lets the follow-up notice request go out before the caller counts calls.
 */
async function answerVersion(versionCode: string, extra: Record<string, unknown> = {}): Promise<void> {
  wire.answer('updateVersion', {
    version_code: versionCode,
    is_force: 0,
    url: 'https://example.com/q.apk',
    wechat_num: 'qv-service',
    tel: '400-800-1234',
    ...extra,
  });
  await flush();
}

describe('the version check', () => {
  // Parts compare as numbers from left to right. 1.10.0 is newer than 1.9.0 because 10 > 9,
  // although text order says otherwise; 1.2.10 is older than 1.3.0 because 2 < 3 decides before
  // the 10 is looked at. Equal versions go on to the notices, and a part that is no number, on
  // either side, ends in the failure toast.
  test.each([
    ['1.10.0', '1.9.0', 'update'],
    ['1.2.10', '1.3.0', 'notices'],
    ['1.0.0', '1.0.0', 'notices'],
    ['', '1.0.0', 'failure'],
    ['1.x', '1.0.0', 'failure'],
    ['1.0.0', 'dev', 'failure'],
  ])('server %s against installed %s leads to the %s', async (server, installed, expected) => {
    sandbox.script('appInfo.version', [installed]);
    // Without a stored user no notice is requested at all, and the "notices" rows would then fail
    // for the wrong reason.
    await storeUser('1001');
    await openHome();
    await answerVersion(server);
    // The three signs are checked in every row, so a run that shows the update dialog and also
    // asks for a notice fails.
    expect(screen.queryByText(/^发现新版本/) !== null).toBe(expected === 'update');
    expect(wire.calls('getUnPayInfo')).toHaveLength(expected === 'notices' ? 1 : 0);
    expect(toastLog().includes('加载失败')).toBe(expected === 'failure');
    // The contacts of the answer are kept even when its version does not read.
    await expect(Store.getWxNumber()).resolves.toBe('qv-service');
  });

  test('an answer without a version ends the check like a failed request', async () => {
    await storeUser('1001');
    await openHome();
    wire.answer('updateVersion', { wechat_num: 'qv-service' });
    await flush();
    expect(toastLog()).toEqual(['加载失败']);
    expect(screen.queryByText(/^发现新版本/)).toBeNull();
    expect(wire.calls('getUnPayInfo')).toHaveLength(0);
    // A failed check must not start the week, or the user would miss the notice for seven days
    // without having seen one.
    await expect(readRaw('_kHomePayNotice')).resolves.toBeNull();
  });

  test.each([
    ['android', [['type', '2']]],
    ['ios', []],
  ] as const)('on %s the request carries %j', async (platform, params) => {
    // The platform is set before the page opens, because the request goes out during start-up.
    sandbox.setPlatform(platform);
    await openHome();
    // The outer list holds one entry per request, so this also proves that the check is sent once.
    expect(wire.calls('updateVersion')).toEqual([params]);
  });

  test('the service contacts are stored, but a missing one leaves the stored one', async () => {
    await seedRaw({ _kServiceTel: 's:400-000-0000' });
    await openHome();
    wire.answer('updateVersion', { version_code: '1.0.0', wechat_num: 'qv-service' });
    await flush();
    await expect(Store.getWxNumber()).resolves.toBe('qv-service');
    await expect(Store.getServiceTel()).resolves.toBe('400-000-0000');
  });
});

describe('the weekly notice and its turns', () => {
  // Both stamps are taken while the tests are being collected, before any of them runs. Eight days
  // and one day lie far enough from the seven-day limit for that delay not to matter.
  const old = String(Date.now() - 8 * DAY_MS);
  const recent = String(Date.now() - 1 * DAY_MS);

  // Columns: stored values, the request expected, the values afterwards. The two flags swap
  // whenever a notice is asked for: 0/1 leads to the refresh request and becomes 1/0, which leads
  // back to the unpaid one. With nothing stored the unpaid turn comes first, and within the week
  // neither the flags nor the time stamp change.
  test.each([
    ['a first start', {}, 'getUnPayInfo', { _kHomeUnPayNotice: 'b:0', _kRefreshNotice: 'b:1' }],
    [
      'the refresh turn a week later',
      { _kHomePayNotice: `i:${old}`, _kHomeUnPayNotice: 'b:0', _kRefreshNotice: 'b:1' },
      'getNeedUpdateInfo',
      { _kHomeUnPayNotice: 'b:1', _kRefreshNotice: 'b:0' },
    ],
    [
      'the unpaid turn again after that',
      { _kHomePayNotice: `i:${old}`, _kHomeUnPayNotice: 'b:1', _kRefreshNotice: 'b:0' },
      'getUnPayInfo',
      { _kHomeUnPayNotice: 'b:0', _kRefreshNotice: 'b:1' },
    ],
    [
      'a start within the week',
      { _kHomePayNotice: `i:${recent}`, _kHomeUnPayNotice: 'b:0', _kRefreshNotice: 'b:1' },
      undefined,
      { _kHomeUnPayNotice: 'b:0', _kRefreshNotice: 'b:1', _kHomePayNotice: `i:${recent}` },
    ],
  ] as const)('%s', async (_name, stored, asked, after) => {
    await seedRaw(stored);
    await storeUser('1001');
    await openHome();
    await answerVersion('1.0.0');
    expect(wire.calls('getUnPayInfo')).toHaveLength(asked === 'getUnPayInfo' ? 1 : 0);
    expect(wire.calls('getNeedUpdateInfo')).toHaveLength(asked === 'getNeedUpdateInfo' ? 1 : 0);
    for (const [key, value] of Object.entries(after)) await expect(readRaw(key)).resolves.toBe(value);
    // `slice(2)` drops the `i:` tag. The seeded stamp is eight days old, so a value from the last
    // day shows that it was rewritten; a missing key becomes NaN and fails the comparison.
    if (asked !== undefined) expect(Number((await readRaw('_kHomePayNotice'))?.slice(2))).toBeGreaterThan(Date.now() - DAY_MS);
  });

  test('the turns alternate from one open week to the next, unpaid first, across starts of the app', async () => {
    const t0 = Date.now();
    await storeUser('1001');
    const asked: string[] = [];
    // Offsets from the first start. 0 asks and starts the week, 1 ms later is quiet, day 7 opens
    // the next week and restarts the count, day 8 is only one day into it, and day 14 is seven
    // days after the second notice.
    for (const at of [0, 1, 7 * DAY_MS, 8 * DAY_MS, 14 * DAY_MS]) {
      jest.setSystemTime(t0 + at);
      // `wire` keeps its calls over all the starts in this loop, so each start is measured as a
      // difference.
      const unpaidBefore = wire.calls('getUnPayInfo').length;
      const refreshBefore = wire.calls('getNeedUpdateInfo').length;
      const view = renderApp(() => <HomePage />);
      await flush();
      wire.answer('homeList', []);
      await flush();
      await answerVersion('1.0.0');
      const unpaid = wire.calls('getUnPayInfo').length - unpaidBefore;
      const refresh = wire.calls('getNeedUpdateInfo').length - refreshBefore;
      // Any other outcome is recorded as its two counts: a quiet start gives "0/0", and a start
      // that asked for both would give "1/1" and show up in the final comparison.
      asked.push(unpaid === 1 && refresh === 0 ? 'unpaid' : refresh === 1 && unpaid === 0 ? 'refresh' : `${unpaid}/${refresh}`);
      view.unmount();
      // The next start reads what this one left on the device.
      await Store._resetForTests();
    }
    expect(asked).toEqual(['unpaid', '0/0', 'refresh', '0/0', 'unpaid']);
  });

  test('nobody logged in: no notice is asked for and the week does not start', async () => {
    await openHome();
    await answerVersion('1.0.0');
    expect(wire.calls('getUnPayInfo')).toHaveLength(0);
    // With no stamp on the device, the first start after a login still counts as an open week.
    await expect(readRaw('_kHomePayNotice')).resolves.toBeNull();
  });

  test.each([
    ['no listing', {}],
    ['an empty id', makeListing({ id: '' })],
  ])('an answer with %s shows no notice', async (_name, data) => {
    await storeUser('1001');
    await openHome();
    await answerVersion('1.0.0');
    wire.answer('getUnPayInfo', data);
    await flush();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

describe('the promotion checkout from a notice', () => {
  async function acceptNotice(op: 'getUnPayInfo' | 'getNeedUpdateInfo', text: string): Promise<void> {
    if (op === 'getNeedUpdateInfo') {
      // Makes it the refresh turn of an open week. From an empty store the unpaid listing would be
      // asked for instead, and `wire.answer(op, …)` would have no matching request.
      await seedRaw({ _kHomePayNotice: `i:${Date.now() - 8 * DAY_MS}`, _kHomeUnPayNotice: 'b:0', _kRefreshNotice: 'b:1' });
    }
    await storeUser('1001');
    await openHome();
    await answerVersion('1.0.0');
    wire.answer(op, makeListing({ id: 30001, title: '南山旺铺' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The offers are requested only once "确定" is pressed, and without parameters.
    expect(wire.calls('getParams')).toEqual([[]]);
    wire.answer('getParams', makeOffers());
    // Waits out the sheet's entry before the caller presses anything inside it.
    await flush(SHEET_ENTER_MS);
  }

  test('an unpaid listing: top placement preselected, paid with WeChat', async () => {
    await acceptNotice('getUnPayInfo', '您在我们Quorvel，有一条转店信息【南山旺铺】未付费，付费推广后，转出更快！');
    expect(screen.getByText('信息置顶(7天)')).toBeTruthy();
    expect(screen.getByText('信息推广(30天)')).toBeTruthy();
    fireEvent.press(screen.getByText('微    信', exact));
    await flush(SHEET_ENTER_MS);
    // No offer row was pressed, so type "2" shows the preselection. The numeric id 30001 is sent
    // as text.
    expect(wire.calls('wxPayInfo')).toEqual([
      [
        ['type', '2'],
        ['id', '30001'],
      ],
    ]);
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush(10);
    // The time stamp has to reach the WeChat call as a number; `toEqual` would reject the string
    // "1700000000".
    expect(sandbox.calls('wechat.pay').map((c) => (c.args[0] as { timeStamp: unknown }).timeStamp)).toEqual([1700000000]);
    expect(toastLog()).toEqual(['支付成功']);
  });

  test('a listing due for a refresh: the refresh sheet with its title, paid with Alipay', async () => {
    // 6001 is Alipay's status for a payment the user cancelled, hence the cancel toast at the end.
    sandbox.script('alipay.pay', ['6001']);
    await acceptNotice('getNeedUpdateInfo', '您在我们Quorvel，有一条转店信息【南山旺铺】需要刷新，刷新后，店铺转出更快！');
    expect(screen.getByText('信息刷新')).toBeTruthy();
    fireEvent.press(screen.getByText('支付宝'));
    await flush(SHEET_ENTER_MS);
    expect(wire.calls('aliPayInfo')).toEqual([
      [
        ['type', '3'],
        ['id', '30001'],
      ],
    ]);
    wire.answer('aliPayInfo', 'app_id=2021&sign=abc');
    await flush(10);
    expect(toastLog()).toEqual(['支付取消']);
  });

  test('"取消" on the notice asks for nothing', async () => {
    await storeUser('1001');
    await openHome();
    await answerVersion('1.0.0');
    wire.answer('getUnPayInfo', makeListing());
    await flush();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(wire.calls('getParams')).toEqual([]);
  });
});

describe('the alert bar', () => {
  test.each([
    ['a new notice shows and is remembered', '', { id: 88, alert: '新的转让信息已上线' }, true, '88'],
    ['the notice already shown stays away', 's:88', { id: 88, alert: '新的转让信息已上线' }, false, '88'],
    ['an answer without a notice shows nothing and stores nothing', '', {}, false, null],
  ])('%s', async (_name, storedId, data, isShown, storedAfter) => {
    // Rows without a stored id leave the key absent. The other one seeds "88" as text, while the
    // answer brings the number 88, and the two must still count as the same notice.
    if (storedId !== '') await seedRaw({ _kFirstPushInfoId: storedId });
    await openHome();
    wire.answer('getFirstPush', data);
    await flush();
    expect(screen.queryByTestId('home-alert-bar') !== null).toBe(isShown);
    expect(screen.queryByText('null')).toBeNull();
    const raw = await readRaw('_kFirstPushInfoId');
    // An absent key stays null here, so "nothing stored" cannot be confused with an empty id.
    expect(raw === null ? null : raw.slice(2)).toBe(storedAfter);
  });

  test('a tap opens the system notices and the bar stays', async () => {
    await openHome();
    wire.answer('getFirstPush', { id: 88, alert: '新的转让信息已上线' });
    await flush();
    fireEvent.press(screen.getByText('新的转让信息已上线'));
    await flush(500);
    expect(screen.getByTestId('message-push-info-page-1')).toBeTruthy();
    // Going back changes navigation state outside `fireEvent`, so it needs its own `act`.
    act(() => {
      systemBack();
    });
    await flush(500);
    expect(screen.getByText('新的转让信息已上线')).toBeTruthy();
  });
});
