// A stand-in for the endpoint operations of the user centre, on the shared wire: each call stays
// pending until the test answers it. Every end closes the loading overlay, as the request layer
// does. Rows and offers are the JSON the server sends, from the shared fixture factories.
import { fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../../../test/helpers/net_wire';
import { makeOffer, makeUsedItem, num } from '../../../../test/factories';
import { LoadingUtil } from '../../../utils/loading_util';
import { Store } from '../../../utils/store_util';
import type { JsonObject } from '../../../model/json';

export const MINE_OPERATIONS = [
  'getSuccessBuyInfo',
  'myLists',
  'saveInfo',
  'suggestWith',
  'editInfo',
  'getUsedEdit',
  'updateInfo',
  'getUpdateUsedInfo',
  'memberNote',
  'editHeader',
  'editUserInfo',
  'getCollectList',
  'scanLists',
  'clearScanLogs',
  'applyBills',
  'applyRefund',
  'aboutUs',
  ...PAY_OPERATIONS,
] as const;

export type MineOperation = (typeof MINE_OPERATIONS)[number];
export type Wire = NetWire<MineOperation>;

export const WECHAT_ORDER = {
  appId: 'wx-demo',
  partnerId: '1900000109',
  prepayId: 'wx2014102720093955',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  Sign: 'C380BEC2BFD727A4',
};

export const ALIPAY_ORDER = 'app_id=2021&biz_content=%7B%7D&sign=abc';

/** The seeded price table's offers used here, in fen. */
export function makeOffers(): JsonObject[] {
  return [
    makeOffer({ type: '1', msg: '信息推广(30天)', price: '5000' }),
    makeOffer({ type: '2', msg: '信息置顶(7天)', price: '9900' }),
    makeOffer({ type: '3', msg: '信息刷新', price: '500' }),
    makeOffer({ type: '4', msg: '加急转店服务', price: '19900' }),
    makeOffer({ type: '5', msg: '催办业务服务', price: '9900' }),
    makeOffer({ type: '6', msg: '店铺评估服务', price: '29900' }),
    makeOffer({ type: '8', msg: '二手信息推广', price: '1000' }),
    makeOffer({ type: '9', msg: '二手信息置顶', price: '2000' }),
    makeOffer({ type: '10', msg: '开通会员(一年)', price: '36500' }),
  ];
}

/** A row of my publications: a listing ("0") unless the type says otherwise. */
export function makePublication(overrides: Parameters<typeof makeUsedItem>[0] = {}): JsonObject {
  return makeUsedItem({ id: num(20001), type: num(0), title: '科技园餐饮店转让', status: num(0), ...overrides });
}

/** Logged in as 陈先生; `level` "1" is a member. */
export async function storeUser({ level = '0', photo = '' }: { level?: string; photo?: string } = {}): Promise<void> {
  await Store.setLoginInfo({ token: 't', photo, userName: '陈先生', type: '1', id: '1001', mobile: '13800138000', level });
}

/** A fresh app and wire for each test, on fake timers. */
export async function prepareMineTest(): Promise<Wire> {
  await prepareAppTest();
  return fakeNetWire(MINE_OPERATIONS, { onEnd: () => LoadingUtil().dismiss() });
}

export async function tap(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await flush();
}

export async function tapLabel(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}
