// What the web export needs to start without its server and to be installed: the web app manifest, linked
// from the page, and a service worker (Workbox) that precaches the whole export. Run after `expo export -p
// web` by scripts/buildWeb.ts.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW, type ManifestEntry } from 'workbox-build';

import { lightTheme } from '@/core/theme/themes';

import appJson from '../app.json';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** The icons the manifest names, resized from assets/images/app_icon.png and kept in public/icons. */
export const MANIFEST_ICONS = [
  { src: '/icons/icon-192.png', size: 192 },
  { src: '/icons/icon-512.png', size: 512 },
] as const;
/** Safari's home-screen icon, which it reads from the page rather than the manifest. */
export const TOUCH_ICON = { src: '/icons/apple-touch-icon.png', size: 180 } as const;

/**
 * What the service worker precaches, relative to the export: the page, every script, the fonts, icons and
 * images, and the database's worker with its WebAssembly. Source maps (a `--source-maps` export) are left
 * out. Each pattern must match a file, or the build fails (see `writeServiceWorker`).
 */
export const PRECACHED = [
  'index.html',
  MANIFEST_FILE,
  'icons/*.png',
  '_expo/**/*.js',
  'assets/**/*',
  '@powersync/*.js',
  '@powersync/assets/*.wasm',
];

// The database's WebAssembly is over 2 MB, as is the shared script of the first screen: Workbox's default
// limit (2 MiB) would leave them out. A file over this one fails the build instead of going uncached.
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

// Metro's scripts and assets carry the MD5 of their content in their name: their URL is their revision,
// and the worker may take them from the browser's HTTP cache. Not sounds and videos: a media element asks for
// them in ranges, and the HTTP cache may then hold a part of the file (206), which a precache cannot take,
// so they are fetched whole, past the HTTP cache, like every file without a hash.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.(?!(?:wav|mp3|m4a|aac|ogg|oga|opus|flac|mp4|webm|mov)$)\w+$/;

export interface WebAppManifest {
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly id: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: 'image/png'; purpose: 'any' }[];
}

/** The manifest: the app's name from app.json, its colours from the light theme. */
export function webAppManifest(): WebAppManifest {
  const name = appJson.expo.name;
  return {
    name,
    short_name: name,
    description: 'Fitness coaching: a training plan, workouts set by set, nutrition, body weight and water',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The phone builds lock the screen upright; an installed window starts that way too.
    orientation: 'portrait',
    theme_color: lightTheme.colors.primary,
    background_color: lightTheme.colors.surface,
    icons: MANIFEST_ICONS.map(({ src, size }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The page's head with the manifest, the theme colour and the home-screen icon linked from it. */
export function linkManifest(html: string, manifest: WebAppManifest = webAppManifest()): string {
  if (/<link[^>]+rel="manifest"/.test(html)) throw new Error('The page already links a web app manifest');
  const end = html.indexOf('</head>');
  if (end === -1) throw new Error('The page has no </head> to link the web app manifest from');
  const links = [
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" sizes="${TOUCH_ICON.size}x${TOUCH_ICON.size}" href="${TOUCH_ICON.src}" />`,
  ];
  return `${html.slice(0, end)}  ${links.join('\n    ')}\n  ${html.slice(end)}`;
}

/** Width and height of a PNG, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (
    png.length < 24 ||
    png.subarray(0, 8).toString('hex') !== signature ||
    png.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new Error('Not a PNG');
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Writes the manifest into the export and links it from its index.html; fails when an icon it names is
 * missing from the export or is not of its stated size.
 */
export function writeWebAppManifest(exportDir: string): WebAppManifest {
  const manifest = webAppManifest();
  for (const { src, size } of [...MANIFEST_ICONS, TOUCH_ICON]) {
    const file = join(exportDir, src);
    if (!existsSync(file)) throw new Error(`The export has no ${src} (public${src})`);
    const { width, height } = pngSize(readFileSync(file));
    if (width !== size || height !== size) {
      throw new Error(`${src} is ${width}x${height}, not ${size}x${size}`);
    }
  }
  writeFileSync(join(exportDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(exportDir, 'index.html');
  writeFileSync(page, linkManifest(readFileSync(page, 'utf8'), manifest));
  return manifest;
}

/**
 * Generates the export's service worker, sw.js, and answers what it precaches. Every file is precached with
 * its revision, so the worker of a new build differs from the last one's wherever a file changed, fetches
 * only those files, and removes the old build's entries once it is active. Fails on any warning of
 * Workbox's: a file too large to precache, or a pattern that matches nothing.
 */
export async function writeServiceWorker(exportDir: string): Promise<ManifestEntry[]> {
  let entries: ManifestEntry[] = [];
  const { warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.map'],
    swDest: join(exportDir, SERVICE_WORKER_FILE),
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    manifestTransforms: [
      (manifest) => {
        entries = manifest.map(({ url, revision }) => ({ url, revision }));
        return { manifest, warnings: [] };
      },
    ],
    // The app is one page (the server answers every path with index.html): every route it opens offline is
    // that page. Paths naming a file (sw.js, the manifest) are not routes.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
    cleanupOutdatedCaches: true,
    // A new build's worker waits until every tab of the app is closed, and the build arrives with the next
    // start. Taking over at once (skipWaiting) would drop the old build's precache under a tab that is still
    // running it: a workout open there could no longer load a page script, font or picture it had not used
    // yet, and a new tab would share the database's worker (one shared worker per URL) with the old build.
    skipWaiting: false,
    // With no worker before it (the first visit), the worker controls the open page at once, so the page is
    // served from the cache from then on, also when the connection goes before the next start.
    clientsClaim: true,
    cacheId: 'zelvo',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker was not generated as it should be:\n${warnings.join('\n')}`);
  }
  return entries;
}

/** The manifest, then the service worker (which precaches the manifest and the page that links it). */
export async function prepareOfflineWeb(exportDir: string): Promise<ManifestEntry[]> {
  writeWebAppManifest(exportDir);
  return writeServiceWorker(exportDir);
}
