import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

// The tracker views (score indicator, hourly chart, headers, date strip, chart page and card) at phone
// size in both colour schemes, filled and empty, through the gallery of browser-test builds; each test
// leaves its screenshots in tracker-views under the output folder (test-results unless --output says
// otherwise) for a look at them in a real browser.
const shot = (name: string) => join(test.info().project.outputDir, 'tracker-views', `${name}.png`);

const VIEWS = ['score', 'hourly', 'headers', 'stripPage', 'carouselPage', 'cards'] as const;
type View = (typeof VIEWS)[number];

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

/** The horizontally scrolling element inside a view. */
function scroller(view: Locator): Promise<{ left: number; width: number }> {
  return view.evaluate((root) => {
    const element = [root, ...Array.from(root.querySelectorAll('div'))].find(
      (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'hidden',
    );
    if (!element) throw new Error('nothing scrolls here');
    return { left: element.scrollLeft, width: element.clientWidth };
  });
}

const centreY = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.y + box.height / 2;
};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const view of VIEWS) {
      for (const filled of [true, false]) {
        test(`the gallery's ${view} view, ${filled ? 'filled' : 'empty'}`, async ({ page }) => {
          await show(page, view, filled);
          await page.waitForTimeout(1200); // entrance, bar and ring animations
          await page.screenshot({
            path: shot(`${view}-${filled ? 'filled' : 'empty'}-${colorScheme}`),
          });
        });
      }
    }
  });
}

/**
 * The hourly chart's bars (8 wide and filled; the hour labels' boxes are 8 wide too, but clear), measured once
 * they have grown in: two looks in a row find them at the same place and height. Each is answered by its
 * horizontal centre, top and bottom.
 */
async function grownBars(chart: Locator) {
  const look = () =>
    chart.evaluate((root) =>
      Array.from(root.querySelectorAll('div'))
        .filter((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)')
        .map((e) => e.getBoundingClientRect())
        .filter((r) => Math.abs(r.width - 8) < 0.01 && r.height > 1)
        .map((r) => ({ x: r.x + r.width / 2, top: r.top, bottom: r.bottom })),
    );
  let bars = await look();
  await expect
    .poll(
      async () => {
        const earlier = JSON.stringify(bars);
        bars = await look();
        return bars.length > 0 && JSON.stringify(bars) === earlier;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(true);
  return bars;
}

test.describe('the hourly chart', () => {
  for (const view of ['hourly', 'stripPage'] as const) {
    test(`stands its value axis on the bars in the ${view} view: 0 at their foot, 1000 at the top of the 1000 bar`, async ({
      page,
    }) => {
      await show(page, view, true);
      const chart = page.getByTestId('hourly-bar-chart').first();
      const bars = await grownBars(chart);
      expect(bars.length).toBe(8); // the hours with steps
      const foot = Math.max(...bars.map((b) => b.bottom));
      const head = Math.min(...bars.map((b) => b.top));
      const axis = chart.getByTestId('hourly-value-axis');
      expect(Math.abs((await centreY(axis.getByText('0', { exact: true }))) - foot)).toBeLessThan(1.5);
      expect(Math.abs((await centreY(axis.getByText('1000', { exact: true }))) - head)).toBeLessThan(1.5);
      // The caption heads the axis, 10 % of the largest value above it.
      expect(await centreY(axis.getByText('Steps'))).toBeLessThan(head);
    });
  }

  test("shows a tapped bar's value above it", async ({ page }) => {
    await show(page, 'hourly', true);
    const chart = page.getByTestId('hourly-bar-chart').first();
    const bar = (await grownBars(chart)).reduce((a, b) => (b.bottom - b.top > a.bottom - a.top ? b : a));
    const tallest = { x: bar.x, y: (bar.top + bar.bottom) / 2, top: bar.top };
    await page.mouse.click(tallest.x, tallest.y);
    const tooltip = page.getByTestId('hourly-bar-tooltip');
    await expect(tooltip).toHaveText('1000');
    const box = (await tooltip.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(tallest.top + 1);
    expect(Math.abs(box.x + box.width / 2 - tallest.x)).toBeLessThan(2);
    await page.screenshot({ path: shot(`hourly-tooltip-light`) });
  });
});

test.describe('the date strip', () => {
  test('selects a visible entry without moving, and scrolls to a selection off screen', async ({ page }) => {
    await show(page, 'stripPage', true);
    const strip = page.getByTestId('date-strip');
    await page.waitForTimeout(500);
    const before = await scroller(strip);
    expect(before.left).toBeGreaterThan(0); // the fourth entry is centred

    await strip.getByTestId('date-strip-entry-4').click();
    await page.waitForTimeout(500);
    expect((await scroller(strip)).left).toBe(before.left);
    await expect(strip.getByTestId('date-strip-month')).toHaveText('Nov');

    // The last entry (7 December) lies far off screen: the strip moves there, and the month follows.
    await page.getByTestId('select-last-day').click();
    await page.waitForTimeout(600);
    const after = await scroller(strip);
    expect(after.left).toBeGreaterThan(before.left + after.width);
    await expect(strip.getByTestId('date-strip-entry-13')).toBeInViewport();
    await expect(strip.getByTestId('date-strip-month')).toHaveText('Dec');
    await page.screenshot({ path: shot(`stripPage-scrolled-light`) });
  });

  test('opens a done entry with an id on a long press, and nothing else', async ({ page }) => {
    await show(page, 'stripPage', true);
    const strip = page.getByTestId('date-strip');
    const longPress = async (index: number) => {
      const box = (await strip.getByTestId(`date-strip-entry-${index}`).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    await longPress(3); // Thursday 27 November: not done
    await expect(page.getByText('Total')).toBeVisible();
    await longPress(4); // Friday 28 November: done, with an id
    await expect(page.getByText('Opened day-4')).toBeVisible();
  });
});

test('the ring moves from its previous value to a new one over 500 ms', async ({ page }) => {
  await show(page, 'score', true);
  await page.waitForTimeout(800);
  const ring = page.getByTestId('circular_score_indicator_50').first();
  const shown = () =>
    ring.evaluate((root) => {
      const circles = root.querySelectorAll('circle');
      const arc = circles[circles.length - 1]!;
      const r = Number(arc.getAttribute('r'));
      return 1 - Number(arc.getAttribute('stroke-dashoffset')) / (2 * Math.PI * r);
    });
  expect(await shown()).toBeCloseTo(0.3, 2);
  await page.getByTestId('ring-to-0.6').click();
  await page.waitForTimeout(200);
  const midway = await shown();
  expect(midway).toBeGreaterThan(0.32);
  expect(midway).toBeLessThan(0.58);
  await page.waitForTimeout(600);
  expect(await shown()).toBeCloseTo(0.6, 2);
});

test('the day carousel reports the tile brought to the centre, and shows its header row', async ({
  page,
}) => {
  await show(page, 'carouselPage', true);
  const carousel = page.getByTestId('score-tile-carousel');
  await page.waitForTimeout(500);
  await expect(carousel.getByTestId('score-tile-header-row')).toContainText('2.00L'); // tile 3: 1 × 2
  await carousel.evaluate((root) => {
    const element = Array.from(root.querySelectorAll('div')).find((e) => e.scrollWidth > e.clientWidth + 1)!;
    // React Native for Web gives the element a scrollTo of its own; a swipe moves scrollLeft.
    element.scrollLeft = element.clientWidth * 0.4 * 4;
  });
  await expect(carousel.getByTestId('score-tile-header-row')).toContainText('0.70L'); // tile 5: 0.35 × 2
  await page.screenshot({ path: shot(`carouselPage-moved-light`) });
});
