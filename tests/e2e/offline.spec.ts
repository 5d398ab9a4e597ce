import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { writeServiceWorker } from '../../scripts/offlineWeb';
import { exportServer } from './support/exportServer';
import { failOnPageErrors } from './support/pageErrors';
import { atEntryWithHooks, started, START_TIMEOUT } from './support/person';

// The web build is installable (its manifest and icons) and, once visited, starts without its server: its
// service worker precaches the whole export and a new build's worker replaces the old one's cache.
const shot = (name: string) => join(test.info().project.outputDir, 'offline', `${name}.png`);
const DIST = join(__dirname, '..', '..', 'dist');

failOnPageErrors();

/** Resolves once the service worker has precached the build and controls the page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, START_TIMEOUT);

/** The paths the precache holds, from the page's origin, each with its revision (null: in its name). */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => {
      const url = new URL(request.url);
      return { path: url.pathname, revision: url.searchParams.get('__WB_REVISION__') };
    });
  });
const precachedPaths = async (page: Page) => (await precached(page)).map(({ path }) => path);

type DayHooks = {
  zelvoTest: {
    signInAnonymously(): Promise<string>;
    insertUser(id: string, name: string): Promise<void>;
    insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<number>;
    dayRows(userId: string): Promise<unknown[]>;
  };
};

/** Ada, signed in anonymously with a day record of yesterday; the day rollover adds today's. */
async function personWithDays(page: Page) {
  await atEntryWithHooks(page);
  const id = await page.evaluate(async () => {
    const hooks = (window as unknown as DayHooks).zelvoTest;
    const userId = await hooks.signInAnonymously();
    await hooks.insertDayRow(userId, 1, 80);
    await hooks.insertUser(userId, 'Ada');
    return userId;
  });
  await started(page, /\/main$/);
  await expect
    .poll(() => page.evaluate((userId) => (window as unknown as DayHooks).zelvoTest.dayRows(userId), id))
    .toHaveLength(2);
}

test('the manifest is served and parses, its icons load, and Chromium has nothing against installing the app', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await started(page, /\/entry$/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const response = await page.request.get(href!);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await response.json()) as { icons: { src: string; sizes: string }[] };
  expect(manifest).toMatchObject({
    name: 'Zelvo',
    short_name: 'Zelvo',
    start_url: '/',
    display: 'standalone',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);

  // Each icon loads as an image of the size the manifest gives it.
  const loaded = await page.evaluate(
    (icons) =>
      Promise.all(
        icons.map(
          ({ src }) =>
            new Promise<string>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => reject(new Error(`${src} did not load`));
              image.src = src;
            }),
        ),
      ),
    manifest.icons,
  );
  expect(loaded).toEqual(manifest.icons.map((icon) => icon.sizes));

  // Chromium reads it as the page's manifest, without errors, and finds nothing that keeps it from
  // offering to install the app, except that a test's browser context is an incognito one.
  const cdp = await context.newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  expect(read.url).toMatch(/\/manifest\.webmanifest$/);
  expect(read.errors).toEqual([]);
  await controlled(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('after a first visit the app starts offline with what was logged, and another tab opens offline', async ({
  page,
  context,
}) => {
  await personWithDays(page);
  // A drink, logged on the water page and shown on the dashboard's Water card.
  await page.getByTestId('water-card').click();
  await expect(page).toHaveURL(/\/water$/);
  await page.getByTestId('add-water-sheet-button').click();
  const sheet = page.getByTestId('add-water-sheet');
  await sheet.getByTestId('new-water-amount-field').fill('500');
  await sheet.getByTestId('add-water-button').click();
  await expect(sheet.getByTestId('water-intake-row-0')).toBeVisible();
  await sheet.getByLabel('Close').click();
  await page.goBack();
  await started(page, /\/main$/);
  const water = page.getByTestId('water-card');
  await expect(water).toContainText('0.50');
  await controlled(page);

  const failed: string[] = [];
  const fromNetwork: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    if (response.url().startsWith('http') && !response.fromServiceWorker()) fromNetwork.push(response.url());
  });
  await context.setOffline(true);
  await page.reload();
  // A later start asks an anonymous person to make an account.
  await page.getByRole('button', { name: 'Later' }).click(START_TIMEOUT);
  await started(page, /\/main$/);
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello Ada');
  await expect(water).toContainText('0.50');
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('dashboard-offline') });

  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('profile-offline') });
  // Everything the page asked for came from the service worker's cache.
  expect(failed).toEqual([]);
  expect(fromNetwork).toEqual([]);
  await context.setOffline(false);
});

test.describe('a second build', () => {
  const folders: string[] = [];
  test.afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  /** A copy of the served export, changed, with its service worker generated again. */
  async function build(change: (folder: string) => void) {
    const folder = mkdtempSync(join(tmpdir(), 'zelvo-offline-build-'));
    folders.push(folder);
    cpSync(DIST, folder, { recursive: true });
    change(folder);
    const entries = await writeServiceWorker(folder);
    return { folder, revisionOf: (url: string) => entries.find((entry) => entry.url === url)?.revision };
  }

  test("replaces the first build's cache once the first build's tab is closed", async ({ context }) => {
    test.setTimeout(120_000);
    const first = await build((folder) => writeFileSync(join(folder, 'assets', 'first-only.txt'), 'first'));
    const second = await build((folder) => {
      const page = join(folder, 'index.html');
      const html = readFileSync(page, 'utf8');
      writeFileSync(page, html.replace('</head>', '<meta name="zelvo-build" content="second" /></head>'));
    });
    expect(second.revisionOf('index.html')).not.toBe(first.revisionOf('index.html'));

    const server = await exportServer(first.folder);
    try {
      const tab = await context.newPage();
      await tab.goto(`${server.origin}/`);
      await started(tab, /\/entry$/);
      await controlled(tab);
      await expect.poll(() => precachedPaths(tab)).toContain('/assets/first-only.txt');

      // The second build's worker installs beside the first, which keeps serving the open tab.
      server.serve(second.folder);
      const nextWorker = context.waitForEvent('serviceworker');
      const waiting = await tab.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const installing = registration.installing ?? registration.waiting;
        await new Promise<void>((resolve) => {
          if (installing === null || installing.state !== 'installing') return resolve();
          installing.addEventListener('statechange', () => installing.state !== 'installing' && resolve());
        });
        return registration.waiting !== null;
      });
      expect(waiting).toBe(true);
      expect(await precachedPaths(tab)).toContain('/assets/first-only.txt');
      const worker = await nextWorker;

      // Once no tab runs the first build, the second one's worker takes over and drops the first's files.
      await tab.close();
      await expect
        .poll(() =>
          worker.evaluate(
            () =>
              (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null,
          ),
        )
        .toBe(true);
      const next = await context.newPage();
      await next.goto(`${server.origin}/`);
      await started(next, /\/entry$/);
      await expect(next.locator('meta[name="zelvo-build"]')).toHaveCount(1);
      await expect.poll(() => precachedPaths(next)).not.toContain('/assets/first-only.txt');
      const index = (await precached(next)).find(({ path }) => path === '/index.html');
      expect(index?.revision).toBe(second.revisionOf('index.html'));

      // With the server gone, the second build starts from the cache.
      await server.close();
      await context.setOffline(true);
      await next.reload();
      await started(next, /\/entry$/);
      await expect(next.locator('meta[name="zelvo-build"]')).toHaveCount(1);
      await context.setOffline(false);
    } finally {
      await server.close().catch(() => {});
    }
  });
});
