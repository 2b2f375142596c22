// The web build (and any platform without secure storage): every key in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvBackend, KvKey } from './kv_backend_types';

export const kvBackend = {
  async readAll(keys: readonly KvKey[]): Promise<Map<string, string>> {
    const pairs = await AsyncStorage.multiGet(keys.map((k) => k.key));
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return values;
  },

  write(key: KvKey, encoded: string): Promise<void> {
    return AsyncStorage.setItem(key.key, encoded);
  },
} satisfies KvBackend;
