import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { openAt, signedUpPerson } from './support/person';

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
