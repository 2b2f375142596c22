// A stand-in for the endpoint operations the home tab calls. Each call is recorded with its
// parameters in order and stays pending until the test answers it, so a test decides when (and
// whether) an answer arrives. Answers go through the app's JSON decoding, so records read them
// as from the server; an answer that does not read, or a refusal, ends as the request layer ends
// it: a toast and the failure callback. Every answer closes the loading overlay, as there.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { NetUtil } from '../../../config/net_util';
import { decodeJson, type JsonValue } from '../../../model/json';
import type { LocationUpdate } from '../../../platform/location/types';
import { sandbox } from '../../../platform/sandbox';
import { LoadingUtil } from '../../../utils/loading_util';
import { _resetPayFlowForTests } from '../../../utils/pay_flow';
import { ScreenUtil } from '../../../utils/screen_util';
import { Store } from '../../../utils/store_util';
import { resetToastLog, showToast } from '../../../utils/toast';

export const HOME_OPERATIONS = [
  'homeList',
  'getBanner',
  'getVideosList',
  'sendPageInfo',
  'updateVersion',
  'getUnPayInfo',
  'getNeedUpdateInfo',
  'getFirstPush',
  'getParams',
  'wxPayInfo',
  'aliPayInfo',
  'usedWxPayInfo',
  'usedAliPayInfo',
  'socialWxPayInfo',
  'socialAliPayInfo',
  'joinMemberWxPayInfo',
  'joinMemberAliPayInfo',
] as const;

export type HomeOperation = (typeof HOME_OPERATIONS)[number];

type Callbacks = { success?: (data: JsonValue) => unknown; failure?: (error: string | undefined) => unknown };
type Pending = { params: [string, unknown][]; callbacks: Callbacks };

export type Wire = {
  /** The parameters of every call of an operation so far, oldest first. */
  calls: (op: HomeOperation) => [string, unknown][][];
  /** The last call's parameters as an object (the order is in `calls`). */
  last: (op: HomeOperation) => Record<string, unknown>;
  /** Answers the oldest unanswered call with success and this data (plain JSON). */
  answer: (op: HomeOperation, data: unknown) => void;
  /** Answers the call that is `index` places after the oldest unanswered one. */
  answerAt: (op: HomeOperation, index: number, data: unknown) => void;
  /** Refuses the oldest unanswered call: the server's msg as a toast, then the failure callback. */
  refuse: (op: HomeOperation, msg?: string) => void;
  pending: (op: HomeOperation) => number;
};

function fakeWire(): Wire {
  const all = new Map<HomeOperation, Pending[]>();
  const open = new Map<HomeOperation, Pending[]>();
  for (const op of HOME_OPERATIONS) {
    all.set(op, []);
    open.set(op, []);
    const spy = jest.spyOn(NetUtil, op) as unknown as jest.SpyInstance;
    spy.mockImplementation((params: unknown, callbacks: Callbacks = {}) => {
      if (!(params instanceof Map)) throw new Error('parameters are not a map');
      const call = { params: [...params.entries()] as [string, unknown][], callbacks };
      all.get(op)?.push(call);
      open.get(op)?.push(call);
      return Promise.resolve();
    });
  }
  const take = (op: HomeOperation, index = 0): Pending => {
    const list = open.get(op) ?? [];
    const call = list[index];
    if (call === undefined) throw new Error(`no pending ${op} at ${index}`);
    list.splice(index, 1);
    return call;
  };
  const succeed = (call: Pending, data: unknown) => {
    const decoded = decodeJson(JSON.stringify(data ?? {}));
    act(() => {
      // The request layer closes the loading overlay when any request ends.
      LoadingUtil().dismiss();
      try {
        call.callbacks.success?.(decoded);
      } catch {
        // The request layer's guard: an answer that does not read is a failed request.
        showToast('加载失败');
        call.callbacks.failure?.('decode');
      }
    });
  };
  return {
    calls: (op) => (all.get(op) ?? []).map((call) => call.params),
    last: (op) => Object.fromEntries((all.get(op) ?? []).at(-1)?.params ?? []),
    answer: (op, data) => succeed(take(op), data),
    answerAt: (op, index, data) => succeed(take(op, index), data),
    refuse: (op, msg = '服务器繁忙') => {
      const call = take(op);
      act(() => {
        LoadingUtil().dismiss();
        showToast(msg);
        call.callbacks.failure?.(msg);
      });
    },
    pending: (op) => open.get(op)?.length ?? 0,
  };
}

/** A listing as the feed sends it, with fields to override or drop (undefined). */
export function makeListing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 30001,
    userId: 1001,
    title: '南山科技园临街餐饮店转让',
    industry: '餐饮饭店',
    county: '南山区',
    area: 120,
    rent: '12.50',
    rentFlag: '0',
    transfer: '8.00',
    transferFlag: '0',
    video: '',
    pic: 'http://127.0.0.1/media/shop_1.jpg',
    vip: '0',
    note: '',
    tag: '个人店铺',
  };
  const data: Record<string, unknown> = { ...base, ...overrides };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

/** A page of `count` listings with ids from `firstId`. */
export function makePage(count: number, firstId = 30001): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => makeListing({ id: firstId + i, title: `旺铺${firstId + i}` }));
}

export function makeAdvert(index: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 900 + index,
    path: `http://127.0.0.1/media/ad_${index}.mp4`,
    title: `广告${index}`,
    cover: `http://127.0.0.1/media/ad_${index}.jpg`,
    link: `https://example.com/ad/${index}`,
    ...overrides,
  };
}

export function makeOffers(types: readonly string[] = ['1', '2', '3']): Record<string, unknown>[] {
  const texts = new Map([
    ['1', '信息推广(30天)'],
    ['2', '信息置顶(7天)'],
    ['3', '信息刷新'],
  ]);
  return types.map((type) => ({ type, msg: texts.get(type) ?? `服务${type}`, price: 5000 }));
}

export function makeWechatOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appId: 'wx-demo',
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    nonceStr: 'n0nce',
    timeStamp: '1700000000',
    Sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    ...overrides,
  };
}

/** Logs in as this user id. */
export async function storeUser(id: string): Promise<void> {
  await Store.setLoginInfo({ token: 't', photo: '', userName: '陈先生', type: '1', id, mobile: '13800138000', level: '0' });
}

/**
 * A fresh store, sandbox, toast log and wire for each test, on fake timers. The phone finds no
 * place unless a test scripts one, so no location question covers the screen.
 */
export async function prepareHomeTest({
  location = { error: 'no fix' },
}: { location?: LocationUpdate | null } = {}): Promise<Wire> {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  sandbox.reset();
  resetToastLog();
  _resetPayFlowForTests();
  ScreenUtil._resetForTests();
  await Store._resetForTests();
  await AsyncStorage.clear();
  if (location !== null) sandbox.script('location', [location]);
  return fakeWire();
}

export function endHomeTest(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/** Lets the answers given run to their next wait, moves the fake clock on, and lets that run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await drainMicrotasks();
    jest.advanceTimersByTime(ms);
    await drainMicrotasks();
  });
}
