// Payment orders for WeChat Pay and Alipay. The stand-in has no payment provider to notify it,
// so an order settles at once ("auto") or when a test settles it (POST /__test/settle).
import { createHmac, randomBytes } from 'node:crypto';

import type { Db, Order } from '../db';
import { liveItem, liveListing, livePost, nextId, userById } from '../db';
import { fenToYuan, formatDate, maskMobile } from '../lib/text';
import { CODE_FORBIDDEN, CODE_NOT_FOUND, CODE_REFUSED, authed, ok, refuse, type AuthedCtx, type Route } from '../router';

const WECHAT_APP_ID = 'wx5f3c0a1b2d4e6f70';
const WECHAT_PARTNER_ID = '1600012345';
const ALIPAY_APP_ID = '2021000100000001';
// signing keys of the stand-in merchant; real keys never live in a repository
const WECHAT_KEY = 'quorvel-standin-wechat-merchant-key';
const ALIPAY_KEY = 'quorvel-standin-alipay-merchant-key';

/**
 * Which pair of endpoints an order came through. It limits the types that may be bought and
 * decides where the target is looked up.
 */
type Kind = 'listing' | 'item' | 'post' | 'member';

/**
 * Checked before the offer is looked up, so type "11" sent to a listing endpoint is refused even
 * while that offer exists. Type "3" stands under two kinds, and settleOrder() tells them apart by
 * which store holds the target.
 */
const TYPES_OF: ReadonlyMap<Kind, readonly string[]> = new Map<Kind, readonly string[]>([
  ['listing', ['1', '2', '3', '4', '5', '6']],
  // "3": an item's paid refresh, from the user's publications
  ['item', ['3', '7', '8', '9']],
  ['post', ['11']],
  ['member', ['10']],
]);

/** What an order is for: checks the thing exists and belongs to the payer. */
function checkTarget(ctx: AuthedCtx, kind: Kind, type: string, id: string): void {
  // An undefined owner means the lookup found nothing, so that case must be answered before the
  // comparison, which would otherwise report it as someone else's.
  const mine = (userId: string | undefined) => {
    if (userId === undefined) refuse(CODE_NOT_FOUND, '信息不存在或已删除');
    if (userId !== ctx.user.id) refuse(CODE_FORBIDDEN, '只能为自己发布的信息付款');
  };
  // Membership belongs to the payer, so there is no target to check; settleOrder() goes by
  // order.userId for it.
  if (kind === 'member') return;
  if (kind === 'listing' && ['4', '5', '6'].includes(type)) {
    // the user centre's services may name the user's current publication, listing or item
    if (id === '') return;
    // The item store is asked only when no listing has this id.
    mine(liveListing(ctx.db, id)?.userId ?? liveItem(ctx.db, id)?.userId);
    return;
  }
  if (id === '') refuse(CODE_REFUSED, '参数错误');
  if (kind === 'listing') mine(liveListing(ctx.db, id)?.userId);
  else if (kind === 'item') mine(liveItem(ctx.db, id)?.userId);
  else mine(livePost(ctx.db, id)?.userId);
}

/**
 * All refusals come before nextId(), so a rejected request uses up no serial and leaves no order
 * behind. The price is taken from the offer and never from the request.
 */
function createOrder(ctx: AuthedCtx, kind: Kind, method: Order['method']): Order {
  const type = ctx.params.trimmed('type');
  const id = ctx.params.trimmed('id');
  if (!(TYPES_OF.get(kind) ?? []).includes(type)) refuse(CODE_REFUSED, '支付类型错误');
  const offer = ctx.db.offers.find((o) => o.type === type);
  if (offer === undefined) refuse(CODE_REFUSED, '该服务暂未开放');
  // Free services get no order. A free refresh goes through refreshListing() or refreshItem()
  // instead, which apply the same price test.
  if (offer.price <= 0) refuse(CODE_REFUSED, '该服务无需支付');
  checkTarget(ctx, kind, type, id);
  const serial = nextId(ctx.db, 'orders');
  // Keeps only the digits: 2024-05-06 07:08:09 becomes 20240506070809. With serial 42 the trade
  // number is then QV20240506070809000042; a serial longer than six digits is not cut.
  const stamp = formatDate(ctx.now).replace(/[-: ]/g, '');
  // Price and subject are copied from the offer, so a later change to the offer does not alter an
  // order already made.
  const order: Order = {
    id: serial,
    outTradeNo: `QV${stamp}${serial.padStart(6, '0')}`,
    prepayId: `wx${stamp}${randomBytes(12).toString('hex')}`,
    userId: ctx.user.id,
    method,
    type,
    targetId: id,
    price: offer.price,
    subject: offer.msg,
    status: 'pending',
    createdAt: ctx.now,
  };
  ctx.db.orders.push(order);
  // In "auto" mode the order is already paid when it is returned, yet the callers still build the
  // full payment parameters from it.
  if (ctx.db.payMode === 'auto') settleOrder(ctx.db, order, ctx.now);
  return order;
}

/** Applies what was paid for, as the provider's payment notice would. */
export function settleOrder(db: Db, order: Order, now: number): void {
  // Makes settling repeatable: a second call neither applies the purchase again nor adds another
  // purchase line.
  if (order.status === 'paid') return;
  order.status = 'paid';
  // Looked up afresh because the target may have gone since the order was made. Its effect is then
  // skipped, while the order stays paid and the purchase line is still written.
  const listing = liveListing(db, order.targetId);
  const item = liveItem(db, order.targetId);
  switch (order.type) {
    case '1':
      if (listing !== undefined) {
        listing.promoted = true;
        listing.status = '1';
      }
      break;
    case '2':
      if (listing !== undefined) {
        listing.topped = true;
        listing.status = '1';
      }
      break;
    case '3':
      // a listing's, or an item's ordered at the item endpoints (their ids never meet)
      if (listing !== undefined) listing.updatedAt = now;
      else if (item !== undefined) item.updateAt = now;
      break;
    case '7':
      if (item !== undefined) item.paid = true;
      break;
    case '8':
      // Status "2" comes from type "9" and is kept, so settling an "8" after a "9" does not lower
      // it.
      if (item !== undefined && item.status !== '2') item.status = '1';
      break;
    case '9':
      if (item !== undefined) item.status = '2';
      break;
    case '10': {
      const user = userById(db, order.userId);
      if (user !== undefined) user.level = '1';
      break;
    }
    case '11': {
      const post = livePost(db, order.targetId);
      if (post !== undefined) post.paid = true;
      break;
    }
    default:
      // the user centre's services ("4" to "6") are handled by staff
      break;
  }
  const payer = userById(db, order.userId);
  // Newest goes first, because the public list takes the first ten lines. A payer who no longer
  // exists is shown through an empty number.
  db.purchaseLines.unshift(`${maskMobile(payer?.mobile ?? '')} 购买了${order.subject}`);
}

function wechatOrder(ctx: AuthedCtx, kind: Kind) {
  const order = createOrder(ctx, kind, 'wechat');
  const timeStamp = String(ctx.now);
  const nonceStr = randomBytes(16).toString('hex');
  // The names stand in alphabetical order, and the nonce, time and prepay id must be the very
  // values returned below, or the signature no longer matches them. The package value is signed
  // but not returned.
  const signed = `appid=${WECHAT_APP_ID}&noncestr=${nonceStr}&package=Sign=WXPay&partnerid=${WECHAT_PARTNER_ID}&prepayid=${order.prepayId}&timestamp=${timeStamp}`;
  const sign = createHmac('sha256', WECHAT_KEY).update(signed).digest('hex').toUpperCase();
  return ok(
    { appId: WECHAT_APP_ID, partnerId: WECHAT_PARTNER_ID, prepayId: order.prepayId, nonceStr, timeStamp, Sign: sign },
    '下单成功',
  );
}

function alipayOrder(ctx: AuthedCtx, kind: Kind) {
  const order = createOrder(ctx, kind, 'alipay');
  // The order holds its price in fen, while Alipay's total_amount is in yuan, hence the
  // conversion.
  const biz = JSON.stringify({
    out_trade_no: order.outTradeNo,
    total_amount: fenToYuan(order.price),
    subject: order.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  });
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${ctx.base}/api/notify/alipay`],
    ['sign_type', 'RSA2'],
    ['timestamp', formatDate(ctx.now)],
    ['version', '1.0'],
  ];
  // Signed over the plain values, in the alphabetical order of the fields above. Encoding happens
  // only afterwards, when the final text is joined; the base64 signature needs it too, as it can
  // contain "+", "/" and "=".
  const unsigned = fields.map(([k, v]) => `${k}=${v}`).join('&');
  const sign = createHmac('sha256', ALIPAY_KEY).update(unsigned).digest('base64');
  const text = [...fields, ['sign', sign]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return ok(text, '下单成功');
}

export const payRoutes: Route[] = [
  authed('POST', '/api/payinfo', (ctx) => wechatOrder(ctx, 'listing')),
  authed('POST', '/api/zfb_payinfo', (ctx) => alipayOrder(ctx, 'listing')),
  authed('POST', '/api/ppayinfo', (ctx) => wechatOrder(ctx, 'item')),
  authed('POST', '/api/zfb_ppayinfo', (ctx) => alipayOrder(ctx, 'item')),
  authed('POST', '/api/social_payment', (ctx) => wechatOrder(ctx, 'post')),
  authed('POST', '/api/social_zfbpayment', (ctx) => alipayOrder(ctx, 'post')),
  authed('POST', '/api/addmem_payment', (ctx) => wechatOrder(ctx, 'member')),
  authed('POST', '/api/addmem_zfbpayment', (ctx) => alipayOrder(ctx, 'member')),
];
