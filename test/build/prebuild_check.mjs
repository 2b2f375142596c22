#!/usr/bin/env node
// Generates the native projects of a phone build into a temporary copy of the project (never
// into the checkout) with made-up settings, and checks what our config plugins and patches must
// have written there: WeChat's entry activities, scheme, universal link (and its hand-over in the
// app delegate) and query schemes; the JPush key and channel after applicationId, the iOS push
// entitlement and the app delegate hooks the JPush module relies on; the AMap key; Alipay's
// schemes; the update installer's permission; the "tel" query; the permissions no feature uses
// removed and the iOS purpose texts in Chinese; every autolinked pod depending only on local pods
// (or on an SDK its maker publishes); and the WeChat app secret in no native file. No pods are
// installed and nothing is compiled.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { podDependencies, podsDeclared } from './ruby_branches.mjs';

const root = new URL('../..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const plist = require('@expo/plist').default;

const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_APP_SECRET: 'prebuild-check-secret-7f3a9c',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.quorvel.invalid/app/',
  EXPO_PUBLIC_JPUSH_APP_KEY: 'jpush-prebuild-key-51c2',
  EXPO_PUBLIC_AMAP_API_KEY: 'amap-prebuild-key-9e04',
};
const PACKAGE = 'com.quorvel.app';

// Asked for by the SDKs' own manifests or Expo's defaults, used by no feature: location in the
// background, the phone's state, the task list, Bluetooth, drawing over other apps, the
// microphone (the system camera app records a video's sound) and background audio.
const PERMISSIONS_REMOVED = [
  'ACCESS_BACKGROUND_LOCATION',
  'READ_PHONE_STATE',
  'GET_TASKS',
  'BLUETOOTH',
  'BLUETOOTH_ADMIN',
  'SYSTEM_ALERT_WINDOW',
  'RECORD_AUDIO',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
].map((name) => `android.permission.${name}`);
// What the features use: photos and video, location, notices, the update.
const PERMISSIONS_KEPT = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'INTERNET',
  'REQUEST_INSTALL_PACKAGES',
].map((name) => `android.permission.${name}`);
// What iOS asks for, each with its purpose in Chinese; nothing for "always" location, Face ID or motion.
const IOS_PURPOSES = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

// Pods their makers publish on the CocoaPods trunk, which the SDK packages mean to take from there.
const TRUNK_PODS = new Map([
  ['JCore', 'JPush (jcore-react-native)'],
  ['JPush', 'JPush (jpush-react-native)'],
  ['AMapLocation', 'AMap (react-native-amap-geolocation)'],
  ['SDWebImage', 'expo-image'],
  ['SDWebImageAVIFCoder', 'expo-image'],
  ['SDWebImageSVGCoder', 'expo-image'],
  ['SDWebImageWebPCoder', 'expo-image, expo-image-manipulator'],
  ['libavif', 'expo-image'],
]);
// The scripts in which React Native declares its own pods for use_react_native!.
const RN_POD_SCRIPTS = ['react_native_pods.rb', 'cocoapods/fabric.rb', 'cocoapods/runtime.rb', 'cocoapods/jsengine.rb'];
const PROJECT_FILES = ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'plugins', 'assets'];

const work = mkdtempSync(join(tmpdir(), 'quorvel-prebuild-'));
let failures = 0;

function check(label, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
  if (!ok) failures += 1;
}

function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

function filesUnder(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

function autolinking(args) {
  const result = spawnSync(
    'node',
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args],
    {
      cwd: work,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`autolinking ${args.join(' ')}: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The podspecs the Podfile links, as its use_native_modules! and use_expo_modules! find them. */
function autolinkedPodspecs() {
  const community = Object.values(autolinking(['react-native-config', '--json', '--platform', 'ios']).dependencies)
    .map((dependency) => dependency.platforms.ios?.podspecPath)
    .filter((path) => typeof path === 'string');
  const expo = autolinking(['resolve', '--platform', 'apple', '--json']).modules.flatMap((module) =>
    module.pods.map((pod) => join(pod.podspecDir, `${pod.podName}.podspec`)),
  );
  return [...new Set([...community, ...expo])];
}

/** The first line index at or after `from` matching `pattern`, or -1. */
function lineIndex(lines, pattern, from = 0) {
  return lines.findIndex((line, index) => index >= from && pattern.test(line));
}

/** The body of the Swift function whose signature holds `signature`, up to its closing brace. */
function swiftFunction(source, signature) {
  const lines = source.split('\n');
  const start = lineIndex(lines, signature);
  if (start === -1) return '';
  const end = lineIndex(lines, /^  \}$/, start);
  return lines.slice(start, end === -1 ? undefined : end + 1).join('\n');
}

function prebuild(platform) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
  });
  check(`prebuild ${platform}`, result.status === 0);
  if (result.status !== 0) console.log(result.stdout, result.stderr);
}

try {
  for (const name of PROJECT_FILES) cpSync(join(root, name), join(work, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  prebuild('android');
  prebuild('ios');

  // Android
  const manifest = read(join(work, 'android/app/src/main/AndroidManifest.xml'));
  for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const activity = manifest.match(new RegExp(`<activity[^>]*android:name="\\.wxapi\\.${name}"[^>]*>`))?.[0] ?? '';
    check(`manifest: ${name}, exported for WeChat`, activity.includes('android:exported="true"'));
    const source = read(join(work, 'android/app/src/main/java', ...PACKAGE.split('.'), 'wxapi', `${name}.java`));
    check(
      `${name}.java hands the result to the WeChat module`,
      source.includes(`package ${PACKAGE}.wxapi;`) && source.includes('WeChatLibModule.handleIntent(getIntent())'),
    );
  }
  check(
    'manifest: AMap key',
    new RegExp(`android:name="com\\.amap\\.api\\.v2\\.apikey"\\s+android:value="${SETTINGS.EXPO_PUBLIC_AMAP_API_KEY}"`).test(
      manifest,
    ),
  );
  check('manifest: install permission', manifest.includes('android:name="android.permission.REQUEST_INSTALL_PACKAGES"'));
  check('manifest: location permission', manifest.includes('android:name="android.permission.ACCESS_FINE_LOCATION"'));
  const gradle = read(join(work, 'android/app/build.gradle'));
  check(
    'build.gradle: JPush key and channel',
    gradle.includes(`JPUSH_APPKEY: "${SETTINGS.EXPO_PUBLIC_JPUSH_APP_KEY}", JPUSH_CHANNEL: "theChannel"`),
  );
  // Gradle reads applicationId where the placeholders stand: above it, it is still null.
  const gradleLines = gradle.split('\n');
  const defaultConfig = lineIndex(gradleLines, /^\s*defaultConfig\s*\{/);
  const applicationId = lineIndex(gradleLines, /^\s*applicationId\s/, defaultConfig);
  const placeholders = lineIndex(gradleLines, /manifestPlaceholders.*JPUSH_APPKEY/);
  const configEnd = lineIndex(gradleLines, /^\s{4}\}/, defaultConfig);
  check(
    'build.gradle: the JPush placeholders follow applicationId in defaultConfig',
    defaultConfig !== -1 && applicationId > defaultConfig && placeholders > applicationId && placeholders < configEnd,
  );
  const manifestQueries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  check(
    'manifest: the dialler can be asked about ("tel" query, Android 11+)',
    (manifestQueries.match(/<intent>[\s\S]*?<\/intent>/g) ?? []).some(
      (intent) => intent.includes('android:name="android.intent.action.VIEW"') && intent.includes('android:scheme="tel"'),
    ),
  );
  const permissionEntries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const entriesOf = (name) => permissionEntries.filter((entry) => entry.includes(`android:name="${name}"`));
  for (const name of PERMISSIONS_REMOVED) {
    const entries = entriesOf(name);
    check(`manifest: ${name} removed`, entries.length > 0 && entries.every((entry) => entry.includes('tools:node="remove"')));
  }
  check(
    'manifest: the permissions features use are not removed',
    PERMISSIONS_KEPT.every((name) => entriesOf(name).every((entry) => !entry.includes('tools:node="remove"'))),
  );
  // The installer's package is handed over through expo-file-system's provider of the cache.
  const fileSystem = join(root, 'node_modules/expo-file-system/android/src/main');
  check(
    'expo-file-system serves the cache through its FileProvider',
    read(join(fileSystem, 'AndroidManifest.xml')).includes('.FileSystemFileProvider') &&
      read(join(fileSystem, 'res/xml/file_system_provider_paths.xml')).includes('<cache-path'),
  );

  // iOS
  const info = plist.parse(read(join(work, 'ios/Quorvel/Info.plist')) || '<plist><dict/></plist>');
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check('Info.plist: WeChat app id scheme', schemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID));
  check('Info.plist: Alipay return scheme', schemes.includes(PACKAGE));
  const queries = info.LSApplicationQueriesSchemes ?? [];
  check(
    'Info.plist: WeChat and Alipay query schemes',
    ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'].every((s) => queries.includes(s)),
  );
  const purposes = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  check(
    `Info.plist: iOS asks for exactly ${IOS_PURPOSES.join(', ')}`,
    purposes.sort().join() === [...IOS_PURPOSES].sort().join(),
  );
  check(
    'Info.plist: every purpose text is Chinese',
    IOS_PURPOSES.every((key) => typeof info[key] === 'string' && /[\u4e00-\u9fff]/.test(info[key])),
  );
  check('Info.plist: no background audio or location', (info.UIBackgroundModes ?? []).length === 0);
  const entitlements = plist.parse(read(join(work, 'ios/Quorvel/Quorvel.entitlements')) || '<plist><dict/></plist>');
  check(
    'entitlements: universal link domain',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes('applinks:links.quorvel.invalid'),
  );
  check('entitlements: push (aps-environment)', ['development', 'production'].includes(entitlements['aps-environment']));

  // The app delegate, against what the packages' iOS modules expect of it.
  const delegate = read(join(work, 'ios/Quorvel/AppDelegate.swift'));
  const bridging = read(join(work, 'ios/Quorvel/Quorvel-Bridging-Header.h'));
  const jpushDir = join(root, 'node_modules/jpush-react-native/ios/RCTJPushModule');
  const jpushHeader = read(join(jpushDir, 'RCTJPushModule.h'));
  const jpushModule = read(join(jpushDir, 'RCTJPushModule.m'));
  const noticeNames = [...jpushHeader.matchAll(/#define\s+J_\w+_EVENT\s+@"([^"]+)"/g)].map((m) => m[1]);
  check(
    `AppDelegate: posts the notices the JPush module observes (${noticeNames.length})`,
    noticeNames.length > 0 && noticeNames.every((name) => delegate.includes(`NSNotification.Name("${name}")`)),
  );
  check(
    'AppDelegate: JPush notification delegate, as the module registers the app delegate',
    jpushModule.includes('registerForRemoteNotificationConfig:entity delegate:[[UIApplication sharedApplication] delegate]') &&
      /extension AppDelegate: JPUSHRegisterDelegate\b/.test(delegate),
  );
  const observed = jpushModule.match(
    /addObserver:\[\[UIApplication sharedApplication\] delegate\] selector:@selector\((\w+):\)/,
  )?.[1];
  check(
    `AppDelegate: the custom message observer the module names (${observed})`,
    observed !== undefined && new RegExp(`@objc func ${observed}\\(_ \\w+: Notification\\)`).test(delegate),
  );
  check(
    'AppDelegate: the device token goes to JPush',
    swiftFunction(delegate, /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data/).includes(
      'JPUSHService.registerDeviceToken(deviceToken)',
    ),
  );
  check('bridging header: JPUSHService for Swift', bridging.includes('JPUSHService.h'));
  const wechatModule = read(join(root, 'node_modules/react-native-wechat-lib/ios/WechatLib.mm'));
  const handoff = wechatModule.match(/selector:@selector\(handleUserActivity:\) name:@"([^"]+)"/)?.[1];
  const continueActivity = swiftFunction(delegate, /continue userActivity: NSUserActivity,/);
  check(
    `AppDelegate: universal links reach the WeChat module (${handoff})`,
    handoff !== undefined &&
      wechatModule.includes('[WXApi handleOpenUniversalLink:activity delegate:self]') &&
      continueActivity.includes(`NotificationCenter.default.post(name: NSNotification.Name("${handoff}"), object: userActivity)`),
  );

  // Pods: a dependency that is no local pod comes from the CocoaPods trunk, where a name React
  // Native once used locally may belong to a stranger.
  const rnScripts = join(root, 'node_modules/react-native/scripts');
  const podspecs = autolinkedPodspecs();
  const localPods = new Set(
    [
      ...RN_POD_SCRIPTS.flatMap((script) => podsDeclared(join(rnScripts, script))),
      ...podspecs.map((path) => basename(path, '.podspec')),
    ].map((name) => name.split('/')[0]),
  );
  const strangers = podspecs.flatMap((path) =>
    podDependencies(path)
      .filter((name) => !localPods.has(name.split('/')[0]) && !TRUNK_PODS.has(name.split('/')[0]))
      .map((name) => `${basename(path)} → ${name}`),
  );
  check(
    `pods: the ${podspecs.length} autolinked podspecs depend on local pods or their SDKs' own`,
    podspecs.length > 0 && strangers.length === 0,
  );
  for (const stranger of strangers) console.log(`     not local, not an SDK of its maker: ${stranger}`);

  // Secrets
  const leaks = [...filesUnder(join(work, 'android')), ...filesUnder(join(work, 'ios'))].filter((path) =>
    readFileSync(path).includes(SETTINGS.EXPO_PUBLIC_WECHAT_APP_SECRET),
  );
  check('the WeChat app secret is in no native file', leaks.length === 0);

  // The fixes our patches/ make to the SDK packages are in place after install.
  const modules = join(root, 'node_modules');
  check(
    'patched: WeChat module found without the bridge',
    read(join(modules, 'react-native-wechat-lib/src/index.js')).includes('NativeModules.RCTWeChat'),
  );
  check(
    'patched: WeChat SDK linked on iOS',
    read(join(modules, 'react-native-wechat-lib/react-native-wechat-lib.podspec')).includes('vendored_libraries'),
  );
  check(
    'patched: the Android WeChat module leaves its list on invalidate (a reload)',
    /public void invalidate\(\) \{[^}]*modules\.remove\(this\);/.test(
      read(join(modules, 'react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java')),
    ),
  );
  check(
    'patched: Alipay builds with Gradle 9',
    !read(join(modules, '@uiw/react-native-alipay/android/build.gradle')).match(/^\s*jcenter\(\)/m),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(failures === 0 ? 'native projects carry the settings' : `${failures} native setting checks failed`);
process.exit(failures === 0 ? 0 : 1);
