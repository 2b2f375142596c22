// Jest resolves the phone variant of the device side, so the login token lives in the (mocked)
// secure storage here and every other key in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store, type LoginRecord } from './store_util';

// The secure storage is the test set-up's in-memory stand-in.
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

const makeLogin = (overrides: Partial<LoginRecord> = {}): LoginRecord => ({
  token: 'tok-1',
  photo: 'http://img/a.png',
  userName: '小王',
  type: '2',
  id: '42',
  mobile: '13800000000',
  level: '1',
  ...overrides,
});

/** Lets the issued writes reach the device and starts over, as a new start of the app does. */
const restart = () => Store._resetForTests();

async function deviceKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

// The order matters: `restart` first lets writes left over from the previous test land, and the
// clearing then removes them. Clearing first would let a late write turn up on the device in the
// next test.
beforeEach(async () => {
  await restart();
  await AsyncStorage.clear();
  secureItems.clear();
  jest.useRealTimers();
});

afterEach(() => jest.useRealTimers());

describe('a fresh install', () => {
  // An absent key reads as undefined for the texts, the list and the undone-publish flag, as false
  // for the flags listed first, but as true for the two notice switches. `toBe` keeps undefined
  // and false apart. The two time gates are left out of the table because asking them has a side
  // effect.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['getIsLogin', () => Store.getIsLogin(), false],
    ['getIsProtocolAgree', () => Store.getIsProtocolAgree(), false],
    ['getIsShowedGuideView', () => Store.getIsShowedGuideView(), false],
    ['getIsOpenedApp', () => Store.getIsOpenedApp(), false],
    ['getIsVip', () => Store.getIsVip(), false],
    ['getIsCanShowUnpayNotice', () => Store.getIsCanShowUnpayNotice(), true],
    ['getIsCanShowRefreshNotice', () => Store.getIsCanShowRefreshNotice(), true],
    ['getLoginToken', () => Store.getLoginToken(), undefined],
    ['getPhotoUrl', () => Store.getPhotoUrl(), undefined],
    ['getUserName', () => Store.getUserName(), undefined],
    ['getUserId', () => Store.getUserId(), undefined],
    ['getMobile', () => Store.getMobile(), undefined],
    ['getProvince', () => Store.getProvince(), undefined],
    ['getCity', () => Store.getCity(), undefined],
    ['getCounty', () => Store.getCounty(), undefined],
    ['getCityCode', () => Store.getCityCode(), undefined],
    ['getWxNumber', () => Store.getWxNumber(), undefined],
    ['getServiceTel', () => Store.getServiceTel(), undefined],
    ['getPushInfoId', () => Store.getPushInfoId(), undefined],
    ['getIsHaveUndonePublish', () => Store.getIsHaveUndonePublish(), undefined],
    ['getUndonePublishData', () => Store.getUndonePublishData(), undefined],
  ])('%s answers %p', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });

  test('opens both gates and records when it did', async () => {
    jest.useFakeTimers({ now: new Date(2020, 2, 7, 9, 30) });
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(true);
    expect(await Store.getIsCanShowLocationNotice()).toBe(true);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(false);
    expect(await Store.getIsCanShowLocationNotice()).toBe(false);
  });
});

describe('on the device', () => {
  test('every key is stored under its own name, the login token in secure storage', async () => {
    jest.useFakeTimers({ now: new Date(2020, 2, 7, 9, 30) });
    void Store.setLoginInfo(makeLogin());
    void Store.setProtocolAgree();
    void Store.setIsShowedGuideView();
    void Store.setIsOpenedApp();
    void Store.setProvince('浙江省');
    void Store.setCity('杭州');
    void Store.setCounty('西湖区');
    void Store.setCityCode('330100');
    void Store.setCanShowUnpayNotice(false);
    void Store.setCanShowRefreshNotice(true);
    void Store.setWxNumber('kefu01');
    void Store.setServiceTel('4000000000');
    void Store.setPushInfoId('9');
    void Store.setIsHaveUndonePublish(true);
    void Store.setUndonePublishData(['a']);
    // The gates are asked, not set: an open gate stores its own time, which is how their keys come
    // to be on the device.
    await Store.getIsCanShowLocationNotice();
    await Store.getIsCanShowHomeAlertNotice();
    await restart();

    expect(await deviceKeys()).toEqual(
      [
        'kIsLogin',
        'kPhotoUrl',
        'kUserName',
        '_kType',
        '_kUserId',
        'kMobile',
        '_kIsVip',
        'kProtocolAgree',
        '_kIsShowGuide',
        '_kIsOpenedApp',
        'kProvince',
        'kCity',
        'kCounty',
        'kCityCode',
        'kLocationNotice',
        '_kHomePayNotice',
        '_kHomeUnPayNotice',
        '_kRefreshNotice',
        '_kWxNumber',
        '_kServiceTel',
        '_kFirstPushInfoId',
        'kIsHaveUndonePublish',
        'kUndoneData',
      ].sort(),
    );
    // The token appears in secure storage and, by the exact list above, not in AsyncStorage.
    expect([...secureItems.keys()]).toEqual(['kLoginToken']);
    expect(await Store.getLoginToken()).toBe('tok-1');
  });

  // The restart drops the in-memory copy, so the answers are decoded from the device. The type tag
  // makes this work: an empty text is stored as `s:` and false as `b:0`, both different from a
  // missing key. The refresh and unpay switches matter most, as their default is true and a false
  // taken for absent would flip them.
  test('values of every type come back as themselves after a restart, false and "" included', async () => {
    void Store.setLoginInfo(makeLogin({ token: '', level: '0' }));
    void Store.setCityCode('');
    void Store.setPhotoUrl('');
    void Store.setPushInfoId('');
    void Store.setCanShowUnpayNotice(false);
    void Store.setCanShowRefreshNotice(false);
    void Store.setIsHaveUndonePublish(false);
    // Items that would break a list stored as joined text: an empty item, a comma inside one, and
    // quotes. The list goes through JSON, so each survives as one item.
    void Store.setUndonePublishData(['', 'a,b', '"x"', '万']);
    await restart();

    expect(await Store.getLoginToken()).toBe('');
    expect(await Store.getCityCode()).toBe('');
    expect(await Store.getPhotoUrl()).toBe('');
    expect(await Store.getPushInfoId()).toBe('');
    expect(await Store.getIsCanShowUnpayNotice()).toBe(false);
    expect(await Store.getIsCanShowRefreshNotice()).toBe(false);
    expect(await Store.getIsHaveUndonePublish()).toBe(false);
    expect(await Store.getUndonePublishData()).toEqual(['', 'a,b', '"x"', '万']);
    expect(await Store.getIsLogin()).toBe(true);
  });

  // Seven days are 7 × 24 × 60 × 60 × 1000 = 604,800,000 ms. The start time ends in 123 ms, so a
  // stored time cut to whole seconds would open the gate too early: one millisecond short must
  // stay closed, the exact span opens.
  test('the seven-day gate keeps its time as a whole number across a restart', async () => {
    jest.useFakeTimers({ now: 1_600_000_000_123 });
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(true);
    await restart();
    jest.setSystemTime(1_600_000_000_123 + 604_799_999);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(false);
    jest.setSystemTime(1_600_000_000_123 + 604_800_000);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(true);
  });
});

describe('reads see every write from the moment it is issued', () => {
  test('an un-awaited write is seen by the next read while the device is still writing it', async () => {
    let finishWrites = () => undefined as void;
    const deviceDone = new Promise<void>((resolve) => (finishWrites = resolve));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const realSetItem = setItem.getMockImplementation();
    // Holds every device write until `finishWrites` is called; the saved implementation then does
    // the storing.
    setItem.mockImplementation(async (key, value) => {
      await deviceDone;
      await realSetItem?.(key, value);
    });

    void Store.setCity('杭州');
    expect(await Store.getCity()).toBe('杭州');
    void Store.setCity('宁波');
    expect(await Store.getCity()).toBe('宁波');
    // Both cities were answered from memory: the first write is still held and the second waits
    // behind it in the chain, so the device has nothing yet.
    expect(await AsyncStorage.getItem('kCity')).toBeNull();

    // Must come before `restart`, which waits for the issued writes and would otherwise never
    // finish.
    finishWrites();
    await restart();
    setItem.mockImplementation(realSetItem);
    expect(await Store.getCity()).toBe('宁波');
  });

  test('operations issued while the store loads take effect in the order they were issued', async () => {
    // Leaves 杭州 on the device and no copy in memory, so the next read has to load and the four
    // operations after it queue up behind it. They then run in issue order: the first read sees
    // the device value, each later read the write just before it.
    void Store.setCity('杭州');
    await restart();

    const before = Store.getCity();
    void Store.setCity('宁波');
    const after = Store.getCity();
    void Store.setCity('温州');
    const last = Store.getCity();

    expect(await Promise.all([before, after, last])).toEqual(['杭州', '宁波', '温州']);
  });

  test('a login is seen by the screens at once, and so is the log-out that follows it', async () => {
    void Store.setLoginInfo(makeLogin());
    expect(await Promise.all([Store.getIsLogin(), Store.getLoginToken(), Store.getUserId()])).toEqual([true, 'tok-1', '42']);
    void Store.logoutAccount();
    // Log-out stores empty text instead of removing the key, so the token reads '' and not
    // undefined, also after the restart.
    expect(await Promise.all([Store.getIsLogin(), Store.getLoginToken()])).toEqual([false, '']);
    await restart();
    expect(await Promise.all([Store.getIsLogin(), Store.getLoginToken()])).toEqual([false, '']);
  });

  test('a failed load ends the reads issued so far with its error and keeps the writes', async () => {
    const failure = new Error('disk');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(failure);
    // The write starts the load and the read joins the same queue. When the load fails, the read
    // rejects but the write stays queued; the second read starts a new load, and the kept write
    // runs ahead of it.
    void Store.setCity('杭州');
    await expect(Store.getCity()).rejects.toBe(failure);
    expect(await Store.getCity()).toBe('杭州');
  });

  // The failed write is swallowed in the chain, so the county write behind it still runs. Until
  // the restart memory holds 杭州; afterwards the city is undefined, since the device never got it.
  test('a failed device write goes unnoticed and later writes still reach the device', async () => {
    await Store.getCity();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    void Store.setCity('杭州');
    void Store.setCounty('西湖区');
    expect(await Store.getCity()).toBe('杭州');
    await restart();
    expect(await Promise.all([Store.getCity(), Store.getCounty()])).toEqual([undefined, '西湖区']);
  });
});

describe('the login record', () => {
  test('log-out empties the user and the member level, and keeps location, flags, contacts and draft', async () => {
    void Store.setLoginInfo(makeLogin());
    void Store.setProtocolAgree();
    void Store.setIsShowedGuideView();
    void Store.setIsOpenedApp();
    void Store.setProvince('浙江省');
    void Store.setCity('杭州');
    void Store.setCounty('西湖区');
    void Store.setCityCode('330100');
    void Store.setWxNumber('kefu01');
    void Store.setServiceTel('4000000000');
    void Store.setPushInfoId('9');
    // False is the telling value here: the default is true, so a log-out that dropped this key
    // would show.
    void Store.setCanShowUnpayNotice(false);
    void Store.setIsHaveUndonePublish(true);
    void Store.setUndonePublishData(['t']);

    void Store.logoutAccount();

    const answers = await Promise.all([
      Store.getIsLogin(),
      Store.getLoginToken(),
      Store.getUserId(),
      Store.getMobile(),
      Store.getPhotoUrl(),
      Store.getUserName(),
      Store.getIsVip(),
      Store.getIsProtocolAgree(),
      Store.getIsShowedGuideView(),
      Store.getIsOpenedApp(),
      Store.getProvince(),
      Store.getCity(),
      Store.getCounty(),
      Store.getCityCode(),
      Store.getWxNumber(),
      Store.getServiceTel(),
      Store.getPushInfoId(),
      Store.getIsCanShowUnpayNotice(),
      Store.getIsHaveUndonePublish(),
      Store.getUndonePublishData(),
    ]);
    expect(answers).toEqual([
      false,
      '',
      '',
      '',
      '',
      '',
      false,
      true,
      true,
      true,
      '浙江省',
      '杭州',
      '西湖区',
      '330100',
      'kefu01',
      '4000000000',
      '9',
      false,
      true,
      ['t'],
    ]);
  });

  // Level '0' alone would answer false, so the first true comes from `setIsVip`. That answer does
  // not outlast the session: log-out ends it, and the next login's level decides.
  test('a confirmed membership makes a member at once; the next log-out and login decide again', async () => {
    void Store.setLoginInfo({ ...makeLogin(), level: '0' });
    void Store.setIsVip();
    expect(await Store.getIsVip()).toBe(true);
    void Store.logoutAccount();
    expect(await Store.getIsVip()).toBe(false);
    void Store.setLoginInfo({ ...makeLogin(), level: '1' });
    expect(await Store.getIsVip()).toBe(true);
  });

  // Just the exact text '1' counts: ' 1' is not trimmed, and '2' is no member either. The cast
  // lets undefined through a field typed as text.
  test.each<[string, string | undefined, boolean]>([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"2"', '2', false],
    ['the empty text', '', false],
    ['"null"', 'null', false],
    ['" 1"', ' 1', false],
    ['an absent level', undefined, false],
  ])('a login with level %s is a member: %p', async (_title, level, expected) => {
    void Store.setLoginInfo({ ...makeLogin(), level: level as string });
    expect(await Store.getIsVip()).toBe(expected);
  });

  test('a new login rewrites the member level that log-out kept', async () => {
    void Store.setLoginInfo(makeLogin({ level: '1' }));
    void Store.logoutAccount();
    void Store.setLoginInfo(makeLogin({ level: '0' }));
    expect(await Store.getIsVip()).toBe(false);
  });

  test('stores no field of the login answer beyond the record, the password least of all', async () => {
    // The extra fields pass the type check because the object goes through a variable, so types
    // alone do not keep the password out; the setter has to pick the fields itself.
    const answer = { ...makeLogin(), password: 'secret-pass', openId: 'oid-77', number: 'n-5' };
    void Store.setLoginInfo(answer);
    await restart();
    const stored = [...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v), ...secureItems.values()];
    expect(stored.join('|')).not.toMatch(/secret-pass|oid-77|n-5/);
  });
});

describe('setters of location and contacts', () => {
  test.each<[string, (v: string | undefined) => Promise<void>, () => Promise<string | undefined>]>([
    ['setProvince', (v) => Store.setProvince(v), () => Store.getProvince()],
    ['setCity', (v) => Store.setCity(v), () => Store.getCity()],
    ['setCounty', (v) => Store.setCounty(v), () => Store.getCounty()],
    ['setWxNumber', (v) => Store.setWxNumber(v), () => Store.getWxNumber()],
    ['setServiceTel', (v) => Store.setServiceTel(v), () => Store.getServiceTel()],
  ])('%s keeps the previous value for the empty text or none', async (_name, set, get) => {
    // With nothing stored, the empty text must leave the key absent, not store ''. Then 甲 survives
    // both '' and undefined, and a real text replaces it.
    await set('');
    expect(await get()).toBeUndefined();
    void set('甲');
    void set('');
    void set(undefined);
    expect(await get()).toBe('甲');
    void set('乙');
    expect(await get()).toBe('乙');
  });

  test.each<[string, string | undefined]>([
    ['the empty text', ''],
    ['no value', undefined],
  ])('setCityCode with %s stores the empty text', async (_title, code) => {
    // Starts from a real code, so a skipped write would show as 330100. Unlike the names of the
    // region, the code can be emptied.
    void Store.setCityCode('330100');
    void Store.setCityCode(code);
    expect(await Store.getCityCode()).toBe('');
  });

  // These three have no such guard: '' overwrites 'x'.
  test.each<[string, (v: string) => Promise<void>, () => Promise<string | undefined>]>([
    ['setPhotoUrl', (v) => Store.setPhotoUrl(v), () => Store.getPhotoUrl()],
    ['setUserName', (v) => Store.setUserName(v), () => Store.getUserName()],
    ['setPushInfoId', (v) => Store.setPushInfoId(v), () => Store.getPushInfoId()],
  ])('%s stores any text, the empty one included', async (_name, set, get) => {
    void set('x');
    void set('');
    expect(await get()).toBe('');
  });
});

describe('a picked region', () => {
  // The second region has no district, and through `setCounty` the empty text would be ignored,
  // leaving 南山区 beside 东莞市. The region setter therefore writes '' over it.
  test('is written as a unit: a city without districts clears the old district', async () => {
    void Store.setPickedRegion({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区', cityId: '440300' });
    void Store.setPickedRegion({ provinceName: '广东省', cityName: '东莞市', areaName: '', cityId: '441900' });
    expect([await Store.getProvince(), await Store.getCity(), await Store.getCounty(), await Store.getCityCode()]).toEqual([
      '广东省',
      '东莞市',
      '',
      '441900',
    ]);
    // Other location writes keep their rule: the empty text leaves the value.
    void Store.setCounty('南山区');
    void Store.setCounty('');
    expect(await Store.getCounty()).toBe('南山区');
  });
});

describe('the location-notice gate', () => {
  // Months count from 0 in the Date constructor, so (2020, 2, 7) is 7 March and is stored as
  // 2020-3-7, without padding. The tag `s:` shows it is kept as text.
  test.each([
    [new Date(2020, 2, 7, 12), '2020-3-7'],
    [new Date(2020, 0, 10, 12), '2020-1-10'],
    [new Date(2020, 10, 1, 12), '2020-11-1'],
  ])('records the local day %p as %p', async (now, text) => {
    jest.useFakeTimers({ now });
    await Store.getIsCanShowLocationNotice();
    await restart();
    expect(await AsyncStorage.getItem('kLocationNotice')).toBe(`s:${text}`);
  });

  // The gate compares calendar days, not elapsed time: 23:59:59 on the same day is closed, and one
  // second later it opens although less than 24 hours have passed since the first opening.
  test('opens once per local day, again after local midnight', async () => {
    jest.useFakeTimers({ now: new Date(2020, 2, 7, 0, 0, 1) });
    expect(await Store.getIsCanShowLocationNotice()).toBe(true);
    jest.setSystemTime(new Date(2020, 2, 7, 23, 59, 59));
    const writesBefore = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    expect(await Store.getIsCanShowLocationNotice()).toBe(false);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writesBefore);
    jest.setSystemTime(new Date(2020, 2, 8, 0, 0, 0));
    expect(await Store.getIsCanShowLocationNotice()).toBe(true);
    expect(await Store.getIsCanShowLocationNotice()).toBe(false);
  });
});

describe('the seven-day home gate', () => {
  const T0 = 1_600_000_000_000;

  // With the clock set back by 1,000 ms the difference is -1,000, which is below the limit, so the
  // gate stays closed.
  test.each([
    ['604,799,999 ms later stays closed', 604_799_999, false],
    ['604,800,000 ms later opens', 604_800_000, true],
    ['a stored time in the future stays closed', -1_000, false],
  ])('%s', async (_title, delta, expected) => {
    jest.useFakeTimers({ now: T0 });
    await Store.getIsCanShowHomeAlertNotice();
    jest.setSystemTime(T0 + delta);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(expected);
  });

  test('a closed gate leaves the stored time; an open one stores now', async () => {
    jest.useFakeTimers({ now: T0 });
    await Store.getIsCanShowHomeAlertNotice();
    jest.setSystemTime(T0 - 5_000);
    // Had this closed answer stored T0 - 5,000, the next question would see 604,804,999 ms and
    // open. Its staying closed proves that T0 is still stored.
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(false);
    jest.setSystemTime(T0 + 604_800_000 - 1);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(false);
    jest.setSystemTime(T0 + 604_800_000 + 10);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(true);
    jest.setSystemTime(T0 + 2 * 604_800_000);
    // The opening above stored T0 + 604,800,010, so this is 604,799,990 ms later and closed;
    // measured from T0 it would be open. Ten milliseconds more make the full span.
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(false);
    jest.setSystemTime(T0 + 2 * 604_800_000 + 10);
    expect(await Store.getIsCanShowHomeAlertNotice()).toBe(true);
  });
});

describe('the listing draft', () => {
  // No length is special: the store neither pads nor cuts, and an empty list comes back as a list,
  // not as absent.
  test.each([
    ['12 texts', Array.from({ length: 12 }, (_, i) => `f${i}`)],
    ['11 texts', Array.from({ length: 11 }, (_, i) => `f${i}`)],
    ['13 texts', Array.from({ length: 13 }, (_, i) => `f${i}`)],
    ['no texts', []],
  ])('keeps %s as given', async (_title, list) => {
    void Store.setUndonePublishData(list);
    void Store.setIsHaveUndonePublish(true);
    expect(await Store.getUndonePublishData()).toEqual(list);
    await restart();
    expect(await Store.getUndonePublishData()).toEqual(list);
    expect(await Store.getIsHaveUndonePublish()).toBe(true);
  });

  // The engine caches a written list as the object it was given, so the copies must be made by the
  // accessors. The one on the way in has to happen when the setter is called: the write may still
  // be queued behind the load when 'c' is pushed.
  test('is not changed through the lists handed in or out', async () => {
    const given = ['a', 'b'];
    void Store.setUndonePublishData(given);
    given.push('c');
    const read = await Store.getUndonePublishData();
    read?.push('d');
    expect(await Store.getUndonePublishData()).toEqual(['a', 'b']);
  });
});
