import type { ExpoConfig } from 'expo/config';

// The build settings themselves are EXPO_PUBLIC_* variables read by src/config/settings.ts
// (defaults in src/config/setting_defaults.ts); nothing secret is copied into the manifest.
// The phone SDKs' native settings come from the same variables, through our plugins/ (the
// WeChat app secret is not among them: only the login's token exchange uses it).
const env = (name: string): string => process.env[name] ?? '';

// iOS shows these when it asks; the microphone records a video's sound in the camera.
const LOCATION_PURPOSE = 'Quorvel需要访问您的位置，以显示您所在城市的转让信息';
const CAMERA_PURPOSE = 'Quorvel需要使用相机，以拍摄要上传的照片和视频';
const PHOTOS_PURPOSE = 'Quorvel需要访问您的相册，以选择要上传的照片和视频';
const MICROPHONE_PURPOSE = 'Quorvel需要使用麦克风，以录制视频中的声音';

export const ANDROID_PERMISSIONS_UNUSED = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

const config: ExpoConfig = {
  name: 'Quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: '#EF4B2A',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.quorvel.app',
    // "pan": the keyboard slides the window up instead of shrinking the main frame.
    softwareKeyboardLayoutMode: 'pan',
    // What the SDKs' own manifests and Expo's defaults ask for that no feature uses. Video is
    // recorded by the system camera app, which records its own sound.
    blockedPermissions: ANDROID_PERMISSIONS_UNUSED,
  },
  ios: { bundleIdentifier: 'com.quorvel.app' },
  web: { bundler: 'metro', output: 'single', name: 'Quorvel' },
  plugins: [
    // The token is kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    // Short sounds while the app is open: no recording, no playback in the background.
    ['expo-audio', { microphonePermission: MICROPHONE_PURPOSE, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-video',
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_PURPOSE, photosPermission: PHOTOS_PURPOSE, microphonePermission: MICROPHONE_PURPOSE },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      './plugins/with_wechat',
      { appId: env('EXPO_PUBLIC_WECHAT_APP_ID'), universalLink: env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK') },
    ],
    './plugins/with_alipay',
    ['./plugins/with_jpush', { appKey: env('EXPO_PUBLIC_JPUSH_APP_KEY'), channel: 'theChannel' }],
    ['./plugins/with_amap', { apiKey: env('EXPO_PUBLIC_AMAP_API_KEY') }],
    './plugins/with_update_installer',
    './plugins/with_dial',
  ],
};

export default config;
