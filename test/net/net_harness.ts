// A request layer wired to a loopback server over node:http, with a recording overlay, toast and
// token store, and helpers to await what a request ends in.
import { NetClient, type FailureCallback, type SuccessCallback } from '../../src/config/net';
import type { Timeouts, Transport } from '../../src/config/transport';
import type { JsonValue } from '../../src/model/json';
import { createNodeTransport } from './transport_node';

export const FIXED_NOW = 1700000000123;

export type Harness = {
  net: NetClient;
  /** Overlay and token events in order: "show:<text>", "dismiss", "token". */
  events: string[];
  toasts: string[];
  setToken(token: string | null | undefined): void;
};

export function makeHarness(
  apiBaseUrl: string,
  options: { token?: string | null; timeouts?: Timeouts; transport?: Transport } = {},
): Harness {
  const events: string[] = [];
  const toasts: string[] = [];
  let token = options.token;
  const net = new NetClient({
    transport: options.transport ?? createNodeTransport(),
    apiBaseUrl,
    readToken: async () => {
      events.push('token');
      return token;
    },
    loading: {
      showLoading: ({ text }) => events.push(`show:${text}`),
      dismiss: () => events.push('dismiss'),
    },
    toast: (text) => toasts.push(text),
    timeouts: options.timeouts ?? { connectMs: 5000, receiveMs: 5000 },
    now: () => FIXED_NOW,
  });
  return {
    net,
    events,
    toasts,
    setToken(next) {
      token = next;
    },
  };
}

export type Outcome = { kind: 'success'; data: JsonValue } | { kind: 'failure'; error: string | undefined };

/** Callbacks that record every call, and a promise of the first one. */
export function recorder(
  behaviour: { onSuccess?: (data: JsonValue) => unknown; onFailure?: (error: string | undefined) => unknown } = {},
) {
  const calls: Outcome[] = [];
  let resolveFirst: (outcome: Outcome) => void = () => undefined;
  const first = new Promise<Outcome>((resolve) => {
    resolveFirst = resolve;
  });
  const success: SuccessCallback = (data) => {
    const outcome: Outcome = { kind: 'success', data };
    calls.push(outcome);
    resolveFirst(outcome);
    return behaviour.onSuccess?.(data);
  };
  const failure: FailureCallback = (error) => {
    const outcome: Outcome = { kind: 'failure', error };
    calls.push(outcome);
    resolveFirst(outcome);
    return behaviour.onFailure?.(error);
  };
  return { success, failure, calls, first };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `predicate` holds (polling), or fails after `ms`. */
export async function waitUntil(predicate: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!predicate()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await sleep(5);
  }
}

/** Waits until a request has ended: its last dismiss came and the callbacks had their turn. */
export async function settled(harness: Harness, dismissals = 1): Promise<void> {
  await waitUntil(() => harness.events.filter((e) => e === 'dismiss').length >= dismissals);
  await sleep(30);
}
