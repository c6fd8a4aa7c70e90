const crypto = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build loads Inter as WOFF2.
config.resolver.assetExts.push('woff2');

// The bundler inlines the app config and the EXPO_PUBLIC_* settings into the bundle,
// but its cache key covers neither: a build would reuse another build's transformed
// files and come out with that build's server address. Key the cache on them.
function buildSettingsKey() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([exp, publicEnv, process.env.APP_MANIFEST ?? null]))
    .digest('hex')
    .slice(0, 16);
}

// A module runs when first used, not when the first script loads: most of the app's
// modules are not needed for the first screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;
// Inside the project, not the machine's shared temporary folder, so two clones on one
// machine never read each other's files.
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
