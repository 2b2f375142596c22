// A stand-in for the endpoint operations the listing page and the all-comments page call. Each
// call is recorded with its parameters in order and stays pending until the test answers it.
// Answers go through the app's own JSON decoding, so records read them as from the server; a
// refusal shows the server's words and calls the failure callback, as the request layer does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { NetUtil } from '../../../config/net_util';
import { decodeJson, type JsonValue } from '../../../model/json';
import { sandbox } from '../../../platform/sandbox';
import { _resetPayFlowForTests } from '../../../utils/pay_flow';
import { ScreenUtil } from '../../../utils/screen_util';
import { Store } from '../../../utils/store_util';
import { resetToastLog, showToast } from '../../../utils/toast';

export const DETAIL_OPERATIONS = [
  'transferDetail',
  'recommendList',
  'getCommentsList',
  'publishComment',
  'collect',
  'collectCancel',
  'getParams',
  'wxPayInfo',
  'aliPayInfo',
] as const;

export type DetailOperation = (typeof DETAIL_OPERATIONS)[number];

type Callbacks = { success?: (data: JsonValue) => unknown; failure?: (error: string | undefined) => unknown };
type Pending = { params: [string, unknown][]; callbacks: Callbacks };

export type Wire = {
  /** The parameters of every call of an operation so far, oldest first. */
  calls: (op: DetailOperation) => [string, unknown][][];
  /** Answers the oldest unanswered call with success and this data (plain JSON). */
  answer: (op: DetailOperation, data: unknown) => void;
  /** Refuses the oldest unanswered call: the server's msg as a toast, then the failure callback. */
  refuse: (op: DetailOperation, msg?: string) => void;
  pending: (op: DetailOperation) => number;
  /** Every operation that was called at all. */
  called: () => DetailOperation[];
};

function fakeWire(): Wire {
  const all = new Map<DetailOperation, Pending[]>();
  const open = new Map<DetailOperation, Pending[]>();
  for (const op of DETAIL_OPERATIONS) {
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
  const next = (op: DetailOperation): Pending => {
    const call = open.get(op)?.shift();
    if (call === undefined) throw new Error(`no pending ${op}`);
    return call;
  };
  return {
    calls: (op) => (all.get(op) ?? []).map((call) => call.params),
    answer: (op, data) => {
      const call = next(op);
      const decoded = decodeJson(JSON.stringify(data ?? {}));
      act(() => {
        try {
          call.callbacks.success?.(decoded);
        } catch {
          // The request layer's guard: an answer that does not read is a failed request.
          showToast('加载失败');
          call.callbacks.failure?.('decode');
        }
      });
    },
    refuse: (op, msg = '服务器繁忙') => {
      const call = next(op);
      act(() => {
        showToast(msg);
        call.callbacks.failure?.(msg);
      });
    },
    pending: (op) => open.get(op)?.length ?? 0,
    called: () => DETAIL_OPERATIONS.filter((op) => (all.get(op) ?? []).length > 0),
  };
}

/** A listing as the server sends it, with fields to override or drop (undefined). */
export function makeListing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 20001,
    userId: 1001,
    title: '科技园临街餐饮店转让',
    industry: '餐饮饭店',
    county: '南山区',
    detail: '深圳市南山区科技园1号',
    area: 120,
    rent: 12.5,
    rentFlag: 0,
    transfer: 8.0,
    transferFlag: 0,
    mobile: '13800138000',
    contact: '陈先生',
    status: 1,
    number: 'QV2024010001',
    description: '正常营业中，接手即可营业。',
    video: '',
    pic: 'http://127.0.0.1/media/shop_1.jpg',
    pics: ['http://127.0.0.1/media/shop_1.jpg'],
    vip: 0,
    note: '',
    tag: '个人店铺',
    is_collect: '0',
  };
  const data: Record<string, unknown> = { ...base, ...overrides };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

/** A listing comment with its replies. */
export function makeComment(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 501,
    uid: 1002,
    info_id: 20001,
    parent_id: 0,
    content: '请问转让费还能谈吗？',
    status: 1,
    created_at: 1700000000,
    updated_at: 1700000000,
    userName: '李女士',
    photo: 'http://127.0.0.1/media/avatar_2.jpg',
    children: [],
  };
  const data: Record<string, unknown> = { ...base, ...overrides };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

export function makeOffers(types: readonly string[] = ['1', '2']): Record<string, unknown>[] {
  const texts = new Map([
    ['1', '信息推广(30天)'],
    ['2', '信息置顶(7天)'],
    ['3', '信息刷新'],
  ]);
  return types.map((type) => ({ type, msg: texts.get(type) ?? `服务${type}`, price: 5000 }));
}

/** Logs in as this user id, or logs out with undefined. */
export async function storeUser(id: string | undefined): Promise<void> {
  if (id === undefined) return;
  await Store.setLoginInfo({ token: 't', photo: '', userName: '陈先生', type: '1', id, mobile: '13800138000', level: '0' });
}

/** A fresh store, sandbox, toast log and wire for each test, on fake timers. */
export async function prepareDetailTest(): Promise<Wire> {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sandbox.reset();
  resetToastLog();
  _resetPayFlowForTests();
  ScreenUtil._resetForTests();
  await Store._resetForTests();
  await AsyncStorage.clear();
  return fakeWire();
}

export function endDetailTest(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Moves the fake clock on and lets the promises it released run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}
