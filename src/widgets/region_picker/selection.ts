// The picker's selection rules, apart from its drawing: the start selection for a location
// code, each wheel's starting row, what a turn of one wheel selects below it, the lists the
// lower wheels show, and the answer.
//
//   const selection = initLocation('440305', CityTree.instance());   // 广东省 / 深圳市 / 南山区
//   const next = selectProvince(cityTree, province);                  // its first city and area
//   onPop(buildResult(next));
import { CityTree } from './base_citys';
import { Point } from './point';
import { Result } from './result';

export type Wheel = 'province' | 'city' | 'area';

/** The selection; no province when the start code could not be resolved. */
export type Selection = { province: Point | undefined; city: Point | undefined; area: Point | undefined };

export type Controllers = Record<Wheel, { initialItem: number }>;

/** The start selection for a location code: absent means 北京市. */
export function initLocation(locationCode: string | undefined, cityTree: CityTree): Selection {
  let code = 110000;
  if (locationCode !== undefined) {
    // Whole decimal numbers only: parseInt would take "12ab" as 12.
    if (!/^[+-]?\d+$/.test(locationCode)) {
      console.error(new Error(`The Argument locationCode must be valid like: '100000' but get '${locationCode}' `));
      return { province: undefined, city: undefined, area: undefined };
    }
    code = Number(locationCode);
  }
  const province = cityTree.initTreeByCode(code);
  if (province === undefined) return { province: undefined, city: undefined, area: undefined };
  let city: Point | undefined;
  let area: Point | undefined;
  for (const candidate of province.child ?? []) {
    if (candidate.code === code) {
      city = candidate;
      area = firstOf(candidate);
    }
    for (const candidateArea of candidate.child ?? []) {
      if (candidateArea.code === code) {
        city = candidate;
        area = candidateArea;
      }
    }
  }
  city ??= firstOf(province);
  area ??= firstOf(city);
  return { province, city, area };
}

export function initController(provinceList: Point[], selection: Selection): Controllers {
  const { province, city, area } = selection;
  return {
    province: { initialItem: indexIn(provinceList, province) },
    city: { initialItem: indexIn(province?.child ?? [], city) },
    area: { initialItem: indexIn(city?.child ?? [], area) },
  };
}

// -1: no row is chosen yet, so the first position the wheel reports counts as a change.
function indexIn(points: Point[], point: Point | undefined): number {
  if (point === undefined) return -1;
  return Math.max(
    0,
    points.findIndex((p) => p.code === point.code),
  );
}

/** The first child, or the empty point for a level without entries. */
function firstOf(point: Point): Point {
  return point.child?.[0] ?? Point.empty();
}

export function selectProvince(cityTree: CityTree, province: Point): Selection {
  const root = cityTree.initTree(province.code);
  const city = firstOf(root);
  return { province: root, city, area: firstOf(city) };
}

// A change made on a wheel that a newer change has since replaced lists a place under another
// parent; it is dropped rather than mixing two provinces in one answer.
export function selectCity(selection: Selection, city: Point): Selection {
  if (selection.province?.child?.includes(city) !== true) return selection;
  return { ...selection, city, area: firstOf(city) };
}

export function selectArea(selection: Selection, area: Point): Selection {
  if (selection.city?.child?.includes(area) !== true) return selection;
  return { ...selection, area };
}

export function getCityItemList(selection: Selection): Point[] {
  return selection.province?.child ?? [];
}

export function getAreaItemList(selection: Selection): Point[] {
  return selection.city?.child ?? [];
}

export function buildResult({ province, city, area }: Selection): Result {
  const empty = Point.empty();
  const p = province ?? empty;
  const c = city ?? empty;
  const a = area ?? empty;
  return new Result({
    provinceId: String(p.code),
    provinceName: p.name,
    cityId: String(c.code),
    cityName: c.name,
    areaId: String(a.code),
    areaName: a.name,
  });
}

export function nameOf(point: Point): string {
  return point.name ?? '';
}
