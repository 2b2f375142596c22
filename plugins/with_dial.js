// Phone rows open "tel:" links after asking whether the phone can: on Android 11 and later that
// question answers false unless the manifest says the app looks for a dialler.
const { withAndroidManifest } = require('expo/config-plugins');

const { addQueryIntent } = require('./android_manifest');

const withDial = (config) =>
  withAndroidManifest(config, (mod) => {
    addQueryIntent(mod.modResults, 'android.intent.action.VIEW', 'tel');
    return mod;
  });

module.exports = withDial;
