import { expect, test, type Page } from '@playwright/test';

import { signedInPerson, started } from './support/person';

// The web build leaves @powersync/web's in-page database scripts out (the database runs in its worker) and
// loads some packages in scripts of their own. A person signed in, writing to the database and coming back
// after a reload, must never reach for a left-out script nor miss one that is there.
const SCRIPTS = '/_expo/static/js/web/';
const LEFT_OUT = /^inPageDatabaseLeftOut-/;

function scriptRequests(page: Page) {
  const requested: { name: string; status: number }[] = [];
  page.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(SCRIPTS) || !path.endsWith('.js')) return;
    const response = await request.response();
    requested.push({ name: path.slice(SCRIPTS.length), status: response?.status() ?? 0 });
  });
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(SCRIPTS)) requested.push({ name: path.slice(SCRIPTS.length), status: 0 });
  });
  return requested;
}

test('the app signs in, stores and reloads without a left-out script, and every script it asks for is there', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requested = scriptRequests(page);

  await signedInPerson(page);
  const greeting = page.getByTestId('dashboard-greeting');
  await expect(greeting).toHaveText('Hello Ada');
  // The person's row is read back from the database after the reload.
  await page.reload();
  await started(page, /\/main$/);
  await expect(greeting).toHaveText('Hello Ada');
  // The scripts prefetched when the browser is idle are asked for too.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null))));

  // A reload may answer 304 (not modified) for a script already there.
  expect(requested.filter(({ status }) => status !== 200 && status !== 304)).toEqual([]);
  expect(requested.filter(({ name }) => LEFT_OUT.test(name))).toEqual([]);
  expect(requested.some(({ name }) => name.startsWith('entry-'))).toBe(true);
  expect(errors).toEqual([]);
});
