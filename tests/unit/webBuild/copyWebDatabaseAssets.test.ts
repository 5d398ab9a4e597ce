import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { BUILD, copyWebDatabaseAssets } from '../../../scripts/copyWebDatabaseAssets.mjs';

/**
 * Resolved as Node would resolve it from this test, so the files compared are those of the
 * installed version.
 */
const workerFolder = dirname(createRequire(__filename).resolve('@powersync/web/bundled_worker'));
const folders: string[] = [];

function tempFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-db-assets-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is carried into the
  // next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('copying the web database assets from the installed package', () => {
  it('copies the worker with exactly one wa-sqlite build, the one the worker loads', () => {
    const { destination } = copyWebDatabaseAssets(tempFolder());
    const wasm = readdirSync(join(destination, 'assets'));
    expect(wasm).toHaveLength(1);
    expect(wasm[0]).toMatch(new RegExp(`^${BUILD}-[\\w-]{8}\\.wasm$`));

    const scripts = readdirSync(destination).filter((name) => name.endsWith('.js'));
    const loaders = scripts.filter((name) => /wa-sqlite/.test(name));
    expect(loaders).toEqual([expect.stringMatching(new RegExp(`^${BUILD}-[\\w-]{8}\\.js$`))]);
    // The one script must name the one .wasm by its full file name; two files of the same build
    // with unrelated hashes would fail here.
    expect(readFileSync(join(destination, loaders[0]!), 'utf8')).toContain(`assets/${wasm[0]}`);

    // Every script the worker imports is there, except the three builds left out.
    const worker = readFileSync(join(destination, 'worker.js'), 'utf8');
    const imported = [...worker.matchAll(/import\("\.\/([^"]+)"\)/g)].map((match) => match[1]!);
    const missing = imported.filter((name) => !scripts.includes(name));
    // Compared in both directions: a missing script that is not a wa-sqlite build fails, and so
    // does a build that was copied without being the chosen one.
    expect(missing.sort()).toEqual(
      imported.filter((name) => /wa-sqlite/.test(name) && !loaders.includes(name)).sort(),
    );
    expect(missing).toHaveLength(3);
  });

  it('replaces what an earlier copy left', () => {
    const target = tempFolder();
    mkdirSync(join(target, '@powersync', 'assets'), { recursive: true });
    // Looks like a build from an earlier version, with a hash of its own. A copy that merely added
    // files would leave two entries in assets instead of one.
    writeFileSync(join(target, '@powersync', 'assets', 'mc-wa-sqlite-AAAAAAAA.wasm'), '');
    copyWebDatabaseAssets(target);
    expect(readdirSync(join(target, '@powersync', 'assets'))).toHaveLength(1);
  });
});

describe('a package whose files are not as expected', () => {
  // Damages a duplicate, so the installed package that the other tests read stays whole.
  function fakePackage(change: (folder: string) => void) {
    const folder = tempFolder();
    cpSync(workerFolder, folder, { recursive: true });
    change(folder);
    return folder;
  }
  const loaderOf = (folder: string) =>
    readdirSync(folder).find((name) => new RegExp(`^${BUILD}-[\\w-]{8}\\.js$`).test(name))!;
  const wasmOf = (folder: string) =>
    readdirSync(join(folder, 'assets')).find((name) => name.startsWith(`${BUILD}-`))!;

  // The two numbers in the message are scripts first and .wasm files second: removing the .wasm
  // gives "1 and 0", removing the script "0 and 1".
  it.each([
    ['the build has no .wasm', (f: string) => rmSync(join(f, 'assets', wasmOf(f))), /found 1 and 0/],
    ['the build has no script', (f: string) => rmSync(join(f, loaderOf(f))), /found 0 and 1/],
    [
      'the script loads another .wasm',
      (f: string) => writeFileSync(join(f, loaderOf(f)), 'new URL("assets/other.wasm")'),
      /does not load assets\//,
    ],
    [
      'the worker does not load the script',
      (f: string) => writeFileSync(join(f, 'worker.js'), 'import("./other.js")'),
      /worker\.js does not load/,
    ],
  ])('fails when %s, and leaves the target alone', (_case, change, message) => {
    const source = fakePackage(change);
    const target = tempFolder();
    mkdirSync(join(target, '@powersync'));
    // Surviving text proves that the source is checked before anything in the target is removed or
    // overwritten.
    writeFileSync(join(target, '@powersync', 'worker.js'), 'earlier copy');
    expect(() => copyWebDatabaseAssets(target, source)).toThrow(message);
    expect(readFileSync(join(target, '@powersync', 'worker.js'), 'utf8')).toBe('earlier copy');
  });
});
