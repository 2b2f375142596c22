import type { ExpoConfig } from 'expo/config';

// The build settings themselves are EXPO_PUBLIC_* variables read by src/config/settings.ts
// (defaults in src/config/setting_defaults.ts); nothing secret is copied into the manifest.
// The phone SDKs' native settings come from the same variables, through our plugins/ (the
// WeChat app secret is not among them: only the login's token exchange uses it).
const env = (name: string): string => process.env[name] ?? '';

const config: ExpoConfig = {
  name: 'Quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: '#EF4B2A',
  platforms: ['android', 'ios', 'web'],
  // "pan": the keyboard slides the window up instead of shrinking the main frame.
  android: { package: 'com.quorvel.app', softwareKeyboardLayoutMode: 'pan' },
  ios: { bundleIdentifier: 'com.quorvel.app' },
  web: { bundler: 'metro', output: 'single', name: 'Quorvel' },
  plugins: [
    'expo-secure-store',
    'expo-audio',
    'expo-video',
    'expo-image-picker',
    ['expo-location', { locationWhenInUsePermission: 'Quorvel需要访问您的位置，以显示您所在城市的转让信息' }],
    [
      './plugins/with_wechat',
      { appId: env('EXPO_PUBLIC_WECHAT_APP_ID'), universalLink: env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK') },
    ],
    './plugins/with_alipay',
    ['./plugins/with_jpush', { appKey: env('EXPO_PUBLIC_JPUSH_APP_KEY'), channel: 'theChannel' }],
    ['./plugins/with_amap', { apiKey: env('EXPO_PUBLIC_AMAP_API_KEY') }],
    './plugins/with_update_installer',
  ],
};

export default config;
