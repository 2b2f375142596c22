// What the business-circle screens' tests share: a fresh app on fake timers, the request wire of
// these screens (each call waits until the test answers it), and answers as the server sends them.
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

/** A post as the server sends it; an override of undefined drops the key. */
export function makePost(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      id: 301,
      imgs: 'http://127.0.0.1/media/a.jpg',
      content: '今天店里上新了',
      userid: 1002,
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      address: '科技园',
      video: '',
      viewcounts: 12,
      commentcount: 2,
      zancount: 3,
      created_at: 1700000400,
      username: '李女士',
      photo: '',
      iszan: 0,
      top: '0',
    },
    overrides,
  );
}

/** `count` posts with ids from `firstId`, each its own text. */
export function makePosts(count: number, firstId = 301): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => makePost({ id: firstId + i, content: `帖子${firstId + i}` }));
}

/** `count` comments with ids from `firstId`. */
export function makeComments(count: number, firstId = 501): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    sid: 301,
    userid: 1003,
    content: `评论${firstId + i}`,
    created_at: 1700000700,
    userName: '王老板',
    photo: '',
  }));
}

export async function prepareInfoTest(): Promise<InfoWire> {
  await prepareAppTest();
  return fakeNetWire(INFO_OPERATIONS, { onEnd: () => LoadingUtil().dismiss() });
}
