// The membership page on the real root stack: the privileges, the button before and after the
// offer arrived, and the purchase by WeChat and Alipay with what it stores.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { makeOffers, makeWechatOrder } from '../../../../test/factories';
import { sandbox } from '../../../platform/sandbox';
import { push } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { CLOSE_DELAY_MS } from '../../../utils/hooks';
import { MineJoinMember } from '../mine_join_member';
import { ALIPAY_ORDER, prepareMineTest, tap, type Wire } from './mine_wire';

let wire: Wire;
/**
 * Settles when the membership page closes; the tests read `page.settled` to see whether it is
 * still open.
 */
let page: Outcome<unknown>;

beforeEach(async () => {
  wire = await prepareMineTest();
});

afterEach(endAppTest);

/**
 * The level is stored before the page is pushed, so the page finds it when it opens. Passing null
 * for `notes` or `offers` leaves that request unanswered, which differs from answering with an
 * empty list. Both are `unknown` so that tests can send malformed data.
 */
async function openPage({ level = '0', notes = ['会员标识、优先展示'] as unknown, offers = makeOffers() as unknown } = {}) {
  await storeUser({ level });
  renderApp(() => <Text>user centre</Text>);
  await flush();
  page = await track(() => push(() => <MineJoinMember />), flush);
  if (notes !== null) wire.answer('memberNote', notes);
  if (offers !== null) wire.answer('getParams', offers);
  await flush();
}

/**
 * `getByText` throws when the button doesn't read "立即开通", so calling this also asserts that the
 * user is not a member yet.
 */
async function buy() {
  fireEvent.press(screen.getByText('立即开通'));
  await flush();
}

describe('the page', () => {
  test('each privilege in two colours, nothing of a text left out; only the texts of the answer', async () => {
    // A text is split at its first "、", and the separator stays with the second part: "标识、推荐、客服"
    // becomes "标识" and "、推荐、客服". A text without the separator stays whole, and the number 7 is
    // dropped because it is no text.
    await openPage({ notes: ['会员标识、优先展示', '专属客服', '标识、推荐、客服', 7] });
    expect(screen.getByText('会员标识')).toBeTruthy();
    expect(screen.getByText('、优先展示')).toBeTruthy();
    expect(screen.getByText('专属客服')).toBeTruthy();
    expect(screen.queryByText('、专属客服')).toBeNull();
    expect(screen.getByText('、推荐、客服')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });

  test('a member sees "已是会员"; a tap shows "您已是会员" and opens no sheet', async () => {
    await openPage({ level: '1' });
    await tap('已是会员');
    expect(toastLog()).toEqual(['您已是会员']);
    // The WeChat row stands for the payment sheet: if it is missing, no sheet was opened.
    expect(screen.queryByText('微    信')).toBeNull();
  });

  // A table that hasn't arrived and one without the membership offer lead to the same toast, since
  // neither gives anything to order.
  test.each([
    ['before the price table answered', null],
    ['with a table without offer "10"', [{ type: '1', msg: '推广', price: '100' }]],
  ])('%s the button shows "加载失败" and orders nothing', async (_case, offers) => {
    await openPage({ offers });
    await buy();
    expect(toastLog()).toEqual(['加载失败']);
    expect(screen.queryByText('微    信')).toBeNull();
  });

  test('no privileges: the heading and the button only, and the purchase still works', async () => {
    await openPage({ notes: [] });
    // Privileges and price table are separate requests, so an empty privilege list must not block
    // the purchase.
    expect(screen.getByText('会员等级特权')).toBeTruthy();
    await buy();
    expect(screen.getByText('开通会员(一年)')).toBeTruthy();
  });
});

describe('the purchase', () => {
  test('WeChat: offer "10" with an empty id; paid: "开通会员成功", stored as a member, closed a second later', async () => {
    await openPage();
    await buy();
    await tap('微    信');
    // The membership belongs to no publication, so the id is sent as an empty string and is not
    // left out.
    expect(wire.calls('joinMemberWxPayInfo')).toEqual([
      [
        ['type', '10'],
        ['id', ''],
      ],
    ]);
    // No result is scripted for `wechat.pay` in this test, so the sandbox's default applies, which
    // is a paid order.
    wire.answer('joinMemberWxPayInfo', makeWechatOrder());
    await flush();
    expect(toastLog()).toEqual(['开通会员成功']);
    // The membership is stored as soon as the payment is done, before the page closes, so it
    // survives if the user leaves early.
    expect(await Store.getIsVip()).toBe(true);
    expect(screen.getByText('已是会员')).toBeTruthy();
    // A tap during the close does nothing.
    fireEvent.press(screen.getByText('已是会员'));
    // Just short of the delay the page is still open and the extra tap has added no toast; one
    // millisecond later it closes without a value.
    await flush(CLOSE_DELAY_MS - 1);
    expect([toastLog(), page.settled]).toEqual([['开通会员成功'], false]);
    await flush(1);
    expect(page).toEqual({ settled: true, value: undefined });
  });

  test('Alipay paid: the Alipay endpoint, and the same outcome', async () => {
    // "9000" is Alipay's result status for a completed payment.
    sandbox.script('alipay.pay', ['9000']);
    await openPage();
    await buy();
    await tap('支付宝');
    expect(wire.calls('joinMemberAliPayInfo')).toEqual([
      [
        ['type', '10'],
        ['id', ''],
      ],
    ]);
    wire.answer('joinMemberAliPayInfo', ALIPAY_ORDER);
    // The first flush completes the payment and starts the closing delay; the second runs that
    // delay out.
    await flush();
    await flush(CLOSE_DELAY_MS);
    expect([toastLog(), await Store.getIsVip(), page.settled]).toEqual([['开通会员成功'], true, true]);
  });

  // The two services name a cancelled payment differently, "取消支付" and "支付取消", so their toasts
  // can't be swapped. `as const` keeps the service and operation names as literals, which the
  // typed helpers need.
  test.each([
    ['cancelled in WeChat', 'wechat.pay', -2, '微    信', 'joinMemberWxPayInfo', makeWechatOrder(), ['取消支付']],
    ['failed in WeChat', 'wechat.pay', -1, '微    信', 'joinMemberWxPayInfo', makeWechatOrder(), ['支付失败']],
    ['cancelled in Alipay', 'alipay.pay', '6001', '支付宝', 'joinMemberAliPayInfo', ALIPAY_ORDER, ['支付取消']],
    ['failed in Alipay', 'alipay.pay', '4000', '支付宝', 'joinMemberAliPayInfo', ALIPAY_ORDER, ['支付失败']],
  ] as const)('%s: its toast, the page stays, no member', async (_case, service, answer, row, op, order, toasts) => {
    sandbox.script(service, [answer]);
    await openPage();
    await buy();
    await tap(row);
    wire.answer(op, order);
    await flush();
    // Runs past the closing delay, so a page that closed after an unpaid order would show up as
    // settled.
    await flush(CLOSE_DELAY_MS);
    expect([toastLog(), await Store.getIsVip(), page.settled]).toEqual([toasts, false, false]);
  });

  test("a double tap opens one sheet; a WeChat result of another payment is not this page's", async () => {
    await openPage();
    act(() => {
      // A successful result arrives although this page has ordered nothing. Taking it would make
      // the user a member without a payment.
      sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    });
    const button = screen.getByText('立即开通');
    // Both presses reach the same button before a flush, so the second comes while the first is
    // still being handled.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(screen.getAllByText('开通会员(一年)')).toHaveLength(1);
    expect([toastLog(), await Store.getIsVip()]).toEqual([[], false]);
  });
});
