// What the business-circle screens' tests share: a fresh app on fake timers, the request wire of
// these screens (each call waits until the test answers it), and answers as the server sends them.
import { makeInfoComment, makePost as makeSharedPost } from '../../../../test/factories';
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { LoadingUtil } from '../../../utils/loading_util';

export const INFO_OPERATIONS = [
  'getSocialList',
  'getSocialBanner',
  'getSocialDetail',
  'getSocialComment',
  'postSocialZan',
  'socialAddComment',
  'socialDelete',
  'saveSocialInfo',
  ...PAY_OPERATIONS,
] as const;

export type InfoWire = NetWire<(typeof INFO_OPERATIONS)[number]>;

export const POST_ID = '1790150000000000006';

// What the business-circle tests read of a post, laid over the shared fixture: one picture, posted
// at 科技园 in 南山区.
const POST: Record<string, unknown> = {
  imgs: 'http://127.0.0.1/media/a.jpg',
  city: '深圳市',
  county: '南山区',
  address: '科技园',
};

/** A post as the server sends it; an override of undefined drops the key. */
export function makePost(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeSharedPost(), { ...POST, ...overrides });
}

/** `count` posts with ids from `firstId`, each its own text. */
export function makePosts(count: number, firstId = 301): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => makePost({ id: firstId + i, content: `帖子${firstId + i}` }));
}

/** `count` comments without replies, with ids from `firstId`. */
export function makeComments(count: number, firstId = 501): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    withOverrides(makeInfoComment(), { id: firstId + i, content: `评论${firstId + i}`, childs: undefined }),
  );
}

export async function prepareInfoTest(): Promise<InfoWire> {
  await prepareAppTest();
  return fakeNetWire(INFO_OPERATIONS, { onEnd: () => LoadingUtil().dismiss() });
}
