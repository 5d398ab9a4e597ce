import { expect, test, type Page } from '@playwright/test';

// The tracker views (score indicator, hourly chart, headers, date strip, chart page and card) at phone
// size in both colour schemes, filled and empty; each test leaves its screenshots in
// test-results/tracker-views for a look at them in a real browser.
const SHOTS = 'test-results/tracker-views';

type View = 'score' | 'hourly' | 'headers' | 'stripPage' | 'carouselPage' | 'cards';

interface TestHooks {
  showTrackerGallery(view: View, filled: boolean): void;
}

async function show(page: Page, view: View, filled: boolean) {
  await page.goto('/');
  await expect(page.getByTestId('root-app')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    ([v, f]) => (window as unknown as { zelvoTest: TestHooks }).zelvoTest.showTrackerGallery(v, f),
    [view, filled] as const,
  );
  await expect(page.getByTestId(`tracker-gallery-${view}`)).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const view of ['score', 'hourly', 'headers', 'stripPage', 'carouselPage', 'cards'] as const) {
      for (const filled of [true, false]) {
        test(`${view} ${filled ? 'filled' : 'empty'}`, async ({ page }) => {
          await show(page, view, filled);
          await page.waitForTimeout(1200); // entrance and ring animations
          await page.screenshot({
            path: `${SHOTS}/${view}-${filled ? 'filled' : 'empty'}-${colorScheme}.png`,
          });
        });
      }
    }
  });
}
