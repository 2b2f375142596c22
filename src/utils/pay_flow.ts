// The road of a payment, one flow for every paying screen. The screen reads its offers, then
// starts a run with its own differences: the kind of thing paid for (the order endpoints), its id,
// the pay-method sheet, and what to do on success, cancel, failure or a dismissed sheet.
//
//   const payFlow = usePayFlow();                       // one per paying screen
//   const offers = await requestOffers();               // the price table; null when it failed
//   if (offers === null) return;
//   void payFlow.start({
//     kind: 'listing', id: listingId,
//     sheet: twoOffersPaySheet(findOffer(offers, '2'), findOffer(offers, '1')),   // widgets/pay_action_sheet
//     onSuccess: () => showToast('支付成功'),
//   });
//
// WeChat answers on one app-wide stream that says nothing about which order it is for. The flow
// keeps the one payment it handed to WeChat last and gives the result to that payment's screen,
// once; a screen that has unmounted gets nothing at all. The flow shows the cancel and failure
// toasts itself ("取消支付", "支付取消", "支付失败"); success toasts belong to the screen. Both
// payment apps end the same way: WeChat "0" or Alipay "9000" succeeds, WeChat "-2" or Alipay
// "6001" is a cancel, and every other answer is a failure.
import { useEffect, useRef, useState } from 'react';

import { request, type RequestOperation } from '../config/request';
import { ParamsModel } from '../model/params_model';
import { readList, type JsonValue } from '../model/json';
import { alipay } from '../platform/alipay';
import { ALIPAY_STATUS_CANCELLED, ALIPAY_STATUS_PAID } from '../platform/alipay/types';
import type { Unsubscribe } from '../platform/stream';
import { wechat } from '../platform/wechat';
import type { WechatPayRequest, WechatPayResponse } from '../platform/wechat/types';
import { showToast } from './toast';

/** What is paid for; each kind has its own pair of order endpoints. */
export type OrderKind = 'listing' | 'used' | 'social' | 'member';

export type PayMethod = 'wechat' | 'alipay';

/** What the flow reads of an offer (a `ParamsModel`). */
export type PayOffer = { type?: string; msg?: string; price?: string };

/**
 * What a pay-method sheet answered: the method and the type of the offer to order (null when the
 * offer had none), or, closed without a method, its answer: 0 cancel, -1 a tap outside,
 * undefined back or drag.
 */
export type PaySheetAnswer = { method: PayMethod; offerType: string | null } | { method: undefined; answer: number | undefined };

/** Shows a run's pay-method sheet; the screens take theirs from widgets/pay_action_sheet. */
export type PaySheet = () => Promise<PaySheetAnswer>;

export type PayRequest = {
  kind: OrderKind;
  /** The id of the thing paid for; "" for membership; null sends "id" without a value. */
  id: string | null;
  sheet: PaySheet;
  /** With the type of the offer ordered (the two-offer sheet's pick); null when it had none. */
  onSuccess: (method: PayMethod, offerType: string | null) => void;
  /** After the flow's cancel toast. */
  onCancel?: (method: PayMethod) => void;
  /** After the flow's failure toast: an Alipay status, or a WeChat code other than 0 and -2. */
  onFail?: (method: PayMethod) => void;
  /** The sheet closed without a method: 0 cancel, -1 a tap outside, undefined back or drag. */
  onDismiss?: (answer: number | undefined) => void;
};

/** How a run ended on the screen's side; the WeChat outcome itself comes later, to the actions. */
export type PayRunEnd =
  'busy' | 'dismissed' | 'orderFailed' | 'handedToWechat' | 'alipayPaid' | 'alipayCancelled' | 'alipayFailed' | 'gone';

export type PayFlow = {
  /** Steps 2 to 5 of a payment; a second start while a run is before its hand-over is ignored. */
  start: (request: PayRequest) => Promise<PayRunEnd>;
  isBusy: () => boolean;
};

export const PAY_CANCELLED_WECHAT = '取消支付';
export const PAY_CANCELLED_ALIPAY = '支付取消';
export const PAY_FAILED = '支付失败';
export const LOAD_FAILED = '加载失败';
export const WECHAT_PACKAGE_VALUE = 'Sign=WXPay';

const ORDER_OPERATIONS: ReadonlyMap<OrderKind, Readonly<Record<PayMethod, RequestOperation>>> = new Map<
  OrderKind,
  Readonly<Record<PayMethod, RequestOperation>>
>([
  ['listing', { wechat: 'wxPayInfo', alipay: 'aliPayInfo' }],
  ['used', { wechat: 'usedWxPayInfo', alipay: 'usedAliPayInfo' }],
  ['social', { wechat: 'socialWxPayInfo', alipay: 'socialAliPayInfo' }],
  ['member', { wechat: 'joinMemberWxPayInfo', alipay: 'joinMemberAliPayInfo' }],
]);

// ---- offers ----------------------------------------------------------------------------------

/**
 * The price table, each offer in answer order; [] when the answer is no list, null when the
 * request failed or an offer could not be read (the failure toast has shown).
 * Only the shop-transfer form sends `prices`.
 */
export async function requestOffers({ prices }: { prices?: string } = {}): Promise<ParamsModel[] | null> {
  const outcome = await request(
    'getParams',
    prices === undefined ? [] : [['prices', prices]],
    (data) => readList(data, ParamsModel.fromJson) ?? [],
  );
  return outcome.ok ? outcome.value : null;
}

/** The last offer of a type, as the price table may repeat one; undefined when there is none. */
export function findOffer<T extends PayOffer>(offers: readonly T[], type: string): T | undefined {
  let found: T | undefined;
  for (const offer of offers) if (offer.type === type) found = offer;
  return found;
}

// ---- orders ----------------------------------------------------------------------------------

const DIGITS = /^[0-9]+$/;
const WECHAT_ORDER_KEYS = ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'Sign'] as const;

/** The WeChat request of an order answer, or undefined when a member is no text or the time is not digits. */
export function readWechatOrder(data: JsonValue): WechatPayRequest | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const order = data as Record<string, unknown>;
  const texts = new Map<string, string>();
  for (const key of WECHAT_ORDER_KEYS) {
    const value = order[key];
    if (typeof value !== 'string') return undefined;
    texts.set(key, value);
  }
  const timeStamp = texts.get('timeStamp') ?? '';
  if (!DIGITS.test(timeStamp)) return undefined;
  const seconds = Number(timeStamp);
  if (!Number.isSafeInteger(seconds)) return undefined;
  return {
    appId: texts.get('appId') ?? '',
    partnerId: texts.get('partnerId') ?? '',
    prepayId: texts.get('prepayId') ?? '',
    nonceStr: texts.get('nonceStr') ?? '',
    timeStamp: seconds,
    packageValue: WECHAT_PACKAGE_VALUE,
    sign: texts.get('Sign') ?? '',
  };
}

/** Asks for an order: the answer's data, or undefined when the request failed (toast shown). */
async function requestOrder(
  kind: OrderKind,
  method: PayMethod,
  type: string | null,
  id: string | null,
): Promise<JsonValue | undefined> {
  const operation = ORDER_OPERATIONS.get(kind)?.[method];
  if (operation === undefined) return undefined;
  // The order of the two keys is what the server log shows; null goes as a bare name.
  const outcome = await request(operation, [
    ['type', type],
    ['id', id],
  ]);
  return outcome.ok ? outcome.value : undefined;
}

// ---- the pending WeChat payment --------------------------------------------------------------

type Owner = { isAlive: () => boolean };
type PendingWechat = { owner: Owner; request: PayRequest; offerType: string | null };

let pendingWechat: PendingWechat | undefined;
let wechatSubscription: Unsubscribe | undefined;

function settleWechat({ errCode }: WechatPayResponse): void {
  const pending = pendingWechat;
  if (pending === undefined) return;
  clearPendingWechat();
  if (!pending.owner.isAlive()) return;
  // The SDK's code compared as its decimal text, as the result stream has always been read.
  const code = String(errCode);
  if (code === '0') pending.request.onSuccess('wechat', pending.offerType);
  else if (code === '-2') {
    showToast(PAY_CANCELLED_WECHAT);
    pending.request.onCancel?.('wechat');
  } else {
    showToast(PAY_FAILED);
    pending.request.onFail?.('wechat');
  }
}

function clearPendingWechat(): void {
  pendingWechat = undefined;
  wechatSubscription?.();
  wechatSubscription = undefined;
}

function awaitWechatResult(owner: Owner, request: PayRequest, offerType: string | null): void {
  // A newer payment replaces an older one still waiting: WeChat runs one payment at a time.
  pendingWechat = { owner, request, offerType };
  if (wechatSubscription === undefined) wechatSubscription = wechat.onPayResponse(settleWechat);
}

// ---- a screen's flow -------------------------------------------------------------------------

/** A flow for one screen outside React; `dispose` when the screen goes. */
export function createPayFlow(): PayFlow & { dispose: () => void } {
  let isAlive = true;
  let isBusy = false;
  const owner: Owner = { isAlive: () => isAlive };

  async function run(request: PayRequest): Promise<PayRunEnd> {
    const choice = await request.sheet();
    if (!isAlive) return 'gone';
    if (choice.method === undefined) {
      request.onDismiss?.(choice.answer);
      return 'dismissed';
    }
    const data = await requestOrder(request.kind, choice.method, choice.offerType, request.id);
    if (!isAlive) return 'gone';
    if (data === undefined) return 'orderFailed';
    if (choice.method === 'wechat') {
      const order = readWechatOrder(data);
      if (order === undefined) {
        showToast(LOAD_FAILED);
        return 'orderFailed';
      }
      awaitWechatResult(owner, request, choice.offerType);
      // The call's own answer decides nothing: the outcome comes on the result stream.
      void wechat.pay(order).then(
        (isSent) => console.log('---》', isSent),
        (error: unknown) => console.log('#### ', String(error)),
      );
      return 'handedToWechat';
    }
    if (typeof data !== 'string') {
      showToast(LOAD_FAILED);
      return 'orderFailed';
    }
    let status: string;
    try {
      status = (await alipay.pay(data)).resultStatus;
    } catch {
      status = '';
    }
    if (!isAlive) return 'gone';
    if (status === ALIPAY_STATUS_PAID) {
      request.onSuccess('alipay', choice.offerType);
      return 'alipayPaid';
    }
    if (status === ALIPAY_STATUS_CANCELLED) {
      showToast(PAY_CANCELLED_ALIPAY);
      request.onCancel?.('alipay');
      return 'alipayCancelled';
    }
    showToast(PAY_FAILED);
    request.onFail?.('alipay');
    return 'alipayFailed';
  }

  return {
    start: async (request) => {
      if (!isAlive) return 'gone';
      // Set before the first await: a double tap cannot open two sheets or ask for two orders.
      if (isBusy) return 'busy';
      isBusy = true;
      try {
        return await run(request);
      } finally {
        isBusy = false;
      }
    },
    isBusy: () => isBusy,
    dispose: () => {
      isAlive = false;
      if (pendingWechat?.owner === owner) clearPendingWechat();
    },
  };
}

/** The flow of the calling screen, disposed when it unmounts. */
export function usePayFlow(): PayFlow {
  const flowRef = useRef<ReturnType<typeof createPayFlow> | null>(null);
  useEffect(() => {
    const flow = createPayFlow();
    flowRef.current = flow;
    return () => {
      flow.dispose();
      if (flowRef.current === flow) flowRef.current = null;
    };
  }, []);
  // Stable across renders; before mount or after unmount a start does nothing.
  const [facade] = useState<PayFlow>(() => ({
    start: (request) => flowRef.current?.start(request) ?? Promise.resolve('gone'),
    isBusy: () => flowRef.current?.isBusy() ?? false,
  }));
  return facade;
}

/** Forgets a payment still waiting for WeChat, as a new start of the app would. For tests only. */
export function _resetPayFlowForTests(): void {
  clearPendingWechat();
}
