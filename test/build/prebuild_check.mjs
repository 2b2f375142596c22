#!/usr/bin/env node
// Generates the native projects of a phone build into a temporary copy of the project (never
// into the checkout) with made-up settings, and checks that our config plugins wrote each SDK's
// settings there: WeChat's entry activities, scheme, universal link and query schemes, the JPush
// key and channel, the AMap key, Alipay's schemes and the update installer's permission; and that
// the WeChat app secret went into no native file. No pods are installed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  check('Info.plist: location prompt', typeof info.NSLocationWhenInUseUsageDescription === 'string');
  const entitlements = plist.parse(read(join(work, 'ios/Quorvel/Quorvel.entitlements')) || '<plist><dict/></plist>');
  check(
    'entitlements: universal link domain',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes('applinks:links.quorvel.invalid'),
  );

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
    'patched: Alipay builds with Gradle 9',
    !read(join(modules, '@uiw/react-native-alipay/android/build.gradle')).match(/^\s*jcenter\(\)/m),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(failures === 0 ? 'native projects carry the settings' : `${failures} native setting checks failed`);
process.exit(failures === 0 ? 0 : 1);
