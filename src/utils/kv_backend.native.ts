// Phones: secret keys (the login token) in the platform's secure storage, the rest in
// AsyncStorage. A secret key is never read from or written to AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KvBackend, KvKey } from './kv_backend_types';

export const kvBackend = {
  async readAll(keys: readonly KvKey[]): Promise<Map<string, string>> {
    const plain = keys.filter((k) => !k.isSecret).map((k) => k.key);
    const secret = keys.filter((k) => k.isSecret).map((k) => k.key);
    const [pairs, secretValues] = await Promise.all([
      AsyncStorage.multiGet(plain),
      Promise.all(secret.map((key) => SecureStore.getItemAsync(key))),
    ]);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    // The iOS keychain outlives an uninstall while AsyncStorage does not: secure values found
    // beside an empty AsyncStorage belong to an earlier install and are not this user's.
    if (values.size === 0) return values;
    secret.forEach((key, i) => {
      const value = secretValues[i];
      if (typeof value === 'string') values.set(key, value);
    });
    return values;
  },

  write(key: KvKey, encoded: string): Promise<void> {
    if (key.isSecret) return SecureStore.setItemAsync(key.key, encoded);
    return AsyncStorage.setItem(key.key, encoded);
  },
} satisfies KvBackend;
