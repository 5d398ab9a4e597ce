// Builds the web app as a release is built (no EXPO_PUBLIC_E2E), with source maps, into a temporary folder,
// and fails unless the browser-test hooks are absent from it: neither their name on `window` in the scripts
// nor any module of src/core/testing among the bundled sources. It fails too when the first screen's script
// holds a package that only later screens use (those load in scripts of their own), when a package's index
// that was replaced by a few of its modules is back, or when the in-page database scripts of @powersync/web
// (never fetched: the database runs in its worker) are bundled, or when the worklets' code strings, which
// only phones read, are in the scripts. It prints the sizes of the scripts, and fails when the scripts of the
// first screen grow past their limit, naming what they hold most of.
//
//   node tests/e2e/releaseBundle.mjs             build, check, remove the build
//   node tests/e2e/releaseBundle.mjs --dir DIR   check an export that is already there
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import { bytesByOwner } from './support/scriptSources.mjs';

const HOOKS = 'zelvoTest';
// What the worklets Babel plugin writes beside each worklet for phones (its code as a string); the web build
// leaves it out (babel.config.js).
const WORKLET_INIT_DATA = '__initData';
const TEST_MODULE = /(^|\/)src\/core\/testing\//;
const ROOT_LAYOUT = /(^|\/)app\/_layout\.tsx$/;
const ANY_LAYOUT = /(^|\/)app\/(.+\/)?_layout\.tsx$/;
// Besides the scripts the page loads and the layouts' scripts, what a new person's first screen (the welcome
// page's "Get Started", on local data) fetches before it is drawn: the page "/" first opens, the welcome
// page, and the shipped data (exercise catalogue, common foods) start-up writes into the database on local
// data before any page shows. The page "/" forwards to the loading page; the app loads the scripts of all
// three before it is drawn.
const FIRST_SCREEN_SOURCES = [
  /(^|\/)app\/index\.tsx$/,
  /(^|\/)app\/loading\.tsx$/,
  /(^|\/)app\/entry\.tsx$/,
  /(^|\/)src\/features\/exercises\/catalogue\/builtinExercises\.json$/,
  /(^|\/)src\/features\/nutrition\/foodDatabase\/builtinFoodList\.json$/,
];
// What the first screen's scripts may weigh at most, as served and gzip-compressed (each script on its own,
// as a server sends it). The goal is 2 MB and 600 KB; the limits hold them a little above what they weigh
// now (3431 KB, 864 KB), so that they only go down: most of what is left is the router, React and
// react-native-web, Reanimated (the welcome page animates with it), and the modules that two pages or more
// share, which the bundler puts in the common script that loads before any page.
const FIRST_SCREEN_LIMIT = { bytes: 3550 * 1024, gzip: 900 * 1024 };

// Packages the first screen never runs: bundled, but in a later script (see metro.config.js).
const LOADED_LATER = [
  ['react-native-gifted-charts', /(^|\/)node_modules\/(react-native-gifted-charts|gifted-charts-core)\//],
  ['react-native-markdown-display', /(^|\/)node_modules\/react-native-markdown-display\//],
  ['markdown-it', /(^|\/)node_modules\/markdown-it\//],
  ['firebase', /(^|\/)node_modules\/@firebase\//],
  ['the backend client', /(^|\/)node_modules\/@supabase\//],
  ['react-native-reorderable-list', /(^|\/)node_modules\/react-native-reorderable-list\//],
  ['react-native-gesture-handler', /(^|\/)node_modules\/react-native-gesture-handler\//],
];
// Bundled in no script at all.
const LEFT_OUT = [
  ["date-fns's index", /(^|\/)node_modules\/date-fns\/index\.js$/],
  ['the in-page wa-sqlite scripts', /(^|\/)node_modules\/@journeyapps\/wa-sqlite\/(dist|src\/examples)\//],
  // The app's icon sets name only their glyphs (src/core/theme/iconGlyphs.ts).
  [
    "an icon font's whole glyph map",
    /(^|\/)node_modules\/@expo\/vector-icons\/build\/vendor\/[^/]+\/glyphmaps\//,
  ],
];

function build(outputDir) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_E2E;
  const result = spawnSync('npm', ['run', 'build:web', '--', '--source-maps', '--output-dir', outputDir], {
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The release web build failed (exit ${result.status ?? result.signal})`);
  }
}

/** What an export's scripts and source maps say about the browser-test hooks. */
function inspect(outputDir) {
  const scriptsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scriptsDir);
  const scripts = names.filter((name) => name.endsWith('.js'));
  const maps = names.filter((name) => name.endsWith('.js.map'));
  const sourcesOf = (map) => JSON.parse(readFileSync(join(scriptsDir, map), 'utf8')).sources ?? [];
  const sources = maps.flatMap(sourcesOf);
  // The scripts the page itself loads, and the layouts' scripts, which the router fetches as it starts
  // (each page's own script comes when the page is opened, the rest in idle time after start).
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const holds = (name, patterns) =>
    maps.includes(`${name}.map`) &&
    sourcesOf(`${name}.map`).some((source) => patterns.some((pattern) => pattern.test(source)));
  const firstScreen = scripts.filter(
    (name) =>
      page.includes(`/_expo/static/js/web/${name}"`) || holds(name, [ANY_LAYOUT, ...FIRST_SCREEN_SOURCES]),
  );
  const firstScreenSources = firstScreen.flatMap((name) =>
    maps.includes(`${name}.map`) ? sourcesOf(`${name}.map`) : [],
  );
  const laterSources = maps
    .filter((map) => !firstScreen.includes(map.replace(/\.map$/, '')))
    .flatMap(sourcesOf);
  const holding = (list, pattern) => list.some((source) => pattern.test(source));
  return {
    scripts: scripts.length,
    maps: maps.length,
    sizes: scripts.map((name) => {
      const text = readFileSync(join(scriptsDir, name));
      return { name, bytes: text.length, gzip: gzipSync(text).length };
    }),
    firstScreen,
    firstScreenOwners: ownersOf(
      firstScreen.filter((name) => maps.includes(`${name}.map`)).map((name) => join(scriptsDir, name)),
    ),
    inFirstScreen: LOADED_LATER.filter(([, pattern]) => holding(firstScreenSources, pattern)).map(([n]) => n),
    notLater: LOADED_LATER.filter(([, pattern]) => !holding(laterSources, pattern)).map(([n]) => n),
    notLeftOut: LEFT_OUT.filter(([, pattern]) => holding(sources, pattern)).map(([n]) => n),
    scriptsWithWorkletStrings: scripts.filter((name) =>
      readFileSync(join(scriptsDir, name), 'utf8').includes(WORKLET_INIT_DATA),
    ),
    scriptsNamingHooks: scripts.filter((name) =>
      readFileSync(join(scriptsDir, name), 'utf8').includes(HOOKS),
    ),
    testModules: sources.filter((source) => TEST_MODULE.test(source)),
    hasRootLayout: sources.some((source) => ROOT_LAYOUT.test(source)),
  };
}

/** The bytes of the given scripts by package or folder, largest first. */
function ownersOf(paths) {
  const totals = new Map();
  for (const path of paths) {
    for (const [owner, bytes] of bytesByOwner(path, `${path}.map`))
      totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const kilobytes = (bytes) => `${Math.round(bytes / 1024)} KB`;

/** The first screen's scripts over their limit: what they weigh, and the ten largest parts of them. */
function weightProblems(facts) {
  const first = facts.sizes.filter(({ name }) => facts.firstScreen.includes(name));
  const bytes = first.reduce((total, size) => total + size.bytes, 0);
  const gzip = first.reduce((total, size) => total + size.gzip, 0);
  if (bytes <= FIRST_SCREEN_LIMIT.bytes && gzip <= FIRST_SCREEN_LIMIT.gzip) return [];
  const largest = facts.firstScreenOwners
    .slice(0, 10)
    .map(([owner, size]) => `${owner} ${kilobytes(size)}`)
    .join(', ');
  return [
    `the first screen's scripts are ${kilobytes(bytes)} (${kilobytes(gzip)} gzip-compressed), over ` +
      `${kilobytes(FIRST_SCREEN_LIMIT.bytes)} (${kilobytes(FIRST_SCREEN_LIMIT.gzip)}); most of them: ${largest}`,
  ];
}

function problems(facts) {
  const found = [];
  if (facts.scripts === 0) found.push('the export has no scripts');
  if (facts.scriptsNamingHooks.length > 0)
    found.push(`${facts.scriptsNamingHooks.join(', ')} name window.${HOOKS}`);
  if (facts.testModules.length > 0) found.push(`the bundle holds ${facts.testModules.join(', ')}`);
  // Without the app's own sources in the maps, an empty list of test modules would prove nothing.
  if (facts.maps > 0 && !facts.hasRootLayout) found.push('the source maps do not list app/_layout.tsx');
  return found;
}

function splitProblems(facts) {
  const found = [];
  if (facts.firstScreen.length === 0) found.push('index.html loads none of the scripts');
  if (facts.scriptsWithWorkletStrings.length > 0)
    found.push(`${facts.scriptsWithWorkletStrings.join(', ')} carry the worklets' code strings`);
  // Where the packages went can only be read from the source maps.
  if (facts.maps === 0) return found;
  if (facts.inFirstScreen.length > 0)
    found.push(`the first screen's scripts hold ${facts.inFirstScreen.join(', ')}`);
  if (facts.notLater.length > 0) found.push(`no later script holds ${facts.notLater.join(', ')}`);
  if (facts.notLeftOut.length > 0) found.push(`the build holds ${facts.notLeftOut.join(', ')}`);
  return found;
}

const dirFlag = process.argv.indexOf('--dir');
const givenDir = dirFlag === -1 ? undefined : process.argv[dirFlag + 1];
if (dirFlag !== -1 && givenDir === undefined) throw new Error('--dir needs the folder of an export');
const outputDir = givenDir ?? mkdtempSync(join(tmpdir(), 'zelvo-release-web-'));
try {
  if (givenDir === undefined) build(outputDir);
  const facts = inspect(outputDir);
  if (facts.maps === 0) console.warn(`${outputDir} has no source maps: only the scripts were searched`);
  const line = (bytes, gzip, name) =>
    console.log(`${String(bytes).padStart(10)} B ${String(gzip).padStart(9)} B gzip  ${name}`);
  const sizes = facts.sizes.sort((a, b) => b.bytes - a.bytes);
  for (const { name, bytes, gzip } of sizes)
    line(bytes, gzip, `${name}${facts.firstScreen.includes(name) ? ' (first screen)' : ''}`);
  const first = sizes.filter(({ name }) => facts.firstScreen.includes(name));
  const sum = (list, key) => list.reduce((total, size) => total + size[key], 0);
  line(sum(first, 'bytes'), sum(first, 'gzip'), "the first screen's scripts");
  if (facts.firstScreenOwners.length > 0) {
    console.log("What the first screen's scripts hold most of:");
    for (const [owner, bytes] of facts.firstScreenOwners.slice(0, 25))
      console.log(`${String(bytes).padStart(10)} B  ${owner}`);
  }
  line(sum(sizes, 'bytes'), sum(sizes, 'gzip'), 'all scripts');
  const found = problems(facts);
  const split = splitProblems(facts);
  const weight = weightProblems(facts);
  if (found.length > 0) {
    console.error(`The release web build carries the browser-test hooks: ${found.join('; ')}`);
    process.exitCode = 1;
  }
  if (split.length > 0) {
    console.error(`The release web build's scripts are not as they should be: ${split.join('; ')}`);
    process.exitCode = 1;
  }
  if (weight.length > 0) {
    console.error(`The release web build's first screen is too heavy: ${weight.join('; ')}`);
    process.exitCode = 1;
  }
  if (process.exitCode !== 1) {
    console.log(
      `Release web build: ${facts.scripts} scripts, no browser-test hooks, the first screen's scripts within their limit and without the packages later screens load or the worklets' code strings`,
    );
  }
} finally {
  if (givenDir === undefined) rmSync(outputDir, { recursive: true, force: true });
}
