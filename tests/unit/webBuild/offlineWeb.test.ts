/*
 * Checks the build step that makes an exported web app work offline: it writes a web app manifest,
 * links it from the page and generates a service worker with a precache list. Each test builds a
 * small export in a temporary folder, runs the real functions on it, and looks at the returned
 * entries or the files left on disk. The manifest has to be written and linked before the service
 * worker is generated, since the precached page is the linked one. Failure cases change one file
 * of such an export and expect a message naming the problem.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { lightTheme } from '@/core/theme/themes';

import {
  linkManifest,
  MANIFEST_FILE,
  prepareOfflineWeb,
  webAppManifest,
  writeServiceWorker,
  writeWebAppManifest,
} from '../../../scripts/offlineWeb';

const ICONS = join(__dirname, '..', '..', '..', 'public', 'icons');
/**
 * Stands in the file names as a content hash would, but is never computed here: contents can
 * change under an unchanged name.
 */
const HASH = 'c94f6478e7ae0cdd9f15de1fcb9e5e55';
const MB = 1024 * 1024;
const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Zelvo</title>\n  </head>\n  <body></body>\n</html>\n';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A small export laid out as `expo export -p web` lays it out, with the committed icons. */
function anExport(files: Record<string, string | Buffer> = {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-offline-web-'));
  folders.push(folder);
  // The caller's files are spread last, so a path given again replaces the default content and a
  // new path adds a file.
  const all: Record<string, string | Buffer> = {
    'index.html': PAGE,
    'metadata.json': '{}',
    [`_expo/static/js/web/entry-${HASH}.js`]: 'entry',
    [`_expo/static/js/web/entry-${HASH}.js.map`]: '{}',
    [`assets/node_modules/@expo-google-fonts/outfit/Outfit_400Regular.${HASH}.ttf`]: 'font',
    [`assets/node_modules/expo-router/assets/clear-icon.${HASH}@2x.png`]: 'icon',
    '@powersync/worker.js': 'worker',
    '@powersync/worker.js.map': '{}',
    // Larger than Workbox's own limit of 2 MiB, as the database's build is.
    '@powersync/assets/wa-sqlite-async-zc68fxQq.wasm': Buffer.alloc(3 * MB, 1),
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  // Copied for each export, so a test may delete or swap an icon without touching the committed
  // ones.
  cpSync(ICONS, join(folder, 'icons'), { recursive: true });
  return folder;
}

const md5 = (content: string | Buffer) => createHash('md5').update(content).digest('hex');
/**
 * A missing revision and a null one both become null, meaning that the URL alone identifies the
 * content.
 */
const byUrl = (entries: { url: string; revision?: string | null }[]) =>
  Object.fromEntries(entries.map(({ url, revision }) => [url, revision ?? null]));

describe('the service worker of an export', () => {
  it('precaches the page, the scripts, the assets, the icons and the database files, and no source map', async () => {
    const folder = anExport();
    const entries = byUrl(await prepareOfflineWeb(folder));

    // Both sides are sorted because the order of the precache list is not part of what is
    // promised. Being an exact comparison, it also shows that metadata.json and the .map files are
    // left out.
    expect(Object.keys(entries).sort()).toEqual(
      [
        'index.html',
        MANIFEST_FILE,
        'icons/apple-touch-icon.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        `_expo/static/js/web/entry-${HASH}.js`,
        `assets/node_modules/@expo-google-fonts/outfit/Outfit_400Regular.${HASH}.ttf`,
        `assets/node_modules/expo-router/assets/clear-icon.${HASH}@2x.png`,
        '@powersync/worker.js',
        '@powersync/assets/wa-sqlite-async-zc68fxQq.wasm',
      ].sort(),
    );
    // The page is precached as linked to the manifest; names that carry their content's hash need no
    // revision of their own.
    expect(entries['index.html']).toBe(md5(readFileSync(join(folder, 'index.html'))));
    expect(entries[`_expo/static/js/web/entry-${HASH}.js`]).toBeNull();
    // The worker's name stays the same from one build to the next, so its revision has to come
    // from its content or browsers would keep the old file.
    expect(entries['@powersync/worker.js']).toBe(md5('worker'));
    expect(existsSync(join(folder, 'sw.js'))).toBe(true);
  });

  it('fetches a sound or video whole, past the HTTP cache, even with its hash in its name', async () => {
    // A media element asks for its file in ranges: the HTTP cache may hold a part of it (206), which would
    // fail the worker's install if it were taken from there.
    const sound = `assets/assets/sounds/notification_high_intensity.${HASH}.wav`;
    const entries = byUrl(await prepareOfflineWeb(anExport({ [sound]: 'sound' })));
    expect(entries[sound]).toBe(md5('sound'));
    // The image carries the same hash in its name and still gets no revision, so the exception is
    // for media and not for assets in general.
    expect(entries[`assets/node_modules/expo-router/assets/clear-icon.${HASH}@2x.png`]).toBeNull();
  });

  it("gives a changed file a new revision and keeps every other file's", async () => {
    const first = byUrl(await prepareOfflineWeb(anExport()));
    const second = byUrl(await prepareOfflineWeb(anExport({ '@powersync/worker.js': 'worker, changed' })));

    // The two exports lie in different temporary folders, so this also shows that the folder's
    // path does not leak into a revision.
    const changed = Object.keys(first).filter((url) => first[url] !== second[url]);
    expect(changed).toEqual(['@powersync/worker.js']);
  });

  // 9 * MB is 9,437,184 bytes, about 9.44 million, which is why the message is matched as "9."
  // with further digits. In the second case only the worker is gone and the .wasm remains: a
  // single pattern that matches no file is enough to fail.
  it.each([
    [
      'a file is too large to precache',
      { '@powersync/assets/wa-sqlite-async-zc68fxQq.wasm': Buffer.alloc(9 * MB, 1) },
      /wa-sqlite-async-zc68fxQq\.wasm is 9\.\d+ MB, and won't be precached/,
    ],
    ['the database files are missing', { '@powersync/worker.js': null }, /doesn't match any files/],
  ])('fails when %s', async (_case, files, message) => {
    const folder = anExport();
    // writeServiceWorker is called directly here, so the manifest step that prepareOfflineWeb
    // would cover is done by hand, leaving the changed file as the only cause of failure.
    writeWebAppManifest(folder);
    for (const [path, content] of Object.entries(files)) {
      // A null content means that the file is deleted from the export.
      if (content === null) rmSync(join(folder, path));
      else writeFileSync(join(folder, path), content);
    }
    await expect(writeServiceWorker(folder)).rejects.toThrow(message);
  });
});

describe('the web app manifest', () => {
  it("names the app, takes the light theme's colours and is linked from the page", () => {
    const folder = anExport();
    writeWebAppManifest(folder);

    const manifest = JSON.parse(readFileSync(join(folder, MANIFEST_FILE), 'utf8')) as unknown;
    // Read back from disk, so this compares what was really written with what the function
    // returns, after a trip through JSON.
    expect(manifest).toEqual(webAppManifest());
    expect(manifest).toMatchObject({
      name: 'Zelvo',
      start_url: '/',
      theme_color: lightTheme.colors.primary,
      background_color: lightTheme.colors.surface,
    });
    const page = readFileSync(join(folder, 'index.html'), 'utf8');
    expect(page).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(page).toContain(`<meta name="theme-color" content="${lightTheme.colors.primary}" />`);
    // The links are inside the head.
    expect(page.indexOf('rel="manifest"')).toBeLessThan(page.indexOf('</head>'));
  });

  // Linking is not repeatable: the output of linkManifest is refused as its input, so a page
  // cannot end up with two manifest links.
  it.each([
    ['a page without a head', '<html><body></body></html>', /no <\/head>/],
    ['a page already linked', linkManifest(PAGE), /already links a web app manifest/],
  ])('refuses %s', (_case, html, message) => {
    expect(() => linkManifest(html)).toThrow(message);
  });

  // The second case puts the 192 pixel image under the 512 name, so the check has to read the size
  // from the image itself and not from its file name.
  it.each([
    [
      'an icon is missing',
      (icons: string) => rmSync(join(icons, 'icon-192.png')),
      /no \/icons\/icon-192\.png/,
    ],
    [
      'an icon is not of its size',
      (icons: string) => cpSync(join(icons, 'icon-192.png'), join(icons, 'icon-512.png')),
      /icon-512\.png is 192x192, not 512x512/,
    ],
  ])('fails when %s, and leaves the page alone', (_case, change, message) => {
    const folder = anExport();
    change(join(folder, 'icons'));
    expect(() => writeWebAppManifest(folder)).toThrow(message);
    // The page must equal the original text exactly, so the icons are checked before the links are
    // written into it.
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
