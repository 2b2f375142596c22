// The Android update installer may ask the system to install a package. The downloaded file is
// served to the installer by expo-file-system's FileProvider (its cache path), so no provider of
// our own is needed; the system still asks the user to confirm every install.
const { withAndroidManifest } = require('expo/config-plugins');

const { addPermission } = require('./android_manifest');

const withUpdateInstaller = (config) =>
  withAndroidManifest(config, (mod) => {
    addPermission(mod.modResults, 'android.permission.REQUEST_INSTALL_PACKAGES');
    return mod;
  });

module.exports = withUpdateInstaller;
