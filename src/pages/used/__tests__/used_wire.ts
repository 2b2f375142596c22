// A stand-in for the endpoint operations of the second-hand screens, on the shared wire: each
// call stays pending until the test answers it. Every end closes the loading overlay, as the
// request layer does. Items are the JSON the server sends, with fields to override or drop.
import { makeOffer, makeUsedItem, num } from '../../../../test/factories';
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { storeUser as storeTestUser } from '../../../../test/helpers/store_user';
import { LoadingUtil } from '../../../utils/loading_util';
import { Store } from '../../../utils/store_util';
import type { JsonObject } from '../../../model/json';

export const USED_OPERATIONS = [
  'getUsedList',
  'getUsedBanner',
  'sendPageInfo',
  'getUsedDetail',
  'getUsedRecommend',
  'getUsedCategory',
  'getUsedPublish',
  'getUsedEdit',
  ...PAY_OPERATIONS,
] as const;

export type UsedOperation = (typeof USED_OPERATIONS)[number];

export type Wire = NetWire<UsedOperation>;

// What these screens' tests read of an item, laid over the shared fixture: 陈先生's (user 1001)
// fridge in 南山区, in a category the category answers hold.
const ITEM: Record<string, unknown> = {
  id: 30007,
  userId: 1001,
  contact: '陈先生',
  mobile: '13800138000',
  title: '九成新商用六门冰箱',
  price: '2800',
  detail: '南山区科技园',
  description: '店铺转让后闲置，成色如图。',
  city: '深圳市',
  county: '南山区',
  pcate: '餐饮设备',
  pic: 'http://127.0.0.1/media/shop_1.jpg',
  pics: ['http://127.0.0.1/media/shop_1.jpg'],
};

export function makeItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeUsedItem(), { ...ITEM, ...overrides });
}

/** A page of `count` items with ids from `firstId`. */
export function makePage(count: number, firstId = 30001): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => makeItem({ id: firstId + i, title: `物品${firstId + i}` }));
}

/** Offers of these types and texts, sent with numeric types, at 2 元 each. */
export function makeOffers(entries: readonly [string, string][] = [['7', '二手发布,需付费2元']]): JsonObject[] {
  return entries.map(([type, msg]) => makeOffer({ type: num(type), msg, price: '200' }));
}

/** Logs in as this user id. */
export const storeUser = (id?: string): Promise<void> => storeTestUser({ id });

export async function storePlace(province: string, city: string, county: string, code = '440305'): Promise<void> {
  void Store.setProvince(province);
  void Store.setCity(city);
  void Store.setCounty(county);
  void Store.setCityCode(code);
  await Store.getCity();
}

/** A fresh app and wire for each test, on fake timers. */
export async function prepareUsedTest(): Promise<Wire> {
  await prepareAppTest();
  return fakeNetWire(USED_OPERATIONS, { onEnd: () => LoadingUtil().dismiss() });
}
