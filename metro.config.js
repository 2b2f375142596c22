// Metro writes EXPO_PUBLIC_* values into the code when it transforms a file, but its transform
// cache does not key on them: the cache version carries a digest of those values (never the
// values themselves), so a build with other settings never reuses an earlier build's code.
// The cache lives in the checkout rather than the shared temp folder, so two checkouts on one
// machine never clear or read each other's.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsDigest(env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}\u0000${env[name]}\u0000`);
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${publicSettingsDigest(process.env)}`;
// Expo's own store class, rooted here.
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
module.exports.publicSettingsDigest = publicSettingsDigest;
