// A stand-in for the endpoint operations the listing page and the all-comments page call, on the
// shared wire: each call stays pending until the test answers it; answers go through the app's
// own JSON decoding, and a refusal shows the server's words, as the request layer does.
import { makeComment as makeSharedComment, makeListing as makeSharedListing } from '../../../../test/factories';
import { fakeNetWire, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { storeUser as storeTestUser } from '../../../../test/helpers/store_user';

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

export type Wire = NetWire<DetailOperation>;

// What the listing page's tests read of a listing, laid over the shared fixture: listing 20001 of
// 陈先生 (user 1001), shown, with its contacts, number and address.
const LISTING: Record<string, unknown> = {
  id: 20001,
  userId: 1001,
  contact: '陈先生',
  number: 'QV2024010001',
  title: '科技园临街餐饮店转让',
  detail: '深圳市南山区科技园1号',
};

/** A listing as the server sends it, with fields to override or drop (undefined). */
export function makeListing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeSharedListing(), { ...LISTING, ...overrides });
}

/** A listing comment without replies. */
export function makeComment(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeSharedComment(), { children: [], ...overrides });
}

/** Logs in as this user id; undefined stays logged out. */
export async function storeUser(id: string | undefined): Promise<void> {
  if (id !== undefined) await storeTestUser({ id });
}

/** A fresh app and wire for each test, on fake timers. */
export async function prepareDetailTest(): Promise<Wire> {
  await prepareAppTest();
  return fakeNetWire(DETAIL_OPERATIONS);
}
