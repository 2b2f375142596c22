// The user the screen tests log in as, stored as the login pages store a login: 陈先生, user 1001,
// an ordinary member unless a test says otherwise.
import { Store } from '../../src/utils/store_util';

type StoredUser = { id?: string; level?: string; photo?: string };

export async function storeUser({ id = '1001', level = '0', photo = '' }: StoredUser = {}): Promise<void> {
  await Store.setLoginInfo({ token: 't', photo, userName: '陈先生', type: '1', id, mobile: '13800138000', level });
}

/** Logged in, with 广东省 深圳市 南山区 picked as the region. */
export async function storeUserInShenzhen(): Promise<void> {
  await storeUser();
  await Store.setPickedRegion({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区', cityId: '440300' });
}
