// The WeChat side of the login entry: the state each authorisation carries, and the reading of
// WeChat's token answer. A result whose state is not the one we sent is not ours to act on.
export const WX_AUTH_SCOPE = 'snsapi_userinfo';

export type WxToken = { openid: string; accessToken: string };

/** A fresh, unguessable state for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues !== undefined) {
    cryptoApi.getRandomValues(bytes);
  } else {
    // Only where the platform offers no secure source; the state still differs per request.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The openid and access token of WeChat's answer, or null when WeChat refused the code: an
 * "errcode" other than 0, or either member missing or empty.
 */
export function readWxToken(answer: unknown): WxToken | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const fields = answer as Record<string, unknown>;
  const errcode = fields.errcode;
  if (errcode !== undefined && errcode !== null && String(errcode) !== '0') return null;
  const openid = nonEmptyText(fields.openid);
  const accessToken = nonEmptyText(fields.access_token);
  if (openid === null || accessToken === null) return null;
  return { openid, accessToken };
}
