// My publications on the real root stack: the rows, the pages they open, hide and show, and the
// paid actions promote, top and refresh with their endpoints, toasts and sounds.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { track } from '../../../../test/helpers/outcome';
import { makeOffers, makeUsedItem, makeWechatOrder, num } from '../../../../test/factories';
import { sandbox } from '../../../platform/sandbox';
import { push, useRouteScope } from '../../../utils/router';
import { toastLog } from '../../../utils/toast';
import { MinePublishPage } from '../mine_publish_page';
import { ALIPAY_ORDER, makePublication, prepareMineTest, tap, type Wire } from './mine_wire';

// The pages a row opens, as stand-ins that name their id; the edit form answers what its buttons say.
function mockStandIn(name: string) {
  // The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
  // factories refer to an outside name only with that prefix. Being a function declaration, it
  // already exists when those factories run.
  return function StandIn({ id }: { id: string }) {
    const scope = useRouteScope();
    return (
      <>
        <Text testID={`${name}-${id}`}>{name}</Text>
        <Pressable onPress={() => scope.pop(true)}>
          <Text>saved</Text>
        </Pressable>
        <Pressable onPress={() => scope.pop(undefined)}>
          <Text>left</Text>
        </Pressable>
      </>
    );
  };
}
jest.mock('../../home/lazy_pages', () => ({ TransferDetailPage: mockStandIn('transfer-detail') }));
jest.mock('../../publish/lazy_pages', () => ({ PublishEditPage: mockStandIn('publish-edit') }));
jest.mock('../../used/lazy_pages', () => ({
  UsedDetailPage: mockStandIn('used-detail'),
  UsedEditPage: mockStandIn('used-edit'),
}));

let wire: Wire;

beforeEach(async () => {
  wire = await prepareMineTest();
  await storeUser();
});

afterEach(endAppTest);

/**
 * The listing's time is in seconds: 1700000000 is 2023-11-14 22:13:20 UTC, which the row shows
 * eight hours ahead as 2023-11-15 06:13:20.
 */
const LISTING = makePublication({ id: num(20001), title: '科技园餐饮店转让', update_at: '1700000000' });
/**
 * With is_show "1" this item starts hidden, so its toggle offers to show it and sends "0".
 */
const ITEM = makeUsedItem({ id: num(30007), type: '1', title: '九成新冷藏柜', status: '0', is_show: '1' });

/**
 * Puts the page on top of a plain root page and answers its two requests once they are out.
 * Passing null for the offers leaves the price request pending; undefined would not do, since it
 * brings in the default offers. Both parameters are unknown so that a test can send malformed
 * answers.
 */
async function openPage(rows: unknown = [LISTING, ITEM], offers: unknown = makeOffers()) {
  renderApp(() => <Text>user centre</Text>);
  await flush();
  await track(() => push(() => <MinePublishPage />), flush);
  wire.answer('myLists', rows);
  if (offers !== null) wire.answer('getParams', offers);
  await flush();
}

/**
 * Looked up anew at each call, and limited to one row because every row repeats the same button
 * labels.
 */
const row = (index: number) => within(screen.getByTestId(`publish-row-${index}`));

async function press(index: number, label: string) {
  fireEvent.press(row(index).getByText(label));
  await flush();
}

const sounds = () => sandbox.calls('sound').map((call) => call.args[0]);

describe('the rows', () => {
  test('title, date and the four buttons; "已推广" and "已置顶" by status', async () => {
    // The middle row has the text "null" as its time, and the pattern below proves that no date is
    // printed for it.
    await openPage([LISTING, makePublication({ id: num(20009), status: '2', update_at: 'null' }), ITEM]);
    expect(row(0).getByText('科技园餐饮店转让')).toBeTruthy();
    expect(row(0).getByText('2023-11-15 06:13:20')).toBeTruthy();
    expect(['推广', '置顶', '刷新', '修改'].every((label) => row(0).queryByText(label) !== null)).toBe(true);
    expect(row(1).getByText('已置顶')).toBeTruthy();
    expect(row(1).queryByText(/^\d{4}-/)).toBeNull();
    // The toggle names what a tap will do, not the present state: the shown listing reads hide,
    // the hidden item reads show.
    expect(screen.getByTestId('publish-toggle-0')).toHaveTextContent(/隐藏/);
    expect(screen.getByTestId('publish-toggle-2')).toHaveTextContent(/显示/);
  });

  test('no publications, or an answer that is no list: nothing under the bar', async () => {
    // The answer is an object with a list inside it, not a list itself, and must give no row
    // instead of an error.
    await openPage({ rows: [] });
    expect(screen.queryByTestId('publish-row-0')).toBeNull();
  });

  test.each([
    ['a listing', 0, 'transfer-detail-20001'],
    ['an item', 1, 'used-detail-30007'],
    ['a row of neither kind, as a listing', 2, 'transfer-detail-20002'],
  ])('a tap on %s opens its page, once for a double tap', async (_case, index, page) => {
    await openPage([LISTING, ITEM, makePublication({ id: num(20002), type: '3' })]);
    const tapped = screen.getByTestId(`publish-row-${index}`);
    fireEvent.press(tapped);
    fireEvent.press(tapped);
    await flush();
    expect(screen.getAllByTestId(page)).toHaveLength(1);
  });
});

describe('hide and show', () => {
  // The value sent is the new state: the shown listing sends "1" to hide, the hidden item "0" to
  // show.
  test.each([
    ['a shown listing hides at its endpoint', 0, 'editInfo', ['20001', '1'], '隐藏成功'],
    ['a hidden item shows at its endpoint', 1, 'getUsedEdit', ['30007', '0'], '显示成功'],
  ] as const)('%s, then the list reloads', async (_case, index, op, [id, isShow], message) => {
    await openPage();
    fireEvent.press(screen.getByTestId(`publish-toggle-${index}`));
    fireEvent.press(screen.getByTestId(`publish-toggle-${index}`));
    await flush();
    // Two presses but one call: the second is dropped while the first is unanswered. The pairs are
    // compared in order, so swapping id and is_show would fail too.
    expect(wire.calls(op)).toEqual([
      [
        ['id', id],
        ['is_show', isShow],
      ],
    ]);
    wire.answer(op, {});
    await flush();
    expect(toastLog()).toEqual([message]);
    // One load came from opening the page, the other from the reload after the change.
    expect(wire.calls('myLists')).toHaveLength(2);
  });

  test('opening a second row closes the one that stood open; opening the same row again closes nothing', async () => {
    await openPage();
    const rows = screen.UNSAFE_getAllByType(Swipeable);
    expect(rows).toHaveLength(2);
    // Replacing close with an empty mock counts the calls without running the real swipe
    // animation.
    const closes = rows.map((row) => jest.spyOn(row.instance as Swipeable, 'close').mockImplementation(() => undefined));
    // Calls the row's own handler directly, as no real swipe gesture takes place in the test.
    const open = (index: number) => act(() => rows[index].props.onSwipeableOpen('right', rows[index].instance as Swipeable));
    // Counts of closes per row: opening row 0 twice leaves [0, 0], opening row 1 closes row 0 for
    // [1, 0], and going back to row 0 closes row 1 for [1, 1].
    open(0);
    open(0);
    expect(closes.map((close) => close.mock.calls.length)).toEqual([0, 0]);
    open(1);
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 0]);
    open(0);
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 1]);
  });

  test('a row of neither kind hides at the item endpoint; a refused one neither confirms nor reloads', async () => {
    // An unknown type is treated differently by each action: a tap opens it as a listing, hiding
    // goes to the item endpoint, and buying or editing does nothing.
    await openPage([makePublication({ type: '5' })]);
    fireEvent.press(screen.getByTestId('publish-toggle-0'));
    await flush();
    expect(wire.calls('getUsedEdit')).toHaveLength(1);
    wire.refuse('getUsedEdit', '无权修改该物品');
    await flush();
    expect(toastLog()).toEqual(['无权修改该物品']);
    expect(wire.calls('myLists')).toHaveLength(1);
  });
});

describe('the paid actions', () => {
  test('promote a listing by WeChat: offer "1" at the listing endpoint, "推广成功" and its sound, no reload', async () => {
    await openPage();
    await press(0, '推广');
    expect(screen.getByText('信息推广(30天)')).toBeTruthy();
    await tap('微    信');
    expect(wire.calls('wxPayInfo')).toEqual([
      [
        ['type', '1'],
        ['id', '20001'],
      ],
    ]);
    // The order only starts the payment. Nothing is scripted for WeChat here, so the sandbox lets
    // it succeed, and the toast and sound follow from that result.
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    expect(toastLog()).toEqual(['推广成功']);
    expect(sounds()).toEqual(['push_success.mp3']);
    expect(wire.calls('myLists')).toHaveLength(1);
  });

  test('top an item by Alipay: offer "9" at the item endpoint, "置顶成功" and the top sound', async () => {
    // The result has to be scripted before the order is answered, because the answer is what
    // starts the Alipay call.
    sandbox.script('alipay.pay', ['9000']);
    await openPage();
    await press(1, '置顶');
    await tap('支付宝');
    // Topping an item is sold as offer "9", while the refresh in the next test is offer "3".
    expect(wire.calls('usedAliPayInfo')).toEqual([
      [
        ['type', '9'],
        ['id', '30007'],
      ],
    ]);
    wire.answer('usedAliPayInfo', ALIPAY_ORDER);
    await flush();
    expect(toastLog()).toEqual(['置顶成功']);
    expect(sounds()).toEqual(['top_success.mp3']);
  });

  test('a paid refresh of an item goes to the item endpoint with offer "3"', async () => {
    await openPage();
    await press(1, '刷新');
    expect(screen.getByText('信息刷新')).toBeTruthy();
    await tap('微    信');
    expect(wire.calls('usedWxPayInfo')).toEqual([
      [
        ['type', '3'],
        ['id', '30007'],
      ],
    ]);
    wire.answer('usedWxPayInfo', makeWechatOrder());
    await flush();
    expect([toastLog(), sounds()]).toEqual([['刷新成功'], ['refresh_success.mp3']]);
  });

  test.each([
    ['a listing', 0, 'updateInfo', '20001'],
    ['an item', 1, 'getUpdateUsedInfo', '30007'],
  ] as const)('a free refresh of %s: no sheet, the refresh, its toast and sound, then a reload', async (_case, index, op, id) => {
    // A price of "0" turns the tap itself into the refresh: no sheet opens and the request carries
    // just the id. Unlike the paid promotion above, it ends with a reload.
    await openPage([LISTING, ITEM], [{ type: '3', msg: '信息刷新', price: '0' }]);
    await press(index, '刷新');
    expect(screen.queryByText('微    信')).toBeNull();
    expect(wire.calls(op)).toEqual([[['id', id]]]);
    wire.answer(op, {});
    await flush();
    expect([toastLog(), sounds()]).toEqual([['刷新成功'], ['refresh_success.mp3']]);
    expect(wire.calls('myLists')).toHaveLength(2);
  });

  test.each([
    ['before the price table arrived', null],
    ['without the offer', [{ type: '2', msg: '置顶', price: '9900' }]],
    ['with a refresh price that is no number', [{ type: '3', msg: '刷新', price: 'abc' }]],
  ])('%s a tap does nothing', async (_case, offers) => {
    await openPage([LISTING], offers);
    await press(0, '刷新');
    expect(screen.queryByText('微    信')).toBeNull();
    // The log holds just the two opening requests, so a missing or unreadable price is not
    // mistaken for a free one, which would have sent the refresh straight away.
    expect(wire.log().map(([op]) => op)).toEqual(['myLists', 'getParams']);
  });

  test('a row of neither kind buys nothing; the later of two offers "1" titles the sheet', async () => {
    await openPage(
      [makePublication({ type: 'null' }), LISTING],
      [
        { type: '1', msg: '早的推广', price: '100' },
        { type: '1', msg: '后的推广', price: '200' },
      ],
    );
    // The row that cannot buy is pressed first, while no sheet is open, so the absent pay button
    // really speaks for that row.
    await press(0, '推广');
    expect(screen.queryByText('微    信')).toBeNull();
    await press(1, '推广');
    expect(screen.getByText('后的推广')).toBeTruthy();
  });

  test('cancel in WeChat shows "取消支付" once; a result of a payment of another screen shows nothing', async () => {
    sandbox.script('wechat.pay', [-2]);
    await openPage();
    // This success arrives before the page has started a payment, so it must not be taken for its
    // own.
    act(() => {
      sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    });
    await press(0, '置顶');
    await tap('微    信');
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    // By now the payment has ended with the scripted -2. A second cancel result finds nothing
    // waiting, which keeps the toast at one.
    act(() => {
      sandbox.emit('wechat', 'payResponse', { errCode: -2 });
    });
    expect(toastLog()).toEqual(['取消支付']);
    expect(sounds()).toEqual([]);
  });
});

describe('editing', () => {
  // The last column is the total number of list loads: 1 for opening the page, 2 when the form
  // answered true.
  test.each([
    ['an item opens its form; saved: the list reloads', 1, 'used-edit-30007', 'saved', 2],
    ['an item opens its form; left without saving: no reload', 1, 'used-edit-30007', 'left', 1],
    ['a listing opens its form; saved: the list reloads', 0, 'publish-edit-20001', 'saved', 2],
    ['a listing opens its form; left without saving: no reload', 0, 'publish-edit-20001', 'left', 1],
  ])('%s', async (_case, index, form, button, loads) => {
    await openPage();
    await press(index, '修改');
    expect(screen.getByTestId(form)).toBeTruthy();
    await tap(button);
    expect(screen.queryByTestId(form)).toBeNull();
    expect(wire.calls('myLists')).toHaveLength(loads);
  });

  test('a row of neither kind opens no form', async () => {
    await openPage([makePublication({ type: '7' })]);
    await press(0, '修改');
    expect(screen.queryByText('saved')).toBeNull();
  });
});
