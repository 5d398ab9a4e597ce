// Copies the web database's worker into public/@powersync, from where the web build serves it, with the one
// wa-sqlite build that worker loads for our database. @powersync/web ships four builds (synchronous or
// asynchronous, each with and without SQLite3MultipleCiphers), 7 MB of WebAssembly, and its own
// `powersync-web copy-assets` copies them all.
//
// Which build the worker loads follows from the options src/data/database/openSyncDatabase.ts passes: the
// IndexedDB file system (IDBBatchAtomicVFS) runs on the asynchronous build, and without an encryption key the
// worker takes the plain one, not the multiple-ciphers one. Change those options and change BUILD with them.
//
//   node scripts/copyWebDatabaseAssets.mjs               into public/@powersync (run by postinstall)
//   node scripts/copyWebDatabaseAssets.mjs --to DIR      into DIR/@powersync
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const BUILD = 'wa-sqlite-async';

// Bundler output names: the build's name, a dash and an eight-character hash.
const BUILD_FILE = /^((?:mc-)?wa-sqlite(?:-async)?)-[A-Za-z0-9_-]{8}\.(?:js|js\.map|wasm)$/;

function buildOf(name) {
  return BUILD_FILE.exec(name)?.[1];
}

function workerFolder() {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@powersync/web/bundled_worker'));
}

/** Copies the worker, its scripts and the one build; fails when the package's files are not as expected. */
export function copyWebDatabaseAssets(targetRoot, sourceFolder = workerFolder()) {
  const destination = join(targetRoot, '@powersync');
  const scripts = readdirSync(sourceFolder).filter((name) => name !== 'assets');
  const wasm = readdirSync(join(sourceFolder, 'assets'));

  const loaders = scripts.filter((name) => name.endsWith('.js') && buildOf(name) === BUILD);
  const modules = wasm.filter((name) => buildOf(name) === BUILD);
  if (loaders.length !== 1 || modules.length !== 1) {
    throw new Error(
      `Expected one ${BUILD} script and one ${BUILD} .wasm in ${sourceFolder}, found ${loaders.length} and ${modules.length}`,
    );
  }
  const [loader] = loaders;
  const [module] = modules;
  if (!readFileSync(join(sourceFolder, loader), 'utf8').includes(`assets/${module}`)) {
    throw new Error(`${loader} does not load assets/${module}`);
  }
  if (!readFileSync(join(sourceFolder, 'worker.js'), 'utf8').includes(`"./${loader}"`)) {
    throw new Error(`worker.js does not load ${loader}`);
  }

  rmSync(destination, { recursive: true, force: true });
  mkdirSync(join(destination, 'assets'), { recursive: true });
  const copied = [];
  for (const name of scripts) {
    const build = buildOf(name);
    if (build !== undefined && build !== BUILD) continue;
    cpSync(join(sourceFolder, name), join(destination, name));
    copied.push(name);
  }
  cpSync(join(sourceFolder, 'assets', module), join(destination, 'assets', module));
  copied.push(`assets/${module}`);
  return { destination, copied };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const toFlag = process.argv.indexOf('--to');
  const target = toFlag === -1 ? 'public' : process.argv[toFlag + 1];
  if (target === undefined) throw new Error('--to needs a folder');
  const { destination, copied } = copyWebDatabaseAssets(target);
  console.log(
    `Copied the web database worker and the ${BUILD} build into ${destination} (${copied.length} files)`,
  );
}
