/* eslint-disable @typescript-eslint/no-require-imports -- jest set-up loads mocks lazily */
// Jest runs the app's modules on a simulated phone: the key-value store is the in-memory mock
// the storage package ships for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The gesture handler's native module, as its own test set-up provides it.
require('react-native-gesture-handler/jestSetup');

// Secure storage keeps what is written, as on a phone, so a login token survives a store restart.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// The system web view has no native side under Jest: a plain view stands in, carrying its address.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return {
    WebView: (props: { source?: { uri?: string } }) =>
      createElement(View, { testID: 'web-view', accessibilityHint: props.source?.uri }),
  };
});

// The stack navigator reads React Native's InteractionManager as it loads, which React Native now
// warns is deprecated: the library's warning, not the app's, printed once per file.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
