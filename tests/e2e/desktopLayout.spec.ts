import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { visible } from './support/pageHooks';
import { personWithPlan, START_TIMEOUT } from './support/person';

// A desktop window (1280 × 800, a mouse, no touch): forms and lists keep a readable width instead of the
// phone layout stretched across it, and the welcome carousel follows a mouse drag. Screenshots of the
// pages looked at, at desktop and phone size in both schemes, go to desktop-layout under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'desktop-layout', `${name}.png`);

const DESKTOP = { width: 1280, height: 800 };
/** A readable column: the pages keep their content 600 wide at most, with a little room for borders. */
const READABLE = 610;

const width = async (page: Page, testID: string) =>
  (await visible(page, testID).first().boundingBox())!.width;

test.describe('at desktop size', () => {
  test.use({ viewport: DESKTOP, isMobile: false, hasTouch: false });

  test('the entry page keeps "Get Started" to a readable width; a mouse drag moves the carousel', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/entry$/, START_TIMEOUT);
    await expect(visible(page, 'get-started')).toBeVisible();
    expect(await width(page, 'get-started')).toBeLessThanOrEqual(READABLE);

    // The slide in view: the pager's scroll position in pages.
    const slide = () =>
      visible(page, 'welcome-pager').evaluate((pagerView) => {
        const scroller = Array.from(pagerView.querySelectorAll('div')).find(
          (element) => element.scrollWidth > element.clientWidth + 10,
        )!;
        return scroller.scrollLeft / scroller.clientWidth;
      });
    const onSlide = (index: number) => expect.poll(slide).toBeCloseTo(index, 2);
    await onSlide(0);
    const pager = (await visible(page, 'welcome-pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    // Leftwards by a third of a page: the next slide.
    await page.mouse.move(pager.x + pager.width * 0.7, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width * 0.5, y, { steps: 8 });
    await page.mouse.move(pager.x + pager.width * 0.37, y, { steps: 8 });
    await page.mouse.up();
    await onSlide(1);
    // A short drag back springs back to where it was.
    await page.mouse.move(pager.x + pager.width * 0.5, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width * 0.52, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    await onSlide(1);
    // Rightwards: back to the first slide.
    await page.mouse.move(pager.x + pager.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width * 0.7, y, { steps: 8 });
    await page.mouse.up();
    await onSlide(0);
  });

  test("a workout's set keeps its check box beside its number", async ({ page }) => {
    const { dayIds } = await personWithPlan(page, 60);
    await page.goto(`/training/active-training/${dayIds[0]}`);
    await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
    // The first workout opens with its tour, which takes the keys until it is closed.
    await page.getByTestId('tour-close').click();
    const number = (await visible(page, 'set-0-0-reps').boundingBox())!;
    const tick = (await visible(page, 'set-0-0-tick').boundingBox())!;
    expect(tick.x - (number.x + number.width)).toBeLessThan(READABLE);
    expect(tick.x + tick.width - number.x).toBeLessThanOrEqual(READABLE);

    // Space on the check box ticks it instead of scrolling the page; "All sets done" says whether it is.
    const list = page.getByTestId('exercise-list');
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    const before = await scrolled();
    const box = visible(page, 'set-0-0-tick');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.focus();
    await page.keyboard.press(' ');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    expect(await scrolled()).toBe(before);
    const all = visible(page, 'exercise-card-toggle-all').first();
    await expect(all).toHaveAttribute('aria-checked', 'false');
    await all.focus();
    await page.keyboard.press(' ');
    await expect(all).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the training tab's week strip shows the days ahead, and a plan row's handle stands clear of its unit", async ({
    page,
  }) => {
    await personWithPlan(page, 60);
    await page.goto('/training');
    await expect(visible(page, 'date-strip')).toBeVisible(START_TIMEOUT);
    const strip = (await visible(page, 'date-strip').boundingBox())!;
    const month = (await visible(page, 'date-strip-month').boundingBox())!;
    // Today and the four days after it stand whole between the strip's start and the month.
    for (const index of [0, 1, 2, 3, 4]) {
      const entry = (await visible(page, `date-strip-entry-${index}`).boundingBox())!;
      expect(entry.x).toBeGreaterThanOrEqual(strip.x - 1);
      expect(entry.x + entry.width).toBeLessThanOrEqual(month.x + 1);
    }
    const handle = (await visible(page, 'exercise-actions-0').boundingBox())!;
    const weight = (await visible(page, 'set-0-1-weight').boundingBox())!;
    expect(weight.x + weight.width).toBeLessThanOrEqual(handle.x + 1);
  });
});

// The pages this layout work changed, for a look at both sizes and in both schemes.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [size, viewport] of [
    ['desktop', DESKTOP],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    test.describe(`${size}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme, isMobile: false, hasTouch: false });

      test('the entry page, the training tab, a workout and the settings', async ({ page }) => {
        // Ten pages, each started afresh and given time to settle before its picture.
        test.setTimeout(120_000);
        await page.goto('/');
        await expect(visible(page, 'get-started')).toBeVisible(START_TIMEOUT);
        await page.waitForTimeout(1200);
        await page.screenshot({ path: shot(`entry-${size}-${colorScheme}`) });

        const { dayIds } = await personWithPlan(page, 60);
        await page.waitForTimeout(1500);
        await page.screenshot({ path: shot(`dashboard-${size}-${colorScheme}`) });
        for (const [name, path] of [
          ['training', '/training'],
          ['workout', `/training/active-training/${dayIds[0]}`],
          ['plan-days', '/create_scheme_days'],
          ['nutrition', '/nutrition'],
          ['water', '/water'],
          ['milestones', '/workout_milestones'],
          ['settings', '/profile'],
          ['units', '/units_settings'],
        ] as const) {
          await page.goto(path);
          await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
          await page.waitForTimeout(2000);
          await page.screenshot({ path: shot(`${name}-${size}-${colorScheme}`) });
        }
      });
    });
  }
}
