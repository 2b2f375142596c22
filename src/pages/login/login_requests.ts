// The login pages' requests as promises. An endpoint operation answers only through its
// callbacks; here each outcome becomes one settled value, so the pages can clear their in-flight
// flags on every path. The request layer still shows its own toasts.
import type { Params } from '../../config/net';
import { NetUtil, type Callbacks } from '../../config/net_util';
import type { JsonValue } from '../../model/json';

export type Answer = { ok: true; data: JsonValue } | { ok: false };

function ask(start: (callbacks: Callbacks) => unknown): Promise<Answer> {
  return new Promise((resolve) => {
    start({
      success: (data) => resolve({ ok: true, data }),
      failure: () => resolve({ ok: false }),
    });
  });
}

/** A parameter map from the request layer with the given text values, in order. */
export async function paramsOf(entries: readonly (readonly [string, string])[]): Promise<Params> {
  const params = await NetUtil.initParams();
  for (const [key, value] of entries) params.set(key, value);
  return params;
}

/** A map of our own, for the one request that does not take the request layer's. */
export function ownParams(entries: readonly (readonly [string, string])[]): Params {
  return new Map(entries);
}

export const loginRequests = {
  getMessageRandomNumber: (params: Params) => ask((cb) => NetUtil.getMessageRandomNumber(params, cb)),
  sendMessageWithRandomNumber: (params: Params) => ask((cb) => NetUtil.sendMessageWithRandomNumber(params, cb)),
  codeLogin: (params: Params) => ask((cb) => NetUtil.codeLogin(params, cb)),
  passwordLogin: (params: Params) => ask((cb) => NetUtil.passwordLogin(params, cb)),
  wxLogin: (params: Params) => ask((cb) => NetUtil.wxLogin(params, cb)),
  getWxToken: (params: Params) => ask((cb) => NetUtil.getWxToken(params, cb)),
};
