import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { personWithPlan, START_TIMEOUT } from './support/person';

// The main screens in the dark scheme at phone size, with a few finished workouts and body weights behind
// them: the dashboard, the charts tab, the training tab with its date sheet, a workout and an exercise's
// details, the trackers, nutrition, the profile and the plan-creation flow. Each is photographed for a
// person to look at, and the faults that are easy to miss on a dark screen are measured: text contrast of
// the date sheet, the round buttons' fill, the period badge's shadow, the projected strength bars.
const shot = (name: string) => join(test.info().project.outputDir, 'dark-screens', `${name}.png`);

test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

interface Hooks {
  syncedRows(table: string): Promise<({ id: string } & Record<string, string | number | null>)[]>;
  storeSyncedRow(table: string, id: string, columns: Record<string, string | number | null>): Promise<void>;
  insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<void>;
}
const DONE_DAYS = 3;

/**
 * A person with a plan, three finished workouts of its first day in the last two weeks (the weights up
 * 2.5 kg each time) and a body weight on each of the last seven days; answers their id and the plan's
 * day ids.
 */
async function personWithHistory(page: Page): Promise<{ userId: string; dayIds: string[] }> {
  const { userId, dayIds } = await personWithPlan(page, 60);
  await page.evaluate(
    async ([id, doneDays]) => {
      const zelvo = (window as unknown as { zelvoTest: Hooks }).zelvoTest;
      const rows = await zelvo.syncedRows('training_days');
      const first = rows.find((row) => row.userId === id && row.nr === 1)!;
      const exercises = JSON.parse(String(first.trainingExercises)) as {
        completedVolume: { weight: number; completed: boolean }[];
      }[];
      for (let done = 0; done < doneDays; done++) {
        const date = new Date(Date.now() - (12 - done * 4) * 86_400_000);
        const stamp = `${date.toISOString().slice(0, 23)} +00:00`;
        const sets = exercises.map((exercise) => ({
          ...exercise,
          completedVolume: exercise.completedVolume.map((set) => ({
            ...set,
            weight: set.weight + done * 2.5,
            completed: true,
          })),
        }));
        await zelvo.storeSyncedRow('training_days', `${first.id}-done-${done}`, {
          ...first,
          id: null,
          nr: 100 + done,
          date: stamp,
          status: 'done',
          duration: null,
          trainingExercises: JSON.stringify(sets),
        });
      }
      for (let daysAgo = 0; daysAgo < 7; daysAgo++) await zelvo.insertDayRow(id, daysAgo, 80 - daysAgo * 0.3);
    },
    [userId, DONE_DAYS] as const,
  );
  return { userId, dayIds };
}

/** The feedback prompt that a few finished workouts bring up, answered "No thanks" when it comes. */
async function answerFeedbackLater(page: Page) {
  const noThanks = page.getByRole('button', { name: 'No thanks' });
  await noThanks.waitFor({ timeout: 5000 }).then(
    () => noThanks.click(),
    () => {},
  );
}

/** A photo once the screen's entrance has settled. */
async function photo(page: Page, name: string) {
  await page.waitForTimeout(900);
  await page.screenshot({ path: shot(name) });
}

/** The relative luminance (WCAG 2) of a computed CSS colour. */
async function luminanceOf(target: Locator): Promise<number> {
  const color = await target.evaluate((element) => getComputedStyle(element).backgroundColor);
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).map(Number);
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

failOnPageErrors();

test('the dashboard, the charts tab and the trackers in the dark', async ({ page }) => {
  test.setTimeout(120_000);
  await personWithHistory(page);
  await expect(page.getByTestId('strength-headline')).toBeVisible(START_TIMEOUT);
  await answerFeedbackLater(page);
  await photo(page, 'dashboard');

  // Two measured bars and five projected ones: the projected are faint, yet they read on the dark card.
  const drawing = page.getByTestId('strength-chart-drawing');
  const barColors = () =>
    drawing
      .locator('div')
      .evaluateAll((boxes) =>
        boxes
          .map((box) => getComputedStyle(box).backgroundColor)
          .filter((color) => color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent'),
      );
  await expect.poll(async () => (await barColors()).length).toBeGreaterThanOrEqual(7);
  for (const color of await barColors()) {
    const [r, g, b, alpha = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
    expect(alpha, color).toBeGreaterThanOrEqual(0.25);
    expect((r! + g! + b!) / 3, color).toBeGreaterThan(128);
  }

  await page.getByTestId('tab-charts').click();
  await expect(page).toHaveURL(/\/charts$/);
  await page.getByTestId('add-chart').click();
  await page.getByTestId('exercise-row-seed-bench-row').click();
  await page.getByTestId('add-charts').click();
  await expect(page.getByTestId('one-rep-max-chart')).toBeVisible();
  await photo(page, 'charts');
  // Three workouts within two weeks: the dates are days ("4 Jan" or "Jan 4", as the locale orders
  // them), none written twice.
  const dates = await page
    .getByTestId('one-rep-max-chart')
    .getByText(/^\d{1,2} [A-Z][a-z]{2}$|^[A-Z][a-z]{2} \d{1,2}$|^[A-Z][a-z]{2} \d{4}$/)
    .allTextContents();
  expect(dates.length).toBeGreaterThanOrEqual(2);
  expect(new Set(dates).size, dates.join(', ')).toBe(dates.length);
  // The trackers and nutrition, opened from their dashboard cards; the profile from its tab.
  await page.getByTestId('tab-main').click();
  for (const [card, path, name] of [
    ['Weight', /\/body-stats-view$/, 'body-stats'],
    ['Water', /\/water$/, 'water'],
    ['Nutrition', /\/nutrition$/, 'nutrition'],
    ['Expenditure', /\/expenditure-tracker$/, 'expenditure'],
  ] as const) {
    await page.getByRole('button', { name: card, exact: true }).click();
    await expect(page).toHaveURL(path, START_TIMEOUT);
    await photo(page, name);
    if (name === 'body-stats') await badgeIsLiftedALittle(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
  }
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await photo(page, 'profile');
});

/** The period badge is lifted a little, not by a shadow spread over the page. */
async function badgeIsLiftedALittle(page: Page) {
  const badge = page.getByTestId('time-frame-label').getByRole('button');
  await expect(badge).toHaveText('WEEKLY');
  const shadow = await badge.evaluate((element) => getComputedStyle(element).boxShadow);
  // Each layer reads "colour x y blur spread".
  const layers = shadow
    .split(/,(?![^(]*\))/)
    .map((layer) =>
      (layer.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? []).map((value) => parseFloat(value)),
    );
  expect(layers.length, shadow).toBeGreaterThan(0);
  for (const [, offsetY = 0, blur = 0] of layers) {
    expect(Math.abs(offsetY), shadow).toBeLessThanOrEqual(8);
    expect(blur, shadow).toBeLessThanOrEqual(12);
  }
}
/** The training tab, then the date sheet of its first finished day, opened from an exercise's actions. */
async function openDateSheet(page: Page, photograph: (name: string) => Promise<void>) {
  await page.goto('/training');
  await expect(page.getByTestId('date-strip-entry-0')).toBeVisible(START_TIMEOUT);
  await photograph('training-tab');
  // The first day of the strip is the first finished workout.
  await page.getByTestId('date-strip-entry-0').click();
  // The carousel slides to that day; until it comes to rest the list shown is still today's, which is not
  // done and so has no "Next workout".
  await expect(page.getByTestId('next-workout')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('training-day-exercises')).toBeVisible(START_TIMEOUT);
  await photograph('training-tab-done-day');
  await page.getByTestId('exercise-actions-0').click();
  await page.getByRole('button', { name: "Change the day's date" }).click();
  const sheet = page.getByTestId('adjust-training-date');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The current date, which cannot be changed, still meets AA contrast in its label and its value. */
async function expectReadableDateSheet(page: Page) {
  await expect(page.getByTestId('old_date')).toContainText('Current Date');
  const contrast = await new AxeBuilder({ page })
    .include('[data-testid="old_date"]')
    .withRules(['color-contrast'])
    .analyze();
  expect(
    contrast.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    ),
  ).toEqual([]);
}

test('the training tab, its date sheet, a workout, the details sheet and the plan flow in the dark', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { dayIds } = await personWithHistory(page);
  await answerFeedbackLater(page);
  const sheet = await openDateSheet(page, (name) => photo(page, name));
  await photo(page, 'adjust-date');
  await expectReadableDateSheet(page);
  // The round buttons are a raised dark tone, not light discs.
  expect(await luminanceOf(sheet.getByTestId('adjust-date-close'))).toBeLessThan(0.1);
  await sheet.getByTestId('adjust-date-close').click();
  await expect(sheet).toHaveCount(0);

  await page.goto(`/training/active-training/${dayIds[0]}`);
  await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
  const close = page.getByTestId('tour-close');
  await close.waitFor({ timeout: 10_000 }).then(
    () => close.click(),
    () => {},
  );
  await photo(page, 'workout');
  await page.getByText('Instructions, Video & Stats').first().click();
  await expect(page.getByTestId('exercise-details-sheet')).toBeVisible();
  await page.getByTestId('details-one-rep-max').scrollIntoViewIfNeeded();
  await photo(page, 'details-one-rep-max');

  await page.goto('/create_scheme_basic_settings');
  const back = page.getByTestId('flow-back');
  await expect(back).toBeVisible(START_TIMEOUT);
  await photo(page, 'plan-flow');
  expect(await luminanceOf(back)).toBeLessThan(0.1);
});

test.describe('in the light scheme', () => {
  test.use({ colorScheme: 'light' });

  test('the date sheet’s current date reads as clearly as in the dark, and looks read-only', async ({
    page,
  }) => {
    await personWithHistory(page);
    await answerFeedbackLater(page);
    await openDateSheet(page, async () => {});
    await page.waitForTimeout(900); // the sheet slides up
    await page.screenshot({ path: shot('adjust-date-light') });
    await expectReadableDateSheet(page);
    // Read-only by its dashed edge, where the date field beside it is solid.
    const edge = await page.getByTestId('old_date').evaluate((box) => getComputedStyle(box).borderStyle);
    expect(edge).toBe('dashed');
  });
});
