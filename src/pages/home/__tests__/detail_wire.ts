// A stand-in for the endpoint operations the listing page and the all-comments page call, on the
// shared wire: each call stays pending until the test answers it; answers go through the app's
// own JSON decoding, and a refusal shows the server's words, as the request layer does.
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
  return withOverrides(base, overrides);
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
  return withOverrides(base, overrides);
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
