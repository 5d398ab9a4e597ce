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
// script of their own, so that the first screen's script leaves them out. Only the app's own modules get the
// stand-in: the stand-ins' imports of the packages, and the packages' imports of each other, resolve to the
// packages themselves.
const LAZY_ON_WEB = {
  'react-native-gifted-charts': path.join(__dirname, 'metro', 'lazyGiftedCharts.tsx'),
  'react-native-markdown-display': path.join(__dirname, 'metro', 'lazyMarkdown.tsx'),
  // The drag-and-drop list brings the gesture handler; the app's own use of the handler is its root view.
  'react-native-reorderable-list': path.join(__dirname, 'metro', 'lazyReorderableList.tsx'),
  'react-native-gesture-handler': path.join(__dirname, 'metro', 'lazyGestureHandler.tsx'),
  // Not loaded later: only the functions the app calls, each from its own module, instead of the index.
  'date-fns': path.join(__dirname, 'metro', 'dateFns.ts'),
};

// What the page's @powersync/web would load to run the database in the page (a wa-sqlite build, a file
// system, or its default worker). The database runs in the worker copied to /@powersync, so in the web build
// these go to one module that fails with a clear message (see metro/inPageDatabaseLeftOut.ts).
const POWERSYNC_WEB = `${path.sep}node_modules${path.sep}@powersync${path.sep}web${path.sep}lib${path.sep}`;
const IN_PAGE_DATABASE = [
  /^@journeyapps\/wa-sqlite\/dist\/(mc-)?wa-sqlite(-async)?\.mjs$/,
  /^@journeyapps\/wa-sqlite\/src\/examples\/\w+VFS\.js$/,
];
const IN_PAGE_WORKER = `${path.sep}worker${path.sep}client.js`;
const inPageDatabaseLeftOut = path.join(__dirname, 'metro', 'inPageDatabaseLeftOut.ts');

function leftOutOfThePage(context, moduleName) {
  const origin = context.originModulePath;
  if (!origin.includes(POWERSYNC_WEB)) return false;
  if (IN_PAGE_DATABASE.some((pattern) => pattern.test(moduleName))) return true;
  return moduleName === './worker.js' && origin.endsWith(IN_PAGE_WORKER);
}

// Reanimated checks as it starts that the installed worklets package suits it, with semver and a table of
// versions (some 25 KB of the first screen's script). The versions are those of node_modules at build time:
// the web build runs the check once here, failing when they do not suit, and the browser gets its result.
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsVersion = require(WORKLETS_VERSION_CHECK)(
  require('react-native-reanimated/package.json').version,
);
if (!workletsVersion.ok) throw new Error(workletsVersion.message);
const workletsVersionChecked = path.join(__dirname, 'metro', 'workletsVersionChecked.js');

const STAND_INS = path.join(__dirname, 'metro') + path.sep;
const appModule = (origin) =>
  !origin.includes(`${path.sep}node_modules${path.sep}`) && !origin.startsWith(STAND_INS);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = LAZY_ON_WEB[moduleName];
    if (standIn !== undefined && appModule(context.originModulePath)) {
      return { type: 'sourceFile', filePath: standIn };
    }
    if (leftOutOfThePage(context, moduleName)) return { type: 'sourceFile', filePath: inPageDatabaseLeftOut };
    if (moduleName === WORKLETS_VERSION_CHECK)
      return { type: 'sourceFile', filePath: workletsVersionChecked };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
