// The AMap location key on Android, where the SDK also looks for it in the manifest (the app
// sets it at start as well; iOS takes it only then). The key is bound to the app's signature and
// package, not a secret.
const { withAndroidManifest } = require('expo/config-plugins');

const { setMetaData } = require('./android_manifest');

const withAmap = (config, { apiKey = '' } = {}) =>
  withAndroidManifest(config, (mod) => {
    setMetaData(mod.modResults, 'com.amap.api.v2.apikey', apiKey);
    return mod;
  });

module.exports = withAmap;
