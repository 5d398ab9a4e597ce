const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// A production transform has the values of the EXPO_PUBLIC_* variables written into it by babel-preset-expo,
// but Metro's transform cache key knows nothing of them: a build would reuse modules transformed under other
// settings (a browser-test build without its hooks, a release with them). Folding a digest of every
// EXPO_PUBLIC_* name and value into the cache version gives each set of settings its own cache entries.
// Expo CLI has loaded the project's .env files into process.env before it reads this file, so their values
// count too. Only the digest is kept, never the values.
function publicEnvironmentDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = [config.cacheVersion, `public-env-${publicEnvironmentDigest(process.env)}`]
  .filter(Boolean)
  .join(':');

// Large packages that only some screens draw with go, in the web build, to a stand-in that loads them in a
// script of their own, so that the first screen's script leaves them out. The stand-in's own import of the
// package resolves to the package itself.
const LAZY_ON_WEB = {
  'react-native-gifted-charts': path.join(__dirname, 'metro', 'lazyGiftedCharts.tsx'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? LAZY_ON_WEB[moduleName] : undefined;
  if (standIn !== undefined && context.originModulePath !== standIn) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
