// A stand-in for the endpoint operations of the user centre, on the shared wire: each call stays
// pending until the test answers it. Every end closes the loading overlay, as the request layer
// does. Rows and offers are the JSON the server sends, from the shared fixture factories.
import { fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { prepareAppTest } from '../../../../test/helpers/reset_app';
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../../../test/helpers/net_wire';
import { makeUsedItem, num } from '../../../../test/factories';
import { LoadingUtil } from '../../../utils/loading_util';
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

export const ALIPAY_ORDER = 'app_id=2021&biz_content=%7B%7D&sign=abc';

/** A row of my publications: a listing ("0") unless the type says otherwise. */
export function makePublication(overrides: Parameters<typeof makeUsedItem>[0] = {}): JsonObject {
  return makeUsedItem({ id: num(20001), type: num(0), title: '科技园餐饮店转让', status: num(0), ...overrides });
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
