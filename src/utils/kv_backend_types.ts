// The device side of the store: values arrive and leave already encoded as text. A key marked
// secret is one the phone keeps in its secure storage; the web build has none and keeps it with
// the others.
export type KvKey = { readonly key: string; readonly isSecret: boolean };

export type KvBackend = {
  /** The encoded values of the given keys that the device holds; an absent key is left out. */
  readAll(keys: readonly KvKey[]): Promise<Map<string, string>>;
  write(key: KvKey, encoded: string): Promise<void>;
};
