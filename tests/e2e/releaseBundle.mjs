// Builds the web app as a release is built (no EXPO_PUBLIC_E2E), with source maps, into a temporary folder,
// and fails unless the browser-test hooks are absent from it: neither their name on `window` in the scripts
// nor any module of src/core/testing among the bundled sources.
//
//   node tests/e2e/releaseBundle.mjs             build, check, remove the build
//   node tests/e2e/releaseBundle.mjs --dir DIR   check an export that is already there
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOOKS = 'zelvoTest';
const TEST_MODULE = /(^|\/)src\/core\/testing\//;
const ROOT_LAYOUT = /(^|\/)app\/_layout\.tsx$/;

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
  const sources = maps.flatMap(
    (name) => JSON.parse(readFileSync(join(scriptsDir, name), 'utf8')).sources ?? [],
  );
  return {
    scripts: scripts.length,
    maps: maps.length,
    scriptsNamingHooks: scripts.filter((name) =>
      readFileSync(join(scriptsDir, name), 'utf8').includes(HOOKS),
    ),
    testModules: sources.filter((source) => TEST_MODULE.test(source)),
    hasRootLayout: sources.some((source) => ROOT_LAYOUT.test(source)),
  };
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

const dirFlag = process.argv.indexOf('--dir');
const givenDir = dirFlag === -1 ? undefined : process.argv[dirFlag + 1];
if (dirFlag !== -1 && givenDir === undefined) throw new Error('--dir needs the folder of an export');
const outputDir = givenDir ?? mkdtempSync(join(tmpdir(), 'zelvo-release-web-'));
try {
  if (givenDir === undefined) build(outputDir);
  const facts = inspect(outputDir);
  if (facts.maps === 0) console.warn(`${outputDir} has no source maps: only the scripts were searched`);
  const found = problems(facts);
  if (found.length > 0) {
    console.error(`The release web build carries the browser-test hooks: ${found.join('; ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Release web build: ${facts.scripts} scripts, no browser-test hooks`);
  }
} finally {
  if (givenDir === undefined) rmSync(outputDir, { recursive: true, force: true });
}
