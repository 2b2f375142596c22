// A stand-in for the app's endpoint operations. Each call of the chosen `NetUtil` operations is
// recorded with its parameters in order and stays pending until the test answers it, so a test
// decides when (and whether) an answer arrives, and in which order answers come.
import { act } from '@testing-library/react-native';
import { stringify } from 'lossless-json';

import { FAILURE_TEXT } from '../../src/config/net';
import { NetUtil, type Callbacks, type NetOperation } from '../../src/config/net_util';
import { decodeJson, type JsonValue } from '../../src/model/json';
import { showToast } from '../../src/utils/toast';

export type { NetOperation };

/** What the payment flow calls: the price table, then each kind's WeChat and Alipay order. */
export const PAY_OPERATIONS = [
  'getParams',
  'wxPayInfo',
  'aliPayInfo',
  'usedWxPayInfo',
  'usedAliPayInfo',
  'socialWxPayInfo',
  'socialAliPayInfo',
  'joinMemberWxPayInfo',
  'joinMemberAliPayInfo',
] as const satisfies readonly NetOperation[];

/** A call's parameters as [name, value] pairs, in the order the caller set them. */
export type ParamPairs = [string, unknown][];

export type WireOptions<Op extends NetOperation = NetOperation> = {
  /**
   * Answers go through the app's own JSON decoding, so records read them as from the server
   * (numbers as lexemes; plain numbers and the factories' `num()` alike). Default true; false
   * hands the data to the callback as given.
   */
  decode?: boolean;
  /**
   * The request layer's guard: a success callback that throws ends as a failed request, a
   * "加载失败" toast and then the failure callback with 'decode'. Default true; false lets the
   * error reach the test.
   */
  guard?: boolean;
  /** Callbacks run inside act(), for a rendered screen. Default true. */
  inAct?: boolean;
  /** Runs as any call ends, before its callback (the request layer closes its loading overlay there). */
  onEnd?: (op: Op) => void;
};

export type NetWire<Op extends NetOperation> = {
  /** The parameters of every call of an operation so far, oldest first. */
  calls: (op: Op) => ParamPairs[];
  /** The last call's parameters as an object (the order is in `calls`); {} before any call. */
  last: (op: Op) => Record<string, unknown>;
  /** Every call of any of the operations, oldest first. */
  log: () => [Op, ParamPairs][];
  /** Answers the oldest unanswered call with success and this data (plain JSON). */
  answer: (op: Op, data: unknown) => void;
  /** Answers the call that is `index` places after the oldest unanswered one. */
  answerAt: (op: Op, index: number, data: unknown) => void;
  /** Refuses the oldest unanswered call: the server's msg as a toast, then the failure callback. */
  refuse: (op: Op, msg?: string) => void;
  /** Fails the oldest unanswered call with no toast, as with the error display off: the failure callback alone. */
  fail: (op: Op, msg?: string) => void;
  /** How many calls of an operation wait for an answer. */
  pending: (op: Op) => number;
  /** Every operation that was called at all, in the order they were given. */
  called: () => Op[];
};

type Call<Op> = { op: Op; params: ParamPairs; callbacks: Callbacks };

const SERVER_BUSY = '服务器繁忙';

/** Replaces `operations` with spies until `jest.restoreAllMocks()`. */
export function fakeNetWire<Op extends NetOperation>(operations: readonly Op[], options: WireOptions<Op> = {}): NetWire<Op> {
  const { decode = true, guard = true, inAct = true, onEnd } = options;
  const log: Call<Op>[] = [];
  const open = new Map<Op, Call<Op>[]>();
  for (const op of operations) {
    open.set(op, []);
    const spy = jest.spyOn(NetUtil, op) as unknown as jest.SpyInstance;
    spy.mockImplementation((params: unknown, callbacks: Callbacks = {}) => {
      if (!(params instanceof Map)) throw new Error('parameters are not a map');
      const call: Call<Op> = { op, params: [...params.entries()] as ParamPairs, callbacks };
      log.push(call);
      open.get(op)?.push(call);
      return Promise.resolve();
    });
  }

  const callsOf = (op: Op) => log.filter((call) => call.op === op);
  const take = (op: Op, index: number): Call<Op> => {
    const list = open.get(op) ?? [];
    const call = list[index];
    if (call === undefined) throw new Error(index === 0 ? `no pending ${op}` : `no pending ${op} at ${index}`);
    list.splice(index, 1);
    return call;
  };
  const run = (end: () => void) => {
    if (inAct) {
      act(end);
    } else {
      end();
    }
  };
  const succeed = (call: Call<Op>, data: unknown) => {
    // Written by lexemes, so the fixture factories' numbers (num("20100")) travel as numbers.
    const value = decode ? decodeJson(stringify(data ?? {}) ?? 'null') : (data as JsonValue);
    run(() => {
      onEnd?.(call.op);
      if (!guard) {
        call.callbacks.success?.(value);
        return;
      }
      try {
        call.callbacks.success?.(value);
      } catch {
        // An answer that does not read is a failed request.
        showToast(FAILURE_TEXT);
        call.callbacks.failure?.('decode');
      }
    });
  };
  const failWith = (call: Call<Op>, msg: string, toast: boolean) => {
    run(() => {
      onEnd?.(call.op);
      if (toast) showToast(msg);
      call.callbacks.failure?.(msg);
    });
  };

  return {
    calls: (op) => callsOf(op).map((call) => call.params),
    last: (op) => Object.fromEntries(callsOf(op).at(-1)?.params ?? []),
    log: () => log.map((call) => [call.op, call.params]),
    answer: (op, data) => succeed(take(op, 0), data),
    answerAt: (op, index, data) => succeed(take(op, index), data),
    refuse: (op, msg = SERVER_BUSY) => failWith(take(op, 0), msg, true),
    fail: (op, msg = SERVER_BUSY) => failWith(take(op, 0), msg, false),
    pending: (op) => open.get(op)?.length ?? 0,
    called: () => operations.filter((op) => callsOf(op).length > 0),
  };
}
