import { expect, test, type Locator } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';

// The app tells the person when the connection drops and when it returns; each run leaves a screenshot of
// both messages beside its other results.

const LOST = "Oops! It looks like you're not connected to the internet.";
const BACK = 'You are now connected to the internet';

/** Waits until the toast has faded in, for a screenshot of it as it stays. */
const fadedIn = (toast: Locator) =>
  expect
    .poll(() => toast.evaluate((element) => Number(getComputedStyle(element).opacity)), { intervals: [20] })
    .toBe(1);

failOnPageErrors();

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('going offline shows the lost-connection message, coming back the return message', async ({
      page,
      context,
    }, testInfo) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/entry$/, { timeout: 30_000 });
      await expect(page.getByTestId('root-app')).toBeVisible();
      await expect(page.getByTestId('loading-page')).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveCount(0);

      await context.setOffline(true);
      const toast = page.getByTestId('toast');
      await expect(toast).toBeVisible();
      await expect(page.getByTestId('toast-message')).toHaveText(LOST);
      await fadedIn(toast);
      await page.screenshot({ path: testInfo.outputPath(`lost-${colorScheme}.png`) });

      await context.setOffline(false);
      // The return message follows once the first has had its 8 s.
      await expect(page.getByTestId('toast-message')).toHaveText(BACK, { timeout: 15_000 });
      await fadedIn(toast);
      await page.screenshot({ path: testInfo.outputPath(`back-${colorScheme}.png`) });

      // It goes after its own 8 s, and nothing follows it.
      await expect(toast).toHaveCount(0, { timeout: 15_000 });
    });
  });
}
