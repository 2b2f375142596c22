// A stand-in for the endpoint operations the login pages call. Each call is recorded with its
// parameters in order and stays pending until the test answers it, so a test decides when (and
// whether) an answer arrives. A refusal shows the server's words as the request layer would.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { NetUtil } from '../../../config/net_util';
import { sandbox } from '../../../platform/sandbox';
import { Store } from '../../../utils/store_util';
import { resetToastLog, showToast } from '../../../utils/toast';

export const LOGIN_OPERATIONS = [
  'getMessageRandomNumber',
  'sendMessageWithRandomNumber',
  'codeLogin',
  'passwordLogin',
  'getWxToken',
  'wxLogin',
] as const;

export type LoginOperation = (typeof LOGIN_OPERATIONS)[number];

type Callbacks = { success?: (data: unknown) => void; failure?: (msg: unknown) => void };
type Pending = { params: [string, unknown][]; callbacks: Callbacks };

export type Wire = {
  /** The parameters of every call of an operation so far, oldest first. */
  calls: (op: LoginOperation) => [string, unknown][][];
  /** Answers the oldest unanswered call of an operation with success and this data. */
  answer: (op: LoginOperation, data: unknown) => void;
  /** Refuses the oldest unanswered call: the server's msg as a toast, then the failure callback. */
  refuse: (op: LoginOperation, msg: string) => void;
  pending: (op: LoginOperation) => number;
};

function pairsOf(params: unknown): [string, unknown][] {
  if (params instanceof Map) return [...params.entries()] as [string, unknown][];
  throw new Error('parameters are not a map');
}

export function fakeWire(): Wire {
  const all = new Map<LoginOperation, Pending[]>();
  const open = new Map<LoginOperation, Pending[]>();
  for (const op of LOGIN_OPERATIONS) {
    all.set(op, []);
    open.set(op, []);
    const spy = jest.spyOn(NetUtil, op) as unknown as jest.SpyInstance;
    spy.mockImplementation((params: unknown, callbacks: Callbacks = {}) => {
      const call = { params: pairsOf(params), callbacks };
      all.get(op)?.push(call);
      open.get(op)?.push(call);
    });
  }
  const next = (op: LoginOperation): Pending => {
    const call = open.get(op)?.shift();
    if (call === undefined) throw new Error(`no pending ${op}`);
    return call;
  };
  return {
    calls: (op) => (all.get(op) ?? []).map((call) => call.params),
    answer: (op, data) => {
      const call = next(op);
      act(() => {
        call.callbacks.success?.(data);
      });
    },
    refuse: (op, msg) => {
      const call = next(op);
      act(() => {
        showToast(msg);
        call.callbacks.failure?.(msg);
      });
    },
    pending: (op) => open.get(op)?.length ?? 0,
  };
}

/** A login answer as the server sends it, with fields to override or drop (undefined). */
export function makeLoginData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: '1001',
    number: 'U20230001',
    photo: 'http://127.0.0.1/media/avatar_1.jpg',
    userName: '陈先生',
    mobile: '13800138000',
    password: '',
    openId: '',
    mini_openid: '',
    unionId: '',
    createDate: '2024-01-01 10:00:00',
    token: 'token-abc',
    level: '1',
    type: '1',
  };
  const data: Record<string, unknown> = { ...base, ...overrides };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

/** A fresh store, sandbox, toast log and wire for each test, on fake timers. */
export async function prepareLoginTest(): Promise<Wire> {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sandbox.reset();
  resetToastLog();
  await Store._resetForTests();
  await AsyncStorage.clear();
  return fakeWire();
}

export function endLoginTest(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
}
