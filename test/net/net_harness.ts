// A request layer wired to a loopback server over node:http, with a recording overlay, toast and
// token store, and helpers to await what a request ends in.
import { flush } from '../helpers/flush';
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
  /** Resolves once the overlay has been dismissed this many times. */
  dismissed(times: number): Promise<void>;
};

export function makeHarness(
  apiBaseUrl: string,
  options: { token?: string | null; timeouts?: Timeouts; transport?: Transport } = {},
): Harness {
  const events: string[] = [];
  const toasts: string[] = [];
  const dismissWaiters: { times: number; resolve: () => void }[] = [];
  const dismissals = () => events.filter((e) => e === 'dismiss').length;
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
      dismiss: () => {
        events.push('dismiss');
        for (const waiter of dismissWaiters.filter((w) => dismissals() >= w.times)) {
          dismissWaiters.splice(dismissWaiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      },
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
    dismissed(times) {
      if (dismissals() >= times) return Promise.resolve();
      return new Promise((resolve) => dismissWaiters.push({ times, resolve }));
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

/**
 * Waits until a request has ended: its last dismiss came, and the callbacks after it (promises
 * only, the exchange is over) had their turn.
 */
export async function settled(harness: Harness, dismissals = 1): Promise<void> {
  await harness.dismissed(dismissals);
  await flush();
}
