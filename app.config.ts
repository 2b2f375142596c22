import type { ExpoConfig } from 'expo/config';

// The build settings themselves are EXPO_PUBLIC_* variables read by src/config/settings.ts
// (defaults in src/config/setting_defaults.ts); nothing secret is copied into the manifest.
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
  plugins: ['expo-secure-store', 'expo-audio', 'expo-video', 'expo-image-picker'],
};

export default config;
