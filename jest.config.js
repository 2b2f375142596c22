/** Unit and component tests: the app under jest-expo, the stand-in server under node. */
const expoPreset = require('jest-expo/jest-preset');

// Packages that ship untranspiled modules go through Babel too; the push and Alipay SDK packages
// are among them, so the seams' tests load them as the app does, with only the native module faked.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|lossless-json|htmlparser2|entities|domhandler|domelementtype|domutils|dom-serializer|jpush-react-native|@uiw/react-native-alipay))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// The preset's Babel step, plus dynamic imports as deferred requires (see the plugin).
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const transform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./test/babel_dynamic_import.js')] }],
};

// The transform cache lives in the checkout, as Metro's does: a fresh clone runs the cold path a
// new user runs, and two checkouts on one machine never share or clear each other's.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

module.exports = {
  cacheDirectory,
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      transform,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/console_guard.ts', '<rootDir>/test/test_isolation.ts'],
      // Screens under Jest talk to the phone services' sandboxes, as the web build does.
      moduleNameMapper: {
        '^(.*/platform/(?:alipay|app_info|clipboard|installer|links|location|picker|process_exit|push|sound|video_thumbnail|wechat))(?:/index)?$':
          '$1/index.ts',
        '^(.*/platform/sandbox_install)$': '$1.ts',
      },
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      cacheDirectory,
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/console_guard.ts'],
      transform,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/server/**/*.test.{ts,js}', '<rootDir>/scripts/**/*.test.{ts,js}'],
    },
  ],
};
