import { expect, test, type Page } from '@playwright/test';

import { personWithPlan, signedInPerson, START_TIMEOUT, started } from './support/person';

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
    // A script still on its way when the page reloads is cut off by the reload, not missing.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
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

test('once the app is up the other pages load ahead, so a page never opened before opens offline', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requested = scriptRequests(page);

  await signedInPerson(page);
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello Ada');
  // The pages' scripts (some sixty, against about ten for the first screen) come a little after start, when
  // the browser is idle; then nothing more is asked for.
  await expect.poll(() => requested.length, { timeout: 20_000 }).toBeGreaterThan(40);
  let settled = -1;
  await expect
    .poll(
      () => {
        const same = settled === requested.length;
        settled = requested.length;
        return same;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(true);
  expect(requested.filter(({ status }) => status !== 200)).toEqual([]);
  expect(errors).toEqual([]);

  // Offline, no script is asked for (fonts a page uses for the first time are, and fail: not checked here).
  await context.setOffline(true);
  const offline = requested.length;
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('tab-charts').click();
  await expect(page.getByText('Add some charts, they will show up here')).toBeVisible();
  expect(requested.length).toBe(offline);
  await context.setOffline(false);
});

test.describe('with the service worker left out', () => {
  // The service worker fetches every script to keep it, past the page's routes, so the list's script could
  // come from its cache instead of being held back.
  test.use({ serviceWorkers: 'block' });

  test("a page with a drag-and-drop list draws its items before the list's script is there, and keeps them and the focus once it is", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The list's script (with the gesture handler) held back until released.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/reorderableListParts-[0-9a-f]+\.js$/, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });

    await personWithPlan(page, 90);
    await page.goto('/training');
    // The day's exercises are listed, in order, while the script is still held back.
    const tiles = () =>
      page
        .getByTestId('training-day-exercises')
        .locator('[data-testid^="exercise_"]')
        .evaluateAll((found) => found.map((tile) => tile.getAttribute('data-testid')));
    await expect(page.getByTestId('training-day-exercises')).toBeVisible(START_TIMEOUT);
    await expect.poll(async () => (await tiles()).length).toBeGreaterThan(1);
    const before = await tiles();
    expect(asked).toBe(true);
    // The plain list's button, marked to tell it from the one the draggable list draws in its place.
    const actions = page.getByTestId('exercise-actions-1');
    await actions.evaluate((button) => ((button as unknown as { drawnFirst: boolean }).drawnFirst = true));
    await actions.focus();

    release();
    await expect
      .poll(() =>
        actions.evaluate((button) => (button as unknown as { drawnFirst?: boolean }).drawnFirst ?? false),
      )
      .toBe(false);
    expect(await tiles()).toEqual(before);
    // The keyboard focus is on the button drawn anew, and Enter opens its actions.
    await expect(actions).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('exercise-tile-actions')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
