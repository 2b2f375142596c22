/*
 * Pins the compiled region data to literal lists and counts, so a changed table fails with the
 * code or number that moved. The lists at the top feed the helpers: provinceCodes and cityCodes
 * yield allCities, and hasAreas splits those into cities with areas and cities that only list
 * themselves. Tests go through regionTree to look up by key and through regionRows to see the raw
 * code, name and initial of each entry. The tables are only read, so the tests do not depend on
 * each other's order.
 */
import { provinceLetters, provinceTable, regionTree } from './base_citys';
import { provinceRows, regionRows } from './regions_data';

const PROVINCES: [string, string][] = [
  ['110000', '北京市'],
  ['120000', '天津市'],
  ['130000', '河北省'],
  ['140000', '山西省'],
  ['150000', '内蒙古自治区'],
  ['210000', '辽宁省'],
  ['220000', '吉林省'],
  ['230000', '黑龙江省'],
  ['310000', '上海市'],
  ['320000', '江苏省'],
  ['330000', '浙江省'],
  ['340000', '安徽省'],
  ['350000', '福建省'],
  ['360000', '江西省'],
  ['370000', '山东省'],
  ['410000', '河南省'],
  ['420000', '湖北省'],
  ['430000', '湖南省'],
  ['440000', '广东省'],
  ['450000', '广西壮族自治区'],
  ['460000', '海南省'],
  ['500000', '重庆市'],
  ['510000', '四川省'],
  ['520000', '贵州省'],
  ['530000', '云南省'],
  ['540000', '西藏自治区'],
  ['610000', '陕西省'],
  ['620000', '甘肃省'],
  ['630000', '青海省'],
  ['640000', '宁夏回族自治区'],
  ['650000', '新疆维吾尔自治区'],
  ['700000', '港澳台'],
];

/**
 * Each of these 34 cities has a map with one entry, the city itself. The self-entry test compares
 * the whole array, so the list must keep the order of allCities: by province, then as the tree
 * lists the cities.
 */
const CITIES_WITHOUT_AREAS = [
  '419001',
  '429004',
  '429005',
  '429006',
  '429021',
  '441900',
  '442000',
  '442100',
  '460400',
  '469001',
  '469002',
  '469005',
  '469006',
  '469007',
  '469021',
  '469022',
  '469023',
  '469024',
  '469025',
  '469026',
  '469027',
  '469028',
  '469029',
  '469030',
  '620200',
  '659001',
  '659002',
  '659003',
  '659004',
  '659005',
  '659006',
  '659007',
  '659008',
  '659009',
];

/**
 * These cities do have areas, but their first entry is an ordinary one instead of "市辖区".
 */
const WITHOUT_SUBDISTRICT = ['500200', '533400', '542500', '620300', '632500', '632600', '632700', '632800', '650500', '700300'];

/**
 * Pairs a city with the code of its "市辖区" where that differs from the usual one, the city's first
 * four digits plus 01. So 440300 needs no row because it uses 440301, while 152200 is listed for
 * 152225.
 */
const SUBDISTRICT_CODES: [string, string][] = [
  ['110100', '1101000'],
  ['120100', '1201000'],
  ['152200', '152225'],
  ['152500', '152540'],
  ['152900', '152931'],
  ['222400', '220430'],
  ['232700', '232730'],
  ['310100', '310160'],
  ['422800', '422830'],
  ['433100', '433131'],
  ['500100', '500160'],
  ['513200', '513240'],
  ['513300', '513340'],
  ['513400', '513440'],
  ['520200', '520290'],
  ['522300', '522330'],
  ['522600', '522611'],
  ['522700', '522740'],
  ['532300', '532340'],
  ['532500', '532541'],
  ['532600', '532630'],
  ['532800', '532830'],
  ['532900', '532940'],
  ['533100', '533231'],
  ['533300', '533330'],
  ['622900', '622930'],
  ['623000', '623002'],
  ['632200', '632225'],
  ['652300', '652330'],
  ['652700', '652703'],
  ['652800', '652830'],
  ['652900', '652930'],
  ['653000', '653002'],
  ['653100', '653140'],
  ['653200', '653231'],
  ['654200', '654230'],
  ['654300', '654331'],
];

const provinceCodes = PROVINCES.map(([code]) => code);
/**
 * 700000 is last in the province table but leads the tree's keys, so the key order test places it
 * by hand and takes the other 31 from here.
 */
const mainland = provinceCodes.filter((code) => code !== '700000');

function childrenOf(key: string): [string, string][] {
  const value = regionTree.get(key);
  // Throwing names the missing key; an empty list would only surface as a count that is too low.
  if (value === undefined) throw new Error(`no key ${key}`);
  return [...value].map(([code, entry]) => [code, entry.name]);
}

function cityCodes(province: string): string[] {
  return childrenOf(province).map(([code]) => code);
}

/**
 * Evaluated while the module loads, so a province missing from the tree stops the whole suite
 * before its first test.
 */
const allCities = provinceCodes.flatMap(cityCodes);
const hasAreas = (city: string) => !CITIES_WITHOUT_AREAS.includes(city);

describe('the province table', () => {
  test('holds the 32 provinces in wheel order', () => {
    expect([...provinceTable]).toEqual(PROVINCES);
    expect(provinceRows).toHaveLength(32);
  });

  test('carries the pinyin initial of each province, phrase-aware (重庆 c, 陕西 s)', () => {
    // Computed when the table is compiled; the phrase reading makes 重庆 c rather than z.
    const letters = 'b t h s n l j h s j z a f j s h h h g g h c s g y x s g q n x g'.split(' ');
    // Letters and provinces are matched by position, so a province added to PROVINCES needs its
    // letter at the same index.
    expect([...provinceLetters]).toEqual(PROVINCES.map(([code], i) => [code, letters[i]]));
  });
});

describe('the region tree', () => {
  test('has 408 keys: 港澳台 first, each province followed by its cities, the unreached groups last', () => {
    const expected = [
      '700000',
      '700100',
      '700200',
      '700300',
      ...mainland.flatMap((province) => [province, ...cityCodes(province)]),
      '810000',
      '810100',
      '820000',
      '820100',
    ];
    // Comparing the keys as an array checks their insertion order as well as their presence.
    expect([...regionTree.keys()]).toEqual(expected);
    // The total is 32 provinces, 372 cities and the 4 unreached keys.
    expect(regionTree.size).toBe(408);
  });

  test('counts its cities, self-entries and unreached entries', () => {
    expect(allCities).toHaveLength(372);
    const selfEntries = allCities.filter((city) => {
      const value = childrenOf(city);
      // The code must match as well as the length: 700100 also has a single entry, but that is
      // 700101, so it counts as a city with areas.
      return value.length === 1 && value[0][0] === city;
    });
    expect(selfEntries).toEqual(CITIES_WITHOUT_AREAS);
    const unreached = ['810000', '810100', '820000', '820100'].reduce((n, key) => n + childrenOf(key).length, 0);
    // The four maps hold 1, 19, 1 and 9 entries.
    expect(unreached).toBe(30);
  });

  test('counts its areas and "市辖区" entries', () => {
    const areas = allCities.filter(hasAreas).reduce((n, city) => n + childrenOf(city).length, 0);
    // The county-level areas of the standard the table is compiled from; the compile script adds
    // none of its own.
    expect(areas).toBe(3159);
    const subdistricts = regionRows.reduce((n, [, entries]) => n + entries.filter(([, name]) => name === '市辖区').length, 0);
    // Of the 372 cities, 338 have areas; less the ten exceptions that leaves 328, and the
    // unreached 810100 and 820100 add one each.
    expect(subdistricts).toBe(330);
    // Adds up as 372 cities, 34 self-entries, 3159 areas and 30 unreached entries.
    expect(regionRows.reduce((n, [, entries]) => n + entries.length, 0)).toBe(3595);
  });

  test('puts a "市辖区" first in every city with areas, except ten', () => {
    const special = new Map(SUBDISTRICT_CODES);
    for (const city of allCities.filter(hasAreas)) {
      const [first, ...rest] = childrenOf(city);
      expect(rest.some(([, name]) => name === '市辖区')).toBe(false);
      if (WITHOUT_SUBDISTRICT.includes(city)) {
        expect(first[1]).not.toBe('市辖区');
      } else {
        // The city stands on both sides so that a failure shows which one is off. For 110100 the
        // special code 1101000 is expected, for 440300 the derived 440301.
        expect([city, ...first]).toEqual([city, special.get(city) ?? `${city.slice(0, 4)}01`, '市辖区']);
      }
    }
  });

  test('lists every map by ascending code after its "市辖区"', () => {
    for (const [key, entries] of regionRows) {
      // The "市辖区" is left out because its code can be higher than those after it, as 810120 is
      // before 810101.
      const codes = entries.filter(([, name]) => name !== '市辖区').map(([code]) => Number(code));
      // Sorting a copy matters: sort works in place, so sorting codes itself would compare the
      // array with itself and pass in any order.
      expect([key, codes]).toEqual([key, [...codes].sort((a, b) => a - b)]);
    }
  });

  test.each([
    ['110000', [['110100', '北京市']]],
    ['120000', [['120100', '天津市']]],
    ['310000', [['310100', '上海市']]],
    [
      '500000',
      [
        ['500100', '重庆市'],
        ['500200', '重庆县'],
      ],
    ],
    [
      '700000',
      [
        ['700100', '香港'],
        ['700200', '澳门'],
        ['700300', '台湾'],
      ],
    ],
    ['700100', [['700101', '市辖区']]],
    ['700200', [['700201', '市辖区']]],
    [
      '700300',
      [
        ['700301', '台北市'],
        ['700302', '新北市'],
        ['700303', '桃园市'],
        ['700304', '台中市'],
        ['700305', '台南市'],
        ['700306', '高雄市'],
      ],
    ],
    ['810000', [['810100', '香港城区']]],
    ['820000', [['820100', '澳门城区']]],
  ])('%s lists its own cities', (key, expected) => {
    expect(childrenOf(key)).toEqual(expected);
  });

  test('keeps the unreached Hong Kong and Macau districts behind their "市辖区"', () => {
    const hongKong = childrenOf('810100').map(([code]) => code);
    expect(hongKong[0]).toBe('810120');
    // Runs from 810101 to 810118, behind the leading 810120.
    expect(hongKong.slice(1)).toEqual(Array.from({ length: 18 }, (_, i) => String(810101 + i)));
    const macau = childrenOf('820100').map(([code]) => code);
    expect(macau).toEqual(['820109', ...Array.from({ length: 8 }, (_, i) => String(820101 + i))]);
  });

  test.each([
    ['110100', '110118', '密云区'],
    ['310100', '310151', '崇明区'],
    ['330100', '330112', '临安区'],
    ['440300', '440309', '龙华区'],
    ['440300', '440310', '坪山区'],
    ['540000', '540600', '那曲市'],
    ['370100', '370125', '济阳县'],
    ['370000', '371200', '莱芜市'],
    ['371200', '371202', '莱城区'],
    ['370600', '370684', '蓬莱市'],
    ['370600', '370634', '长岛县'],
  ])('holds the state of the standard: %s lists %s %s', (key, code, name) => {
    // A missing key or code gives undefined here, so the failure reads as a wrong name and not as
    // an exception.
    expect(regionTree.get(key)?.get(code)?.name).toBe(name);
  });

  test.each(['330185', '542400', '370115', '370614', '710000', '139001', '460324'])('has no %s', (code) => {
    // Looks for the code both as a key and as an entry, and a failure prints the maps that hold
    // it.
    expect([...regionTree].filter(([key, value]) => key === code || value.has(code))).toEqual([]);
  });

  test('has 17 areas in 北京市, 22 cities in 广东省, 19 in 海南省 of which 16 have no areas', () => {
    expect(childrenOf('110100')).toHaveLength(17);
    expect(cityCodes('440000')).toHaveLength(22);
    const hainan = cityCodes('460000');
    expect(hainan).toHaveLength(19);
    // These are 460400 and the fifteen codes that begin with 4690; three cities of the province
    // keep areas.
    expect(hainan.filter((city) => !hasAreas(city))).toHaveLength(16);
  });

  test.each([
    ['330382', '乐清市', 'l'],
    ['371722', '单县', 'd'],
    ['440113', '番禺区', 'f'],
    ['130726', '蔚县', 'y'],
    ['350200', '厦门市', 'x'],
    ['500100', '重庆市', 'c'],
  ])('stores the initial of %s %s as %s', (code, name, alpha) => {
    // A city such as 350200 is also a key, but its name and initial are stored in its province's
    // map, so the search goes through the entries.
    const holder = [...regionTree.values()].find((value) => value.has(code));
    expect(holder?.get(code)).toEqual({ name, alpha });
  });

  test('stores one lower-case initial for every entry', () => {
    const odd = regionRows.flatMap(([, entries]) => entries.filter(([, , alpha]) => !/^[a-z]$/.test(alpha)));
    expect(odd).toEqual([]);
  });
});
