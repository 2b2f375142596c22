// A stand-in for the endpoint operations of the second-hand screens, on the shared wire: each
// call stays pending until the test answers it. Every end closes the loading overlay, as the
// request layer does. Items are the JSON the server sends, with fields to override or drop.
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { LoadingUtil } from '../../../utils/loading_util';
import { Store } from '../../../utils/store_util';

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

export function makeItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 30007,
    userId: 1001,
    contact: '陈先生',
    mobile: '13800138000',
    title: '九成新商用六门冰箱',
    degree: '0',
    price: '2800',
    detail: '南山区科技园',
    description: '店铺转让后闲置，成色如图。',
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    pic: 'http://127.0.0.1/media/shop_1.jpg',
    pcate: '餐饮设备',
    pics: ['http://127.0.0.1/media/shop_1.jpg'],
    type: 1,
    video: '',
    note: '九成新',
    is_show: '0',
  };
  return withOverrides(base, overrides);
}

/** A page of `count` items with ids from `firstId`. */
export function makePage(count: number, firstId = 30001): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => makeItem({ id: firstId + i, title: `物品${firstId + i}` }));
}

export function makeOffers(entries: readonly [string, string][] = [['7', '二手发布,需付费2元']]) {
  return entries.map(([type, msg]) => ({ type: Number(type), msg, price: '200' }));
}

export const WECHAT_ORDER = {
  appId: 'wx-demo',
  partnerId: '1900000109',
  prepayId: 'wx2014102720093955',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  Sign: 'C380BEC2BFD727A4',
};

/** Logs in as this user id. */
export async function storeUser(id = '1001'): Promise<void> {
  await Store.setLoginInfo({ token: 't', photo: '', userName: '陈先生', type: '1', id, mobile: '13800138000', level: '0' });
}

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
