/*
 * Pins the text helpers and the industry list to exact outputs, mostly through tables of input and
 * expected text. The relative-time cases depend on the current time, so they run on a faked clock,
 * while the date cases convert fixed epoch seconds to UTC+8. The industry cases also look each
 * name's icon path up in the asset table, so a renamed industry without a matching image fails
 * here.
 */
import { asset } from './assets';
import { Tools } from './tools_util';

/**
 * This is 2023-11-15 06:13:20 in UTC+8, which is why the row 360 days back expects 2022-11-20 at
 * the same time of day.
 */
const NOW_SECONDS = 1_700_000_000;
const DAY = 86_400;

describe('Tools.compareCurrentTimeTenNumber', () => {
  beforeEach(() => {
    // The helper reads Date.now(), so the clock must be faked before setSystemTime can fix its
    // result.
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // [title, milliseconds past NOW_SECONDS for the clock, seconds before NOW_SECONDS of the time, text]
  test.each<[string, number, number, string]>([
    ['59.9 s ago is just now', 900, 59, '刚刚'],
    ['60 s ago', 0, 60, '1分钟前'],
    ['1.998 minutes ago cuts the fraction', 900, 119, '1分钟前'],
    ['3,599 s ago', 0, 3_599, '59分钟前'],
    ['3,600 s ago', 0, 3_600, '1小时前'],
    ['86,399 s ago', 0, 86_399, '23小时前'],
    ['86,400 s ago', 0, DAY, '1天前'],
    ['29 days 23 hours ago', 0, 29 * DAY + 23 * 3_600, '29天前'],
    ['30 days ago', 0, 30 * DAY, '1月前'],
    ['359 days ago', 0, 359 * DAY, '11月前'],
    ['360 days ago shows the date in UTC+8', 0, 360 * DAY, '2022-11-20 06:13:20'],
    ['5 minutes in the future is just now', 0, -300, '刚刚'],
  ])('%s', (_title, clockMs, agoSeconds, expected) => {
    // The clock carries milliseconds but the time is whole seconds: 119 s with 900 ms gives
    // 119,900 ms, which divides down to 1 minute.
    jest.setSystemTime(NOW_SECONDS * 1000 + clockMs);
    expect(Tools.compareCurrentTimeTenNumber(String(NOW_SECONDS - agoSeconds))).toBe(expected);
  });

  test.each([
    ['nine characters, whatever they hold', '170000000'],
    ['a missing time', 'null'],
    ['ten characters that are not a number', '17000000ab'],
  ])('%s gives just now', (_title, text) => {
    // With the clock ten days on, a recent time would read as days ago, so the expected text must
    // come from the length or number check.
    jest.setSystemTime(NOW_SECONDS * 1000 + 10 * DAY * 1000);
    expect(Tools.compareCurrentTimeTenNumber(text)).toBe('刚刚');
  });
});

describe('Tools.dateTimeYYYYMMDDHHmmss', () => {
  test.each([
    ['0', '1970-01-01 08:00:00'],
    ['-1', '1970-01-01 07:59:59'],
    ['1583539200', '2020-03-07 08:00:00'], // midnight UTC
    ['1583596799', '2020-03-07 23:59:59'],
    ['1583596800', '2020-03-08 00:00:00'], // 16:00 UTC is the next day
    ['1582963200', '2020-02-29 16:00:00'],
    ['1577808000', '2020-01-01 00:00:00'], // the year changes eight hours before UTC does
    ['253402243199', '9999-12-31 15:59:59'],
    ['', ''],
    ['12ab', ''],
  ])('%p gives %p', (time, expected) => {
    expect(Tools.dateTimeYYYYMMDDHHmmss(time)).toBe(expected);
  });

  test('reads no local time of the phone, so its time zone cannot reach the text', () => {
    const localGetters = [
      'getFullYear',
      'getMonth',
      'getDate',
      'getHours',
      'getMinutes',
      'getSeconds',
      'getTimezoneOffset',
      'toLocaleString',
      'toLocaleDateString',
      'toLocaleTimeString',
    ] as const;
    // Each local getter throws, so a conversion that consulted the phone's zone would fail even on
    // a machine set to UTC+8.
    for (const name of localGetters) {
      jest.spyOn(Date.prototype, name).mockImplementation(() => {
        throw new Error(`local ${name}`);
      });
    }
    try {
      expect(Tools.dateTimeYYYYMMDDHHmmss('1583596800')).toBe('2020-03-08 00:00:00');
    } finally {
      // The spies sit on the shared Date.prototype, so they are removed even when the expectation
      // fails; otherwise later tests would hit the throwing getters.
      jest.restoreAllMocks();
    }
  });
});

describe('Tools.numberChangeToUnit', () => {
  // Rounding adds 50 before dividing by 100: 10050 becomes 101 hundredths, so 1.01万, and 19995
  // becomes 200, so the carry reaches 2.00万.
  test.each([
    ['9999', '9999'],
    ['10000', '1.00万'],
    ['10049', '1.00万'],
    ['10050', '1.01万'], // an exact half goes up
    ['12345', '1.23万'],
    ['11250', '1.13万'],
    ['19995', '2.00万'],
    ['99999', '10.00万'],
    ['123456789012345678901', '12345678901234567.89万'],
    ['007', '007'],
    ['0', '0'],
    ['-3', '0'],
    ['', '0'],
    ['12ab', '0'],
    ['1.5', '0'],
  ])('%p gives %p', (count, expected) => {
    expect(Tools.numberChangeToUnit(count)).toBe(expected);
  });
});

describe('Tools.removeStringSHI', () => {
  test.each<[string | null | undefined, string]>([
    ['杭州市', '杭州'],
    ['市中市区市', '中区'],
    ['北京', '北京'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(Tools.removeStringSHI(text)).toBe(expected);
  });
});

describe('industries', () => {
  test('are the 36 names in their fixed order', () => {
    const list = Tools.industryData;
    expect(list).toHaveLength(36);
    expect(new Set(list).size).toBe(36);
    expect([list[0], list[11], list[12], list[27], list[32], list[35]]).toEqual([
      '餐饮饭店',
      '足疗洗浴',
      '彩票超市',
      '其他转让',
      '商铺出售',
      '写字楼租售',
    ]);
  });

  test('cannot be changed by a screen that forgot to copy the list', () => {
    // The cast satisfies the compiler; the throw comes from the array being frozen at run time.
    expect(() => (Tools.industryData as string[]).push('x')).toThrow();
  });

  test('each has its icon among the assets', () => {
    expect(Tools.industryIconPath('写字楼租售')).toBe('images/new_industry/写字楼租售_home.png');
    // Collecting the names without an icon makes a failure list them all at once.
    const missing = Tools.industryData.filter((name) => asset(Tools.industryIconPath(name)) === undefined);
    expect(missing).toEqual([]);
  });

  test.each([
    ['商铺出售', true],
    ['商铺出租', false],
    ['商铺出售 ', false],
    ['', false],
  ])('%p shows a sale price: %p', (industry, expected) => {
    expect(Tools.industryIsShowPrice(industry)).toBe(expected);
  });
});
