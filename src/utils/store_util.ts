// The app's only persistent state: 24 keys of texts, booleans, integers and text lists.
// Every operation is a static `Store.x()`. Await the getters; the setters need no await: a write is
// seen by every read issued after it, at once, because all reads are answered from one in-memory
// copy that is loaded from the device on first use and written through to it in the background
// (the engine in store_engine.ts). "None" is `undefined`, distinct from the empty text.
import { kvBackend } from './kv_backend';
import type { WidgetCtx } from './screen_util';
import { createStoreEngine, type KeyTable, type KeyType, type StoreValue } from './store_engine';

// The key strings are the stored format: never rename one.
const KEYS = {
  kIsLogin: { type: 'text' },
  kLoginToken: { type: 'text', isSecret: true },
  kPhotoUrl: { type: 'text' },
  kUserName: { type: 'text' },
  _kType: { type: 'text' },
  _kUserId: { type: 'text' },
  kMobile: { type: 'text' },
  _kIsVip: { type: 'text' },
  kProtocolAgree: { type: 'text' },
  _kIsShowGuide: { type: 'text' },
  _kIsOpenedApp: { type: 'text' },
  kProvince: { type: 'text' },
  kCity: { type: 'text' },
  kCounty: { type: 'text' },
  kCityCode: { type: 'text' },
  kLocationNotice: { type: 'text' },
  _kHomePayNotice: { type: 'int' },
  _kHomeUnPayNotice: { type: 'bool' },
  _kRefreshNotice: { type: 'bool' },
  _kWxNumber: { type: 'text' },
  _kServiceTel: { type: 'text' },
  _kFirstPushInfoId: { type: 'text' },
  kIsHaveUndonePublish: { type: 'bool' },
  kUndoneData: { type: 'list' },
} as const satisfies KeyTable;

type KeyName = keyof typeof KEYS;
type KeysOfType<T extends KeyType> = { [K in KeyName]: (typeof KEYS)[K]['type'] extends T ? K : never }[KeyName];
type TextKey = KeysOfType<'text'>;
type BoolKey = KeysOfType<'bool'>;
type IntKey = KeysOfType<'int'>;
type ListKey = KeysOfType<'list'>;

const SEVEN_DAYS_MS = 604_800_000;

/** What a login answer must hold for the store; no other field of it is ever written. */
export type LoginRecord = {
  readonly token: string;
  readonly photo: string;
  readonly userName: string;
  readonly type: string;
  readonly id: string;
  readonly mobile: string;
  readonly level: string;
};

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

const engine = createStoreEngine(KEYS, kvBackend);
const readValue = engine.read;
const writeValues = engine.write;

export class Store {
  /** The context of the screen built last among the guide, the main frame, home and local services. */
  static widgetCtx: WidgetCtx | null = null;

  // Generic operations.

  private static async _getStringValueWithKey(key: TextKey): Promise<string | undefined> {
    const value = await readValue(key);
    return typeof value === 'string' ? value : undefined;
  }

  private static _setStringValue(key: TextKey, value: string): Promise<void> {
    writeValues([[key, value]]);
    return Promise.resolve();
  }

  private static async _getBoolValueWithKey(key: BoolKey): Promise<boolean | undefined> {
    const value = await readValue(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private static _setBoolValue(key: BoolKey, value: boolean): Promise<void> {
    writeValues([[key, value]]);
    return Promise.resolve();
  }

  private static async _getIntValueWithKey(key: IntKey): Promise<number | undefined> {
    const value = await readValue(key);
    return typeof value === 'number' ? value : undefined;
  }

  private static _setIntValue(key: IntKey, value: number): Promise<void> {
    writeValues([[key, Math.trunc(value)]]);
    return Promise.resolve();
  }

  private static async _getListValueWithKey(key: ListKey): Promise<string[] | undefined> {
    const value = await readValue(key);
    // A copy: a caller changing its list must not change the stored one.
    return Array.isArray(value) ? [...(value as readonly string[])] : undefined;
  }

  private static _setNonEmptyText(key: TextKey, text: string | null | undefined): Promise<void> {
    if (typeof text !== 'string' || text === '') return Promise.resolve();
    return Store._setStringValue(key, text);
  }

  // Login record.

  /** Stores the login record in eight keys, `kIsLogin` first; a password is never among them. */
  static setLoginInfo(model: LoginRecord): Promise<void> {
    writeValues([
      ['kIsLogin', '1'],
      ['kLoginToken', asText(model.token)],
      ['kPhotoUrl', asText(model.photo)],
      ['kUserName', asText(model.userName)],
      ['_kType', asText(model.type)],
      ['_kUserId', asText(model.id)],
      ['kMobile', asText(model.mobile)],
      ['_kIsVip', asText(model.level)],
    ]);
    return Promise.resolve();
  }

  /**
   * Empties the login record. The member level goes too, so a next user of the phone is no member
   * by the last one's purchase; the next login writes it again.
   */
  static logoutAccount(): Promise<void> {
    writeValues([
      ['kIsLogin', '0'],
      ['kLoginToken', ''],
      ['kPhotoUrl', ''],
      ['kUserName', ''],
      ['_kType', ''],
      ['_kUserId', ''],
      ['kMobile', ''],
      ['_kIsVip', '0'],
    ]);
    return Promise.resolve();
  }

  static async getIsLogin(): Promise<boolean> {
    return (await Store._getStringValueWithKey('kIsLogin')) === '1';
  }

  static getLoginToken(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kLoginToken');
  }

  static getPhotoUrl(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kPhotoUrl');
  }

  static setPhotoUrl(url: string): Promise<void> {
    return Store._setStringValue('kPhotoUrl', url);
  }

  static getUserName(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kUserName');
  }

  static setUserName(name: string): Promise<void> {
    return Store._setStringValue('kUserName', name);
  }

  static getUserId(): Promise<string | undefined> {
    return Store._getStringValueWithKey('_kUserId');
  }

  static getMobile(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kMobile');
  }

  static async getIsVip(): Promise<boolean> {
    return (await Store._getStringValueWithKey('_kIsVip')) === '1';
  }

  /** After a confirmed membership payment, until the next login rewrites the level. */
  static setIsVip(): Promise<void> {
    return Store._setStringValue('_kIsVip', '1');
  }

  // First-run flags.

  static async getIsProtocolAgree(): Promise<boolean> {
    return (await Store._getStringValueWithKey('kProtocolAgree')) === '1';
  }

  static setProtocolAgree(): Promise<void> {
    return Store._setStringValue('kProtocolAgree', '1');
  }

  static async getIsShowedGuideView(): Promise<boolean> {
    return (await Store._getStringValueWithKey('_kIsShowGuide')) === '1';
  }

  static setIsShowedGuideView(): Promise<void> {
    return Store._setStringValue('_kIsShowGuide', '1');
  }

  static async getIsOpenedApp(): Promise<boolean> {
    return (await Store._getStringValueWithKey('_kIsOpenedApp')) === '1';
  }

  static setIsOpenedApp(): Promise<void> {
    return Store._setStringValue('_kIsOpenedApp', '1');
  }

  // App-wide location. A name a pick or a location lacks leaves the previous one in place.

  static getProvince(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kProvince');
  }

  static setProvince(province: string | null | undefined): Promise<void> {
    return Store._setNonEmptyText('kProvince', province);
  }

  static getCity(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kCity');
  }

  static setCity(city: string | null | undefined): Promise<void> {
    return Store._setNonEmptyText('kCity', city);
  }

  static getCounty(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kCounty');
  }

  static setCounty(county: string | null | undefined): Promise<void> {
    return Store._setNonEmptyText('kCounty', county);
  }

  static getCityCode(): Promise<string | undefined> {
    return Store._getStringValueWithKey('kCityCode');
  }

  /** Stores any code, the empty text included (a taken-over located city has none). */
  static setCityCode(code?: string | null): Promise<void> {
    return Store._setStringValue('kCityCode', code ?? '');
  }

  /**
   * A region picked in a picker, written as one unit: a city without districts stores the
   * district "", so the previous city's district does not stay behind under the new city.
   */
  static setPickedRegion(region: { provinceName: string; cityName: string; areaName: string; cityId: string }): Promise<void> {
    const writes: [KeyName, StoreValue][] = [];
    if (region.provinceName !== '') writes.push(['kProvince', region.provinceName]);
    if (region.cityName !== '') writes.push(['kCity', region.cityName]);
    writes.push(['kCounty', region.areaName], ['kCityCode', region.cityId]);
    writeValues(writes);
    return Promise.resolve();
  }

  // Notice gates and turns.

  /** True at most once per local calendar day; the day counts as used once this answers true. */
  static async getIsCanShowLocationNotice(): Promise<boolean> {
    const now = new Date();
    // The phone's own day, without leading zeros: 2020-3-7.
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const stored = await Store._getStringValueWithKey('kLocationNotice');
    if (stored === today) return false;
    void Store._setStringValue('kLocationNotice', today);
    return true;
  }

  /** True at most once per seven days, recording the time it opened. */
  static async getIsCanShowHomeAlertNotice(): Promise<boolean> {
    const now = Date.now();
    const stored = (await Store._getIntValueWithKey('_kHomePayNotice')) ?? 0;
    // Whole milliseconds, so the threshold is exact: 604,799,999 ms stay closed.
    if (now - stored < SEVEN_DAYS_MS) return false;
    void Store._setIntValue('_kHomePayNotice', now);
    return true;
  }

  static async getIsCanShowUnpayNotice(): Promise<boolean> {
    return (await Store._getBoolValueWithKey('_kHomeUnPayNotice')) ?? true;
  }

  static setCanShowUnpayNotice(value: boolean): Promise<void> {
    return Store._setBoolValue('_kHomeUnPayNotice', value);
  }

  static async getIsCanShowRefreshNotice(): Promise<boolean> {
    return (await Store._getBoolValueWithKey('_kRefreshNotice')) ?? true;
  }

  static setCanShowRefreshNotice(value: boolean): Promise<void> {
    return Store._setBoolValue('_kRefreshNotice', value);
  }

  // Service contacts and the first push. A contact once received stays until a new non-empty one.

  static getWxNumber(): Promise<string | undefined> {
    return Store._getStringValueWithKey('_kWxNumber');
  }

  static setWxNumber(wxNumber: string | null | undefined): Promise<void> {
    return Store._setNonEmptyText('_kWxNumber', wxNumber);
  }

  static getServiceTel(): Promise<string | undefined> {
    return Store._getStringValueWithKey('_kServiceTel');
  }

  static setServiceTel(tel: string | null | undefined): Promise<void> {
    return Store._setNonEmptyText('_kServiceTel', tel);
  }

  static getPushInfoId(): Promise<string | undefined> {
    return Store._getStringValueWithKey('_kFirstPushInfoId');
  }

  static setPushInfoId(id: string): Promise<void> {
    return Store._setStringValue('_kFirstPushInfoId', id);
  }

  // The listing draft.

  static getIsHaveUndonePublish(): Promise<boolean | undefined> {
    return Store._getBoolValueWithKey('kIsHaveUndonePublish');
  }

  static setIsHaveUndonePublish(value: boolean): Promise<void> {
    return Store._setBoolValue('kIsHaveUndonePublish', value);
  }

  static getUndonePublishData(): Promise<string[] | undefined> {
    return Store._getListValueWithKey('kUndoneData');
  }

  /** Stores the list as given, whatever its length. */
  static setUndonePublishData(data: readonly string[]): Promise<void> {
    writeValues([['kUndoneData', Object.freeze([...data])]]);
    return Promise.resolve();
  }

  /**
   * Lets every operation issued so far take effect and reach the device, then forgets the
   * in-memory copy, as a new start of the process would. Await it. For tests only.
   */
  static _resetForTests(): Promise<void> {
    return engine.reset();
  }
}
