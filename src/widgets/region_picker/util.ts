// The process-wide store of built province trees: `Cache()` always answers the same instance,
// so every picker reuses a province's tree once it has been built. Nothing is ever removed.
import type { Point } from './point';

export class CacheStore {
  readonly _map = new Map<string, Point>();

  has(key: string): boolean {
    return this._map.has(key);
  }

  get(key: string): Point | undefined {
    return this._map.get(key);
  }

  set(key: string, value: Point): void {
    this._map.set(key, value);
  }
}

export function Cache(): CacheStore {
  return Cache._getInstance();
}

Cache._instance = null as CacheStore | null;

Cache._getInstance = (): CacheStore => {
  if (Cache._instance === null) Cache._instance = new CacheStore();
  return Cache._instance;
};
