import { expect, test, type Page } from '@playwright/test';

// The start-up views and a dialog at phone size in both colour schemes; each test leaves a screenshot
// in test-results/view-kit for a look at the kit in a real browser.
const SHOTS = 'test-results/view-kit';

interface TestHooks {
  confirm(title: string, message?: string): Promise<boolean>;
}

/** Opens the standard confirmation dialog through the browser-test hooks; answers what was chosen. */
async function confirm(page: Page, title: string, message: string): Promise<() => Promise<boolean>> {
  await page.waitForFunction(() => 'zelvoTest' in window);
  const answer = page.evaluate(
    ([t, m]) => (window as unknown as { zelvoTest: TestHooks }).zelvoTest.confirm(t, m),
    [title, message] as const,
  );
  return () => answer;
}

/** Waits until the pulsing brand mark is at full strength. */
async function logoFullyShown(page: Page) {
  const logo = page.getByTestId('pulsing-app-logo');
  await expect(logo).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => logo.evaluate((element) => Number(getComputedStyle(element).opacity)), { intervals: [20] })
    .toBeGreaterThan(0.97);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the splash pulses the brand mark while start-up waits for the database', async ({ page }) => {
      // The database worker never answers, so start-up stays on the splash.
      await page.route('**/@powersync/**', () => {});
      await page.goto('/');
      await logoFullyShown(page);
      await expect(page.getByText('Zelvo')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/splash-${colorScheme}.png` });
    });

    test('a failed start-up shows the error view, and "Try again" runs it again', async ({ page }) => {
      // Without workers the local database cannot open, which fails start-up.
      await page.addInitScript(() => {
        const refuse = function () {
          throw new Error('Workers are switched off');
        };
        Object.assign(window, { Worker: refuse, SharedWorker: refuse });
      });
      await page.goto('/');
      await expect(page.getByText('Sorry, something went wrong.')).toBeVisible({ timeout: 30_000 });
      await page.screenshot({ path: `${SHOTS}/startup-error-${colorScheme}.png` });

      await page.getByText('Try again').click();
      await expect(page.getByText('Sorry, something went wrong.')).toBeVisible({ timeout: 30_000 });
    });

    test('a confirmation dialog answers yes for "Continue"', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('root-app')).toBeVisible({ timeout: 30_000 });
      const answer = await confirm(
        page,
        'Uncompleted sets',
        'You completed 9 of 12 sets. Finish the workout anyway?',
      );
      await expect(page.getByText('Uncompleted sets')).toBeVisible();
      await page.waitForTimeout(1000); // the dialog fades in
      await page.screenshot({ path: `${SHOTS}/dialog-${colorScheme}.png` });

      await page.getByText('Continue').click();
      expect(await answer()).toBe(true);
      await expect(page.getByText('Uncompleted sets')).toBeHidden();
    });
  });
}
