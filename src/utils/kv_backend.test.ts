/*
 * Runs the web and phone storage variants through the same round trip, then checks where each one
 * puts the login token. Assertions look straight into AsyncStorage and `secureItems`, past the
 * backend, because `readAll` alone cannot show which storage held a value. The last group puts the
 * real store on top of the web variant and reads the token back after a reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvBackend, KvKey } from './kv_backend_types';

// The secure storage is the test set-up's in-memory stand-in.
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

// Jest resolves "./kv_backend" to the phone variant; the web one is named by its file.
const webBackend: KvBackend = jest.requireActual('./kv_backend.ts').kvBackend;
const phoneBackend: KvBackend = jest.requireActual('./kv_backend.native.ts').kvBackend;

const token: KvKey = { key: 'kLoginToken', isSecret: true };
const city: KvKey = { key: 'kCity', isSecret: false };
const county: KvKey = { key: 'kCounty', isSecret: false };

// Both storages outlive a single test, and a leftover plain value would change whether the phone
// variant returns secrets at all.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe.each([
  ['web', webBackend],
  ['phone', phoneBackend],
])('the %s variant', (_name, backend) => {
  test('reads back what it wrote and leaves absent keys out', async () => {
    await backend.write(token, 's:tok');
    // The phone variant returns secrets only beside at least one plain value, so without this
    // write the token would be missing there.
    await backend.write(city, 's:杭州');
    const values = await backend.readAll([token, city, county]);
    // Sorted because the variants fill the map differently: web follows the order of the keys
    // asked for, phone puts plain values before secret ones.
    expect([...values.entries()].sort()).toEqual([
      ['kCity', 's:杭州'],
      ['kLoginToken', 's:tok'],
    ]);
  });
});

describe('where the login token lives', () => {
  test('on the web, in AsyncStorage under its own key', async () => {
    await webBackend.write(token, 's:tok');
    expect(await AsyncStorage.getItem('kLoginToken')).toBe('s:tok');
  });

  test('on phones, in secure storage only', async () => {
    await phoneBackend.write(token, 's:tok');
    await phoneBackend.write(city, 's:杭州');
    expect(secureItems.get('kLoginToken')).toBe('s:tok');
    expect(await AsyncStorage.getItem('kLoginToken')).toBeNull();
    expect(secureItems.has('kCity')).toBe(false);
  });

  test('on phones, a token left in secure storage by an earlier install is not read', async () => {
    secureItems.set('kLoginToken', 's:old-install');
    // `kCity` is asked for but was never written, so no plain value vouches for the token.
    expect((await phoneBackend.readAll([token, city])).size).toBe(0);
  });
});

describe('the store over the web variant', () => {
  test('keeps the login token, the empty one included, across a restart', async () => {
    let Store: typeof import('./store_util').Store | undefined;
    // A fresh module registry makes the store load its backend anew and so pick up the web variant
    // set just before.
    jest.isolateModules(() => {
      jest.doMock('./kv_backend', () => jest.requireActual('./kv_backend.ts'));
      Store = jest.requireActual<typeof import('./store_util')>('./store_util').Store;
    });
    if (Store === undefined) throw new Error('store not loaded');

    void Store.setLoginInfo({ token: 'tok-9', photo: '', userName: '', type: '', id: '1', mobile: '', level: '0' });
    await Store._resetForTests();
    // The device holds the encoded text with its `s:` prefix; the store's getter gives the bare
    // token.
    expect(await AsyncStorage.getItem('kLoginToken')).toBe('s:tok-9');
    expect(await Store.getLoginToken()).toBe('tok-9');

    void Store.logoutAccount();
    await Store._resetForTests();
    expect(await Store.getLoginToken()).toBe('');
    expect(secureItems.size).toBe(0);
  });
});
