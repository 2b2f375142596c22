// JPush's native settings on Android: the SDK's manifest reads the app key and channel from
// these placeholders (the key identifies the app to the service; the master secret stays on the
// server). iOS push is not bound yet (see src/platform/push/index.native.ts).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// @generated quorvel jpush';

function gradleText(value) {
  return JSON.stringify(String(value));
}

const withJpush = (config, { appKey = '', channel = '' } = {}) =>
  withAppBuildGradle(config, (mod) => {
    const lines = mod.modResults.contents.split('\n').filter((line) => !line.includes(MARKER));
    const at = lines.findIndex((line) => /^\s*defaultConfig\s*\{/.test(line));
    if (at === -1) throw new Error('with_jpush: no defaultConfig in app/build.gradle');
    lines.splice(
      at + 1,
      0,
      `        manifestPlaceholders += [JPUSH_APPKEY: ${gradleText(appKey)}, JPUSH_CHANNEL: ${gradleText(channel)}, JPUSH_PKGNAME: applicationId] ${MARKER}`,
    );
    mod.modResults.contents = lines.join('\n');
    return mod;
  });

module.exports = withJpush;
