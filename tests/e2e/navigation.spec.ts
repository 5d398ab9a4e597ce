/*
 * Checks where the app's routing sends a visitor in each state: without a session, with a session
 * but no users row, with both, and after signing out. Each test starts at the entry page with the
 * hooks ready, creates its session and row through `window.zelvoTest` rather than the screens,
 * then reads the outcome from the URL and test ids. The id returned by signing up or in must be
 * the one given to `insertUser`, as the row is matched to the session's person.
 */
import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  signInAnonymously(): Promise<string>;
  signOut(): Promise<void>;
  insertUser(id: string, name: string): Promise<void>;
}

type Window = { zelvoTest: TestHooks };

const START_TIMEOUT = { timeout: 30_000 };

/** Waits until the app has started and shows a page at a location matching `path`. */
async function shownAt(page: Page, path: RegExp) {
  // The order matters: an absent loading page also holds for a blank document, so the app's root
  // has to be visible before that last check means anything.
  await expect(page).toHaveURL(path, START_TIMEOUT);
  await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
}

/** Opens the app and waits for start-up to finish on the entry page, where a new visitor lands. */
async function openAsNewVisitor(page: Page) {
  await page.goto('/');
  await shownAt(page, /\/entry$/);
  // Calling a hook before `zelvoTest` is on the window would throw inside the page.
  await page.waitForFunction(() => 'zelvoTest' in window);
}

const signInAnonymously = (page: Page) =>
  page.evaluate(() => (window as unknown as Window).zelvoTest.signInAnonymously());

/**
 * The callback runs in the browser and cannot close over `id`, so the id is passed as an argument.
 */
const insertUser = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertUser(userId, 'Ada'), id);

failOnPageErrors();

test('a new visitor lands on the entry page, whatever location was asked for', async ({ page }) => {
  await openAsNewVisitor(page);
  await expect(page.getByTestId('entry-screen')).toBeVisible();

  // The `$` in the expected pattern means a leftover query fails, and "/charts?entry" itself does
  // not match, having no slash before "entry".
  for (const location of ['/main?x=feedback', '/charts?entry', '/profile']) {
    await page.goto(location);
    await shownAt(page, /\/entry$/);
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
  }
});

test('a signed-in person without a users row is sent to the questionnaire', async ({ page }) => {
  await openAsNewVisitor(page);
  await signInAnonymously(page);
  // The entry pages stay open to finish signing in; the next start leads into the questionnaire.
  await expect(page).toHaveURL(/\/entry$/);
  await page.goto('/');
  await shownAt(page, /\/onboarding\/overall-goals$/);
  await expect(page.getByRole('heading', { name: 'Tell us what your goals are?' })).toBeVisible();

  for (const location of ['/main', '/main?x=feedback', '/charts?entry']) {
    await page.goto(location);
    await shownAt(page, /\/onboarding\/overall-goals$/);
  }
});

test('a person with a users row lands on "/main" and switches tabs', async ({ page }) => {
  await openAsNewVisitor(page);
  const email = `ada-${Date.now()}@example.com`;
  const id = await page.evaluate(
    (address) => (window as unknown as Window).zelvoTest.signUp(address, 'a-long-secret-1'),
    email,
  );
  // No `goto` follows: the running app itself has to move to "/main" once the row exists.
  await insertUser(page, id);
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('tab-main')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('tab-charts').click();
  await expect(page).toHaveURL(/\/charts$/);
  await expect(page.getByTestId('tab-charts')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Add some charts, they will show up here')).toBeVisible();
  // `toBeHidden` passes whether the dashboard is kept but hidden or removed altogether.
  await expect(page.getByTestId('dashboard')).toBeHidden();

  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('settings-page')).toBeVisible();

  await page.getByTestId('tab-main').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // By keyboard, a tab is chosen with Enter or Space.
  await page.getByTestId('tab-charts').focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/charts$/);
  await page.getByTestId('tab-main').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/main$/);

  // A set-up person asking for an entry page is sent to the dashboard.
  await page.goto('/login-entry');
  await shownAt(page, /\/main$/);
});

test('signing out returns to "/entry"', async ({ page }) => {
  await openAsNewVisitor(page);
  const id = await signInAnonymously(page);
  await insertUser(page, id);
  await expect(page).toHaveURL(/\/main$/);

  // Left unawaited so that the passing "/sign-out" location can be seen while signing out still
  // runs; awaiting it here could miss that page.
  const signedOut = page.evaluate(() => (window as unknown as Window).zelvoTest.signOut());
  await expect(page).toHaveURL(/\/sign-out$/);
  await signedOut;
  await expect(page).toHaveURL(/\/entry$/);

  // A fresh load shows that the session does not come back from storage.
  await page.goto('/charts');
  await shownAt(page, /\/entry$/);
});
