// The store's engine: one in-memory copy of every key, loaded from the device on first use and
// written through to it in the background, so that a read sees every write issued before it at
// once. Reads and writes take effect in the order they were issued, also while the copy loads.
//
//   const engine = createStoreEngine(KEYS, kvBackend);     // KEYS: name → { type, isSecret? }
//   engine.write([['kIsLogin', '1']]);  await engine.read('kIsLogin');   // '1'
//
// Values keep their type on the device (false, 0 and "" come back as themselves); a value that
// does not read as its key's type counts as absent. The typed accessors live in store_util.
import type { KvBackend, KvKey } from './kv_backend_types';

export type KeyType = 'text' | 'bool' | 'int' | 'list';
export type KeyTable = Readonly<Record<string, { readonly type: KeyType; readonly isSecret?: boolean }>>;
export type StoreValue = string | boolean | number | readonly string[];

export type StoreEngine<Name extends string> = {
  read(name: Name): Promise<StoreValue | undefined>;
  /** Issues writes in the given order; they are visible to reads at once. Never awaited. */
  write(entries: readonly (readonly [Name, StoreValue])[]): void;
  /** Lets every operation issued so far reach the device, then forgets the copy. For tests only. */
  reset(): Promise<void>;
};

const WHOLE_NUMBER = /^-?\d+$/;

function encode(type: KeyType, value: StoreValue): string {
  switch (type) {
    case 'text':
      return `s:${value as string}`;
    case 'bool':
      return value === true ? 'b:1' : 'b:0';
    case 'int':
      return `i:${value as number}`;
    case 'list':
      return `l:${JSON.stringify(value)}`;
  }
}

function decode(type: KeyType, encoded: string): StoreValue | undefined {
  const tag = encoded.slice(0, 2);
  const body = encoded.slice(2);
  if (type === 'text' && tag === 's:') return body;
  if (type === 'bool' && tag === 'b:' && (body === '1' || body === '0')) return body === '1';
  if (type === 'int' && tag === 'i:' && WHOLE_NUMBER.test(body)) return Number(body);
  if (type === 'list' && tag === 'l:') {
    try {
      const list: unknown = JSON.parse(body);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return Object.freeze([...list]);
    } catch {
      // Unreadable: counts as absent.
    }
  }
  return undefined;
}

type Waiting = { run: () => void; fail?: (error: unknown) => void };

export function createStoreEngine<Table extends KeyTable>(
  table: Table,
  backend: KvBackend,
): StoreEngine<Extract<keyof Table, string>> {
  type Name = Extract<keyof Table, string>;
  const names = Object.keys(table) as Name[];
  const kvKeys: ReadonlyMap<Name, KvKey> = new Map(
    names.map((name) => [name, { key: name, isSecret: table[name].isSecret === true }] as const),
  );

  let cache: Map<Name, StoreValue> | undefined;
  let opening: Promise<void> | undefined;
  let waiting: Waiting[] = [];
  // Bumped by a test reset so that a load begun before it cannot fill the new cache.
  let generation = 0;
  // Device writes go out one after another, in the order they were issued.
  let writeChain: Promise<void> = Promise.resolve();

  function open(): void {
    if (opening !== undefined) return;
    const started = generation;
    // Behind any device write still under way (only a test reset leaves one), so the load sees it.
    opening = writeChain
      .then(() => backend.readAll([...kvKeys.values()]))
      .then(
        (encoded) => {
          if (started !== generation) return;
          const values = new Map<Name, StoreValue>();
          for (const name of names) {
            const raw = encoded.get(name);
            const value = raw === undefined ? undefined : decode(table[name].type, raw);
            if (value !== undefined) values.set(name, value);
          }
          cache = values;
          const ops = waiting;
          waiting = [];
          for (const op of ops) op.run();
        },
        (error: unknown) => {
          if (started !== generation) return;
          opening = undefined;
          // The reads issued so far end with the store's error; the writes wait for the next
          // opening, which the next operation starts.
          const reads = waiting.filter((op) => op.fail !== undefined);
          waiting = waiting.filter((op) => op.fail === undefined);
          for (const op of reads) op.fail?.(error);
        },
      );
  }

  function whenOpen(op: Waiting): void {
    if (cache !== undefined) {
      op.run();
      return;
    }
    waiting.push(op);
    open();
  }

  return {
    read: (name) =>
      new Promise((resolve, reject) => {
        whenOpen({ run: () => resolve(cache?.get(name)), fail: reject });
      }),
    write: (entries) => {
      whenOpen({
        run: () => {
          for (const [name, value] of entries) {
            cache?.set(name, value);
            const kvKey = kvKeys.get(name);
            if (kvKey === undefined) continue;
            const encoded = encode(table[name].type, value);
            // A failed write goes unnoticed: the device keeps its old value, this process the new one.
            writeChain = writeChain.then(() => backend.write(kvKey, encoded)).catch(() => undefined);
          }
        },
      });
    },
    reset: async () => {
      if (opening !== undefined) await opening;
      await writeChain;
      generation += 1;
      cache = undefined;
      opening = undefined;
      waiting = [];
    },
  };
}
