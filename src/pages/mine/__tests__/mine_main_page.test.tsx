// The "我的" tab as the home of the real root stack: the header from the store and when it is read
// again, the ticker, the card, the menu's gate and dispatcher, and the tab's paid services.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { makeOffers, makeUsedItem, makeWechatOrder, num } from '../../../../test/factories';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { settings } from '../../../config/settings';
import { sandbox } from '../../../platform/sandbox';
import { EventBus } from '../../../utils/event_bus_util';
import { setLoginOpener } from '../../../utils/login_gate';
import { systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { DIALOG_TRANSITION_MS } from '../../../widgets/custom_dialog';
import { MineMainPage } from '../mine_main_page';
import { useMineMain } from '../use_mine_main';
import { useMineMenu } from '../use_mine_menu';
import { ALIPAY_ORDER, makePublication, prepareMineTest, tap, tapLabel, type Wire } from './mine_wire';

let wire: Wire;

beforeEach(async () => {
  wire = await prepareMineTest();
});

afterEach(endAppTest);

/** The tab, its price table answered with `offers` (null: left unanswered) and the records. */
async function openTab({ offers = makeOffers() as unknown, records = ['139****9000 购买了信息置顶(7天)'] as unknown } = {}) {
  // The tab is the root page here, with no page below it.
  renderApp(() => <MineMainPage />);
  await flush();
  // Answered before the records; with null the table stays outstanding, as it would on a slow
  // connection.
  if (offers !== null) wire.answer('getParams', offers);
  // The records are not requested while nobody is logged in, so the helper looks for a pending
  // request before it answers one.
  if (wire.pending('getSuccessBuyInfo') > 0) wire.answer('getSuccessBuyInfo', records);
  await flush();
}

const header = () => screen.getByTestId('mine-header');
/**
 * Gathers the string children of all nodes in the header. Components and the host elements they
 * render can both carry the same string, so a text may appear more than once; compare with
 * `toContain` or `arrayContaining`, not with an exact list.
 */
const headerText = () =>
  screen
    .getByTestId('mine-header')
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

/** A page that closes itself a second after its outcome. */
const closeByItself = () => flush(CLOSE_DELAY_MS);

/** The back arrow before that second is over. */
async function backWithinTheSecond(): Promise<void> {
  // The page is left first and the delay runs out afterwards, so the page's own delayed close
  // falls into a time when it is already gone.
  act(() => {
    systemBack();
  });
  await flush(CLOSE_DELAY_MS);
}

/** A login page that stays open until the test closes it. */
function fakeLoginPage() {
  // Does nothing until the login page has been opened; each opening then replaces it with the
  // resolver of its own promise.
  let close: () => void = () => undefined;
  // The promise stays pending, like a login page the user hasn't left. After several openings
  // `close` resolves the latest one.
  const opener = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
  setLoginOpener(opener);
  return { opener, close: () => act(() => close()) };
}

describe('the header and the ticker', () => {
  test('logged out: "未登录", the default avatar, no pill, the fallback line, the default telephone', async () => {
    await openTab();
    expect(headerText()).toContain('未登录');
    expect(screen.queryByTestId('mine-vip-pill')).toBeNull();
    expect(screen.getByText('转店，就上Quorvel')).toBeTruthy();
    expect(screen.getByText(`客服电话：${settings.defaultServiceTel}`)).toBeTruthy();
    // Logged out, the ticker shows its fallback line without asking the server for records.
    expect(wire.calls('getSuccessBuyInfo')).toEqual([]);
  });

  test('a member: the name, "已是会员", the records as lines, the stored telephone', async () => {
    await storeUser({ level: '1' });
    void Store.setServiceTel('0755-12345678');
    // The second record is no string. It is shown as its JSON text, `{"id":3}`, and isn't dropped.
    await openTab({ records: ['139****9000 购买了信息置顶(7天)', { id: 3 }] });
    expect(headerText()).toEqual(expect.arrayContaining(['陈先生', '已是会员', '查看个人信息']));
    expect(screen.getByText('139****9000 购买了信息置顶(7天)')).toBeTruthy();
    expect(screen.getByText('{"id":3}')).toBeTruthy();
    expect(screen.getByText('客服电话：0755-12345678')).toBeTruthy();
  });

  // A logged-in user with malformed records gets an empty ticker; the fallback line is kept for
  // the logged-out state.
  test('records that are no list leave the ticker empty', async () => {
    await storeUser();
    await openTab({ records: { rows: [] } });
    expect(screen.queryByText('转店，就上Quorvel')).toBeNull();
    expect(screen.queryByText(/购买了/)).toBeNull();
  });

  // When several offers have type "1" the last one supplies the text, so "推广信息,需付费" wins over
  // "第一". Without such an offer, or without a list, the text is empty.
  test.each([
    [
      'the last offer "1"',
      [
        { type: '1', msg: '第一' },
        { type: '2', msg: '置顶' },
        { type: '1', msg: '推广信息,需付费' },
      ],
      '推广信息,需付费',
    ],
    ['no offer "1"', [{ type: '2', msg: '置顶' }], ''],
    ['no list', { rows: [] }, ''],
  ])('the card shows %s', async (_case, offers, text) => {
    await openTab({ offers });
    expect(screen.getByTestId('mine-promote-text').props.children).toBe(text);
  });

  test('a tap while logged out opens the login page; when it closes the user is read again', async () => {
    const login = fakeLoginPage();
    await openTab();
    fireEvent.press(header());
    await flush();
    expect(login.opener).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mine-info-page')).toBeNull();
    // The user is stored before the login page closes, because its closing is what makes the tab
    // read the store again. In the opposite order the header would still say "未登录".
    await storeUser();
    login.close();
    await flush();
    expect(headerText()).toContain('陈先生');
    expect(screen.getByTestId('mine-vip-pill')).toBeTruthy();
  });

  test('"event_change_header" reads the user again; the ticker stays', async () => {
    await storeUser();
    await openTab();
    // Writing to the store doesn't announce anything by itself; the event that follows triggers
    // the new read.
    void Store.setUserName('陈老板');
    act(() => EventBus().pushEvent('event_change_header'));
    await flush();
    expect(headerText()).toContain('陈老板');
    // The records are not answered a second time, so the line can still be here only if the event
    // left the ticker's content alone.
    expect(screen.getByText('139****9000 购买了信息置顶(7天)')).toBeTruthy();
  });

  // Leaving with the back arrow returns no "logout", yet the header has to be right in both cases.
  // The tab must therefore read the user again whenever the profile page closes, whatever the
  // answer.
  test.each([
    ['answering "logout" a second later', closeByItself],
    ['closed by the back arrow within that second', backWithinTheSecond],
  ])('the profile page after a log-out, %s: the logged-out header; the ticker keeps its records', async (_case, leave) => {
    await storeUser({ level: '1' });
    await openTab();
    fireEvent.press(header());
    await flush();
    await tap('退出登录');
    await tap('确定');
    await leave();
    expect(screen.queryByTestId('mine-info-page')).toBeNull();
    expect(headerText()).toContain('未登录');
    expect(screen.queryByTestId('mine-vip-pill')).toBeNull();
    // The ticker isn't tied to the header's refresh: it keeps the records although a tab opened
    // while logged out shows the fallback line.
    expect(screen.getByText('139****9000 购买了信息置顶(7天)')).toBeTruthy();
  });

  // The purchase is stored before the page closes, so the pill has to be right whether the user
  // waits for the delay or goes back at once.
  test.each([
    ['closes by itself a second after the purchase', closeByItself],
    ['is left by the back arrow within that second', backWithinTheSecond],
  ])('the membership page that %s leaves the pill at "已是会员"', async (_case, leave) => {
    await storeUser({ level: '0' });
    await openTab();
    fireEvent.press(screen.getByTestId('mine-vip-pill'));
    await flush();
    wire.answer('memberNote', []);
    // This is the membership page's own request for the price table; the tab's request was already
    // answered in `openTab`.
    wire.answer('getParams', makeOffers());
    await flush();
    await tap('立即开通');
    await tap('微    信');
    wire.answer('joinMemberWxPayInfo', makeWechatOrder());
    await flush();
    expect(toastLog()).toEqual(['开通会员成功']);
    await leave();
    expect(screen.queryByTestId('mine-join-member')).toBeNull();
    expect(headerText()).toEqual(expect.arrayContaining(['陈先生', '已是会员']));
  });

  test('the membership page left without a purchase leaves the pill at "开通会员"', async () => {
    await storeUser({ level: '0' });
    await openTab();
    fireEvent.press(screen.getByTestId('mine-vip-pill'));
    await flush();
    // Both requests of the membership page are still unanswered here, so the test also covers
    // leaving it while it is loading.
    await backWithinTheSecond();
    expect(screen.queryByTestId('mine-join-member')).toBeNull();
    expect(headerText()).toContain('开通会员');
  });

  test('the telephone line dials the service number', async () => {
    await openTab();
    await tap(`客服电话：${settings.defaultServiceTel}`);
    // The method names show the order: `canOpenURL` checks the link before `openURL` dials it.
    expect(sandbox.calls('links').map((call) => [call.method, call.args[0]])).toEqual([
      ['canOpenURL', `tel:${settings.defaultServiceTel}`],
      ['openURL', `tel:${settings.defaultServiceTel}`],
    ]);
  });
});

describe('the menu', () => {
  test('logged out: every gated tile and the card open the login page and send nothing', async () => {
    const login = fakeLoginPage();
    await openTab();
    const gated = ['我的发布', '推广信息', '开通会员', '加急转店', '我的收藏', '浏览记录', '店铺评估', '催办业务', '申请发票'];
    // The fake login page is never closed in this loop, so each tap has to open it anew and none
    // may wait for an earlier one.
    for (const title of gated) await tapLabel(title);
    await tap('立即付费 >');
    // Nine tiles and the promotion card make ten openings.
    expect(login.opener).toHaveBeenCalledTimes(gated.length + 1);
    expect(screen.queryByTestId(/^mine-(favor|browser|receipt)-page$/)).toBeNull();
    // The price table is requested when the tab opens; anything else in the log would have slipped
    // past the gate.
    expect(wire.log().map(([op]) => op)).toEqual(['getParams']);
  });

  // Without a stored id the configured default is copied. No user is stored in either case, so the
  // tile works without the gate.
  test.each([
    ['none is stored', undefined, settings.defaultServiceWeChat],
    ['one is stored', 'qv-kefu-0755', 'qv-kefu-0755'],
  ])('"微信客服" copies the service WeChat id without a login: %s', async (_case, stored, copied) => {
    if (stored !== undefined) void Store.setWxNumber(stored);
    await openTab();
    await tapLabel('微信客服');
    expect(sandbox.calls('clipboard').map((call) => call.args)).toEqual([[copied]]);
    expect(toastLog()).toEqual(['微信号复制成功']);
  });

  test.each([
    ['我的收藏', 'mine-favor-page', true],
    ['浏览记录', 'mine-browser-page', true],
    ['申请发票', 'mine-receipt-page', true],
    ['关于我们', 'mine-about-us', false],
  ])('"%s" opens its page', async (title, page, isGated) => {
    // A user is stored just for the gated tiles; "关于我们" has to open while logged out.
    if (isGated) await storeUser();
    await openTab();
    await tapLabel(title);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  test('"我的发布" opens my publications, once for a double tap', async () => {
    await storeUser();
    await openTab();
    // Two presses without a flush between them: the gate and the push may still be under way when
    // the second arrives, and they must yield one page and one request.
    fireEvent.press(screen.getByLabelText('我的发布'));
    fireEvent.press(screen.getByLabelText('我的发布'));
    await flush();
    expect(screen.getAllByTestId('mine-publish-page')).toHaveLength(1);
    expect(wire.calls('myLists')).toHaveLength(1);
  });
});

describe('the paid services', () => {
  // Runs after the outer `beforeEach`, so the user is stored in the freshly prepared environment
  // and the gate lets the taps through.
  beforeEach(() => storeUser());

  test('no offer yet: nothing after the gate', async () => {
    // The price table is still outstanding, so there is no offer to confirm and the tap ends
    // without a dialog.
    await openTab({ offers: null });
    await tapLabel('加急转店');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('confirmed: the sheet titled with name and price; the order names no publication; paid: its own toast', async () => {
    await openTab();
    await tapLabel('加急转店');
    expect(screen.getByText('加急转店服务')).toBeTruthy();
    await tap('确定');
    expect(screen.getByText('加急转店,需付费199.0元')).toBeTruthy();
    await tap('微    信');
    // Nothing has been published in this test, so the id is null. The membership purchase, in
    // contrast, sends an empty string.
    expect(wire.calls('wxPayInfo')).toEqual([
      [
        ['type', '4'],
        ['id', null],
      ],
    ]);
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    expect(toastLog()).toEqual(['加急转店支付成功']);
  });

  // A null button stands for the tap on the barrier beside the dialog.
  test.each([
    ['"取消"', '取消'],
    ['a tap outside', null],
  ])('%s in the confirm dialog shows no sheet', async (_case, button) => {
    await openTab();
    await tapLabel('店铺评估');
    if (button === null) {
      act(() => {
        fireEvent.press(screen.getByTestId('dialog-barrier'));
      });
    } else fireEvent.press(screen.getByText(button));
    await flush(DIALOG_TRANSITION_MS);
    expect(screen.queryByText(/需付费/)).toBeNull();
    expect(toastLog()).toEqual([]);
  });

  test('a price that is no whole number of fen ends the service silently', async () => {
    // Prices are counted in fen, and "99.5" would be half a fen, so it can't be shown or charged.
    // The confirm dialog still appears; the service ends after it, without a sheet or a toast.
    await openTab({ offers: [{ type: '5', msg: '催办', price: '99.5' }] });
    await tapLabel('催办业务');
    await tap('确定');
    expect(screen.queryByText(/需付费/)).toBeNull();
  });

  test.each([
    [-2, '取消支付'],
    [-1, '支付失败'],
  ])('WeChat code %p: one "%s"; a WeChat result of another payment shows nothing', async (code, toast) => {
    sandbox.script('wechat.pay', [code]);
    await openTab();
    act(() => {
      // A success that belongs to no order of this page arrives before anything was ordered and
      // must not count as paid.
      sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    });
    await tapLabel('催办业务');
    await tap('确定');
    await tap('微    信');
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    act(() => {
      // A second foreign result follows once the order is settled. If the page were still
      // listening, it would add another "取消支付" to the expected single toast.
      sandbox.emit('wechat', 'payResponse', { errCode: -2 });
    });
    await flush();
    expect(toastLog()).toEqual([toast]);
  });
});

describe('the promotion', () => {
  // Province and city are stored because the placeholder listing takes its location from the
  // store.
  beforeEach(async () => {
    await storeUser();
    void Store.setProvince('广东省');
    void Store.setCity('深圳市');
  });

  test('nothing published: the placeholder listing is saved once and its top placement is paid', async () => {
    await openTab();
    // The two taps come before a flush and must lead to one request for the user's publications,
    // or two placeholders could be saved.
    fireEvent.press(screen.getByText('立即付费 >'));
    fireEvent.press(screen.getByText('立即付费 >'));
    await flush();
    expect(wire.calls('myLists')).toHaveLength(1);
    wire.answer('myLists', []);
    await flush();
    // Parameters are compared in order. The city is sent without its suffix, "深圳市" as "深圳", while
    // the province keeps its own. The district is unknown and goes out as null, the coordinates as
    // empty strings.
    expect(wire.calls('saveInfo')).toEqual([
      [
        ['province', '广东省'],
        ['city', '深圳'],
        ['county', null],
        ['lat', ''],
        ['lng', ''],
        ['title', '营业中店铺转让'],
        ['from', 'android'],
        ['tag', '中介勿扰'],
        ['contact', '陈先生'],
        ['mobile', '13800138000'],
      ],
    ]);
    // The server answers with a numeric id; the payment request below carries it as the string
    // "20100".
    wire.answer('saveInfo', { id: num(20100) });
    await flush();
    // The top placement first and preselected.
    expect(screen.getByText('信息置顶(7天)')).toBeTruthy();
    expect(screen.getByText('信息推广(30天)')).toBeTruthy();
    await tap('微    信');
    // No offer was picked by hand, so type "2" shows that the top placement was preselected.
    expect(wire.calls('wxPayInfo')).toEqual([
      [
        ['type', '2'],
        ['id', '20100'],
      ],
    ]);
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    expect(toastLog()).toEqual(['置顶成功']);

    // A service ordered afterwards names that listing.
    await tapLabel('加急转店');
    await tap('确定');
    await tap('微    信');
    // Looks at the latest order only, since the placement was ordered through the same endpoint.
    // The id is now "20100", where a service ordered without a publication sends null.
    expect(wire.calls('wxPayInfo').at(-1)).toEqual([
      ['type', '4'],
      ['id', '20100'],
    ]);
  });

  // A placeholder may be saved only after a list that is really empty. A refusal, an object in
  // place of the list and a row that is a plain string leave it unknown what the user has
  // published, so nothing is created.
  test.each([
    ['a refused list', (w: Wire) => w.refuse('myLists', '请先登录')],
    ['data that is no list', (w: Wire) => w.answer('myLists', { rows: [] })],
    ['a row that is no record', (w: Wire) => w.answer('myLists', ['x'])],
  ])('%s saves no placeholder', async (_case, answer) => {
    await openTab();
    await tap('立即付费 >');
    answer(wire);
    await flush();
    expect(wire.calls('saveInfo')).toEqual([]);
    expect(screen.queryByText('微    信')).toBeNull();
  });

  test('a refused placeholder save offers nothing', async () => {
    await openTab();
    await tap('立即付费 >');
    wire.answer('myLists', []);
    await flush();
    // Without the saved listing there is no id to pay for, so the sheet stays away and the
    // server's text is the only feedback.
    wire.refuse('saveInfo', '请先登录');
    await flush();
    expect(screen.queryByText('微    信')).toBeNull();
    expect(toastLog()).toEqual(['请先登录']);
  });

  test('a first row that is an item: the plain sheet of offer "8" without price, paid with Alipay at the item endpoint', async () => {
    sandbox.script('alipay.pay', ['9000']);
    await openTab();
    await tap('立即付费 >');
    // The first row decides: it is an item, so the listing behind it plays no part and the item's
    // offer and endpoint are used.
    wire.answer('myLists', [makeUsedItem({ id: num(30007), type: '1' }), makePublication()]);
    await flush();
    expect(screen.getByText('二手信息推广')).toBeTruthy();
    await tap('支付宝');
    expect(wire.calls('usedAliPayInfo')).toEqual([
      [
        ['type', '8'],
        ['id', '30007'],
      ],
    ]);
    wire.answer('usedAliPayInfo', ALIPAY_ORDER);
    await flush();
    expect(toastLog()).toEqual(['推广成功']);
  });

  test('a listing without offer "2" in the table: nothing after the list', async () => {
    // The user has a listing, but the table lacks the top placement, so there is nothing to offer
    // and the flow stops after the list.
    await openTab({ offers: [{ type: '1', msg: '推广', price: '100' }] });
    await tap('立即付费 >');
    wire.answer('myLists', [makePublication()]);
    await flush();
    expect(screen.queryByText('微    信')).toBeNull();
  });
});

/** The dispatcher's entries that no tile reaches, tapped by title. */
function MenuProbe() {
  // Uses the same two hooks as the real tab, so the dispatcher runs with its real state; only the
  // tiles are replaced by plain buttons. "无此项" is a title the dispatcher doesn't know.
  const main = useMineMain();
  const { itemClickAction } = useMineMenu(main);
  return (
    <View>
      {['投诉建议', '成功案例', '申请退款', '申请贷款', '无此项'].map((title) => (
        <Pressable key={title} onPress={() => itemClickAction(title)}>
          <Text>{`probe ${title}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('entries no tile reaches', () => {
  async function openProbe() {
    renderApp(() => <MenuProbe />);
    await flush();
    // `useMineMain` asks for the price table as soon as it is mounted, so the probe has to answer
    // it as `openTab` does.
    wire.answer('getParams', makeOffers());
    await flush();
  }

  const typeSuggestion = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入建议和意见'), text);

  test('a suggestion is sent as typed and the field empties; a cancelled one keeps its text', async () => {
    await openProbe();
    await tap('probe 投诉建议');
    typeSuggestion('  希望增加筛选 ');
    await tap('取消');
    // Lets the cancelled dialog disappear before it is opened again, so the next query finds one
    // input field.
    await flush(DIALOG_TRANSITION_MS);
    expect(wire.calls('suggestWith')).toEqual([]);
    await tap('probe 投诉建议');
    // Cancelling keeps the draft, so the dialog reopens with it. Tapping "确定" without typing again
    // then sends that same text, blanks included.
    expect(screen.getByPlaceholderText('请输入建议和意见').props.defaultValue).toBe('  希望增加筛选 ');
    await tap('确定');
    expect(wire.calls('suggestWith')).toEqual([[['content', '  希望增加筛选 ']]]);
    wire.answer('suggestWith', {});
    await flush(DIALOG_TRANSITION_MS);
    expect(toastLog()).toEqual(['提交成功']);
    // Reopening shows that a sent suggestion was cleared, so it can't be submitted twice by
    // accident.
    await tap('probe 投诉建议');
    expect(screen.getByPlaceholderText('请输入建议和意见').props.defaultValue).toBe('');
  });

  test('an empty suggestion sends nothing and shows nothing', async () => {
    await openProbe();
    await tap('probe 投诉建议');
    await tap('确定');
    expect(wire.calls('suggestWith')).toEqual([]);
    expect(toastLog()).toEqual([]);
  });

  test('"申请退款" and "申请贷款" open their forms behind the gate', async () => {
    const login = fakeLoginPage();
    await openProbe();
    await tap('probe 申请退款');
    await tap('probe 申请贷款');
    // Both taps were stopped by the gate. The fake login page stays open, so neither form appears
    // until a user is stored.
    expect(login.opener).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('mine-apply-payback')).toBeNull();
    // The gate checks the login at each tap, so storing a user is enough and the probe needn't be
    // rendered again.
    await storeUser();
    await tap('probe 申请退款');
    expect(screen.getByTestId('mine-apply-payback')).toBeTruthy();
    // `void` discards the return value of `systemBack`, so `act` gets a callback that returns
    // nothing.
    act(() => void systemBack());
    await flush();
    await tap('probe 申请贷款');
    expect(screen.getByTestId('mine-apply-loan')).toBeTruthy();
  });

  test('"成功案例" opens the success cases page without a login; an unknown title does nothing', async () => {
    await openProbe();
    // The unknown title is tapped first, so a page it opened by mistake couldn't be confused with
    // the one "成功案例" opens next.
    await tap('probe 无此项');
    expect(screen.queryByTestId('web-view')).toBeNull();
    await tap('probe 成功案例');
    // The web view carries its address in `accessibilityHint`, where the test can read it without
    // loading a page.
    expect(screen.getByTestId('web-view').props.accessibilityHint).toBe(settings.successCaseUrl);
  });
});
