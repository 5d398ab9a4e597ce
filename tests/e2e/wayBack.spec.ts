import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { openAt, personWithPlan, signedUpPerson, START_TIMEOUT } from './support/person';

// A way back from every page: a page opened by its address (no history) goes back to the page it belongs
// to, and signing out or deleting the account shows no failure, in the console or on screen.

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  // The dashboard's first tour may come up over the tabs at any moment: it is ended whenever it is in the way.
  await page.addLocatorHandler(page.getByTestId('tour-overlay'), async () => {
    await page.getByTestId('tour-close').click();
  });
});

/** The console's errors and warnings that name a missing person or a back with nowhere to go. */
function watchConsole(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/User can not be null|CurrentUserMissingError|GO_BACK/.test(text)) seen.push(text);
  });
  return seen;
}

const back = (page: Page) => page.getByLabel('Back').locator('visible=true').first().click();

test('a page opened by its address goes back to the page it belongs to', async ({ page }) => {
  const seen = watchConsole(page);
  await signedUpPerson(page, 'way-back');
  for (const [address, parent] of [
    ['/water/water-intake-tracker-settings', /\/water$/],
    ['/units_settings', /\/profile$/],
    ['/training', /\/main$/],
    ['/nutrition/nutrition-settings', /\/nutrition$/],
  ] as const) {
    await openAt(page, address);
    await back(page);
    await expect(page).toHaveURL(parent);
  }
  expect(seen).toEqual([]);
});

test('the plan flow closes onto Training without history, and Training goes back home', async ({ page }) => {
  const seen = watchConsole(page);
  await personWithPlan(page, 90);
  // The flow opened by its address: closing it leads to the training page it belongs to.
  await openAt(page, '/training_scheme_overview', 'training-scheme-overview');
  await page.getByTestId('flow-close').click();
  await expect(page).toHaveURL(/\/training$/);
  await expect(page.getByRole('heading', { name: 'Training' })).toBeVisible(START_TIMEOUT);
  // Opened and closed over Training, which was itself opened by its address: back still leads home.
  await page.getByRole('button', { name: /Plans$/ }).click();
  await expect(page.getByTestId('training-scheme-overview')).toBeVisible(START_TIMEOUT);
  await page.getByTestId('flow-close').click();
  await expect(page.getByTestId('training-scheme-overview')).toBeHidden();
  await back(page);
  await expect(page).toHaveURL(/\/main$/);
  expect(seen).toEqual([]);
});

test('signing out and deleting the account show no failure', async ({ page }) => {
  const seen = watchConsole(page);
  await signedUpPerson(page, 'sign-out');
  await page.getByTestId('tab-profile').click();
  await page.getByText('Sign Out', { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/entry$/, { timeout: 15_000 });
  await expect(page.getByText('User can not be null')).toHaveCount(0);

  await signedUpPerson(page, 'deleted');
  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByTestId('delete-account').click();
  await page.getByTestId('confirm-delete-account').click();
  await page.getByTestId('submit-delete-account').click();
  await expect(page).toHaveURL(/\/entry$/, { timeout: 15_000 });
  await expect(page.getByText('User can not be null')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(seen).toEqual([]);
});
