/*
 * Checks the built-in region table through Provinces and CityTree, then the text forms of Point
 * and Result. The tree tests go through initTree or initTreeByCode, which keep each root in the
 * process-wide Cache, so a province built by one test is handed to later ones as the same object.
 * Nobody may therefore change a root here. The building tests call _buildTree on a small map of
 * their own and touch neither the table nor the Cache.
 */
import { Cache } from './util';
import { CityTree, Provinces, type RegionEntry, type RegionTree } from './base_citys';
import { Point } from './point';
import { Result } from './result';

/**
 * A missing child list reads as an empty one here, so a test that must tell undefined from [] has
 * to look at child itself.
 */
const codesOf = (points: Point[] | undefined) => (points ?? []).map((p) => p.code);

describe('the province list', () => {
  const provinces = new Provinces().provinces;

  test('has 32 points from 北京市 b to 港澳台 g, with letters from their pinyin', () => {
    expect(provinces).toHaveLength(32);
    expect(provinces[0]).toMatchObject({ code: 110000, name: '北京市', letter: 'b', child: undefined });
    expect(provinces[31]).toMatchObject({ code: 700000, name: '港澳台', letter: 'g' });
    // The phrase reading of 重庆, not the first reading of 重.
    expect(provinces.find((p) => p.code === 500000)?.letter).toBe('c');
    expect(provinces.find((p) => p.code === 610000)?.letter).toBe('s');
  });

  // Callers may change their list or its points without touching another caller's, unlike the tree
  // roots, which are shared.
  test('is made afresh for every caller', () => {
    const again = new Provinces().provinces;
    expect(again).not.toBe(provinces);
    expect(again[0]).not.toBe(provinces[0]);
    expect(again).toEqual(provinces);
  });
});

describe('a province tree', () => {
  test('北京市 has one city whose 17 areas begin with its seven-digit 市辖区', () => {
    const root = new CityTree().initTree(110000);
    expect(root).toMatchObject({ code: 110000, name: '北京市', letter: 'b' });
    expect(codesOf(root.child)).toEqual([110100]);
    const areas = root.child?.[0].child ?? [];
    expect(areas).toHaveLength(17);
    // The area keeps the empty list it was created with, because _buildTree adds nothing when
    // there are no children to append.
    expect(areas[0]).toMatchObject({ code: 1101000, name: '市辖区', letter: 's', child: [] });
    expect(areas.slice(1, 2).map((a) => a.name)).toEqual(['东城区']);
    expect(areas[16]).toMatchObject({ code: 110119, name: '延庆区', child: [] });
  });

  test('cities without areas stand in 广东省 and 海南省 with empty area lists', () => {
    const tree = new CityTree();
    const guangdong = tree.initTree(440000).child ?? [];
    expect(guangdong).toHaveLength(22);
    // Such a city's only entry in the table is its own code, which _buildTree skips, so the list
    // stays empty rather than undefined.
    const empty = guangdong.filter((c) => c.child?.length === 0).map((c) => `${c.code} ${c.name}`);
    expect(empty).toEqual(['441900 东莞市', '442000 中山市', '442100 东沙群岛']);
    const hainan = tree.initTree(460000).child ?? [];
    expect(hainan).toHaveLength(19);
    expect(hainan.filter((c) => c.child?.length === 0)).toHaveLength(16);
  });

  test('上海市 starts with 310160 市辖区, 台湾 has six areas and no 市辖区', () => {
    const tree = new CityTree();
    const shanghai = tree.initTree(310000).child?.[0].child ?? [];
    // Table order counts, not numeric order: 310160 precedes 310101. A Map keeps insertion order,
    // whereas a plain object would sort these integer-like keys ascending.
    expect(shanghai.slice(0, 2).map((a) => `${a.code} ${a.name}`)).toEqual(['310160 市辖区', '310101 黄浦区']);
    const taiwan = tree.initTree(700000).child?.[2];
    expect(taiwan?.name).toBe('台湾');
    expect(codesOf(taiwan?.child)).toEqual([700301, 700302, 700303, 700304, 700305, 700306]);
  });

  test('is built once per process and shared by every CityTree', () => {
    const first = new CityTree().initTree(430000);
    expect(Cache().has('430000')).toBe(true);
    const other = new CityTree();
    expect(other.initTree(430000)).toBe(first);
    // A cache hit must set tree as well, or this instance would return the root and still hold
    // undefined.
    expect(other.tree).toBe(first);
    expect(other.initTreeByCode(430102)).toBe(first);
    expect(Cache()).toBe(Cache());
  });
});

// Codes are traced upwards by key: 440303 is found under 440300, which is no province, and that in
// turn under 440000. 441900 is held by 440000 and by itself, and the province key comes first. The
// undefined rows reach no key of the province table.
describe('finding the province of a code', () => {
  test.each([
    [440000, 440000],
    [440303, 440000],
    [441900, 440000],
    [1201000, 120000],
    [1101000, 110000],
    [500241, 500000],
    [700101, 700000],
    [810101, undefined],
    [810000, undefined],
    [820109, undefined],
    [999999, undefined],
  ])('%d lies in %s', (code, province) => {
    expect(new CityTree().initTreeByCode(code)?.code).toBe(province);
  });

  test('walks an area up through its city; a province itself is held by no key', () => {
    const tree = new CityTree();
    expect(tree._getProvinceByCode(1101000)).toBe(110000);
    expect(tree._getProvinceByCode(110100)).toBe(110000);
    // This is why initTreeByCode looks in the province table before it walks: 110000 would
    // otherwise find no tree.
    expect(tree._getProvinceByCode(110000)).toBeUndefined();
  });
});

describe('building a tree', () => {
  const entry = (name: string): RegionEntry => ({ name, alpha: 'x' });
  // One city of each kind under '1': '10' has two areas, '11' holds only itself, and '12' has a
  // single area with a code of its own.
  const meta: RegionTree = new Map([
    [
      '1',
      new Map([
        ['10', entry('city')],
        ['11', entry('lone')],
        ['12', entry('one')],
      ]),
    ],
    [
      '10',
      new Map([
        ['100', entry('area a')],
        ['101', entry('area b')],
      ]),
    ],
    ['11', new Map([['11', entry('lone')]])],
    ['12', new Map([['120', entry('only area')]])],
  ]);

  test('drops the self-entry of a city without areas and keeps a single other child', () => {
    const root = new CityTree()._buildTree(new Point({ code: 1, child: [] }), meta.get('1'), meta);
    // An entry is dropped only if it is the sole child and also repeats the parent's code. '120'
    // under '12' meets just the first condition and stays.
    expect(root.child?.map((c) => [c.code, codesOf(c.child)])).toEqual([
      [10, [100, 101]],
      [11, []],
      [12, [120]],
    ]);
  });

  test('leaves the parent as it is without children', () => {
    const parent = new Point({ code: 5, child: [] });
    expect(new CityTree()._buildTree(parent, undefined, meta)).toBe(parent);
    expect(parent.child).toEqual([]);
  });
});

describe('text forms', () => {
  test.each([
    [
      new Point({ code: 110000, name: '北京市', letter: 'b' }),
      '{code: 110000, name: 北京市, letter: b, child: Array & length = 0}',
    ],
    [Point.empty(), '{code: 0, name: null, letter: null, child: Array & length = 0}'],
    [
      new Point({ code: 440300, name: '深圳市', letter: 's', child: [Point.empty(), Point.empty()] }),
      '{code: 440300, name: 深圳市, letter: s, child: Array & length = 2}',
    ],
  ])('of a point: %s', (point, text) => {
    expect(String(point)).toBe(text);
  });

  test('of a result', () => {
    const result = new Result({
      provinceName: '广东省',
      provinceId: '440000',
      cityName: '深圳市',
      cityId: '440300',
      areaName: '市辖区',
      areaId: '440301',
    });
    expect(String(result)).toBe(
      '{provinceName: 广东省, provinceId: 440000, cityName: 深圳市, cityId: 440300, areaName: 市辖区, areaId: 440301}',
    );
    // The text has a fixed field order, whatever the order of the argument: provinceId is passed
    // first but printed second. A missing name prints as null.
    expect(
      String(new Result({ provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市', areaId: '0' })),
    ).toBe('{provinceName: 广东省, provinceId: 440000, cityName: 东莞市, cityId: 441900, areaName: null, areaId: 0}');
  });
});
