// Alipay's native settings on iOS: the schemes the SDK asks about, and the bundle identifier as
// the URL scheme Alipay returns through (the binding tells the SDK the same scheme). Android
// needs nothing beyond the SDK's own manifest.
const { withInfoPlist } = require('expo/config-plugins');

const { addQueriesSchemes, addUrlScheme } = require('./ios_plist');

const ALIPAY_QUERIES_SCHEMES = ['alipay', 'alipays'];

const withAlipay = (config) => {
  const bundleIdentifier = config.ios?.bundleIdentifier;
  if (bundleIdentifier === undefined) throw new Error('with_alipay: ios.bundleIdentifier is not set');
  return withInfoPlist(config, (mod) => {
    addQueriesSchemes(mod.modResults, ALIPAY_QUERIES_SCHEMES);
    addUrlScheme(mod.modResults, 'alipay', bundleIdentifier);
    return mod;
  });
};

module.exports = withAlipay;
