// The built-in region table and the trees the picker shows.
//
//   const provinces = new Provinces().provinces;          // 32 points, table order
//   const root = new CityTree().initTreeByCode(440305);   // 广东省 with its cities and areas
//
// A province's tree is built on first use and kept in the process-wide Cache, so later pickers
// get the very same root objects. Keys are codes as text; the maps keep the table's order. The
// pinyin initials come with the table (computed when it was compiled).
import { Cache, type CacheStore } from './util';
import { Point } from './point';
import { provinceRows, regionRows } from './regions_data';

export type RegionEntry = { readonly name: string; readonly alpha: string };
export type RegionTree = ReadonlyMap<string, ReadonlyMap<string, RegionEntry>>;

/** Province code (six-digit text) to name, in the order of the province wheel. */
export const provinceTable: ReadonlyMap<string, string> = new Map(provinceRows.map(([code, name]) => [code, name]));

/** Province code to the initial of its name's pinyin (phrase-aware: 重庆 gives c). */
export const provinceLetters: ReadonlyMap<string, string> = new Map(provinceRows.map(([code, , alpha]) => [code, alpha]));

/** Every key's children: a province's cities, a city's areas (or its own code alone). */
export const regionTree: RegionTree = new Map(
  regionRows.map(([key, entries]) => [key, new Map(entries.map(([code, name, alpha]) => [code, { name, alpha }]))]),
);

export class Provinces {
  readonly metaInfo: ReadonlyMap<string, string>;

  constructor(metaInfo: ReadonlyMap<string, string> = provinceTable) {
    this.metaInfo = metaInfo;
  }

  /** A new list on every call: one point per row, without child lists. */
  get provinces(): Point[] {
    return [...this.metaInfo].map(([code, name]) => new Point({ code: Number(code), name, letter: provinceLetters.get(code) }));
  }
}

export class CityTree {
  readonly metaInfo: RegionTree;
  readonly provinceInfo: ReadonlyMap<string, string>;
  readonly cache: CacheStore;
  /** The root built or fetched last. */
  tree: Point | undefined;

  constructor({
    metaInfo = regionTree,
    provinceInfo = provinceTable,
  }: { metaInfo?: RegionTree; provinceInfo?: ReadonlyMap<string, string> } = {}) {
    this.metaInfo = metaInfo;
    this.provinceInfo = provinceInfo;
    this.cache = Cache();
  }

  /** The root of a province of the table, with its cities and their areas. */
  initTree(code: number): Point {
    const key = String(code);
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.tree = cached;
      return cached;
    }
    const name = this.provinceInfo.get(key);
    const root = new Point({ code, name, letter: name === undefined ? undefined : provinceLetters.get(key), child: [] });
    this._buildTree(root, this.metaInfo.get(key), this.metaInfo);
    this.tree = root;
    this.cache.set(key, root);
    return root;
  }

  /** The root of the province that holds a province, city or area code, or undefined. */
  initTreeByCode(code: number): Point | undefined {
    if (this.provinceInfo.has(String(code))) return this.initTree(code);
    const province = this._getProvinceByCode(code);
    return province === undefined ? undefined : this.initTree(province);
  }

  /**
   * The province holding `code`. A province's key precedes its cities' keys, so the first key
   * holding a city is its province and the first holding an area is its city.
   */
  _getProvinceByCode(code: number): number | undefined {
    const text = String(code);
    for (const [key, children] of this.metaInfo) {
      // A city without areas holds itself; its province comes first, but never loop on it.
      if (key === text || !children.has(text)) continue;
      return this.provinceInfo.has(key) ? Number(key) : this._getProvinceByCode(Number(key));
    }
    return undefined;
  }

  /** Appends the nodes of `children`, each with its own subtree, to `parent`. */
  _buildTree(parent: Point, children: ReadonlyMap<string, RegionEntry> | undefined, metaInfo: RegionTree): Point {
    if (children === undefined || children.size === 0) return parent;
    for (const [key, entry] of children) {
      // The self-entry of a city without areas is dropped, so that city has no areas.
      if (children.size === 1 && String(parent.code) === key) continue;
      const child = new Point({ code: Number(key), name: entry.name, letter: entry.alpha, child: [] });
      this._buildTree(child, metaInfo.get(key), metaInfo);
      (parent.child ??= []).push(child);
    }
    return parent;
  }
}
