import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { atEntryWithHooks, openAt, START_TIMEOUT } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The nutrition screen, its settings and the energy-expenditure tracker of a signed-in person with day
// records, in the browser build: a typed calorie target saved into today's record moves today's ring and
// figures, also after a reload; a cleared target is not saved. Every screen is photographed at phone size
// in both colour schemes (nutrition-screens under the output folder) to be looked at.
const shot = (name: string) => join(test.info().project.outputDir, 'nutrition-screens', `${name}.png`);

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
  insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<number>;
  dayRows(userId: string): Promise<{ day: string }[]>;
}

type Window = { zelvoTest: TestHooks };

const dayRows = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.dayRows(userId), id);

/** A new person with a users row and a day record of yesterday; the day rollover adds today's. */
async function signedInWithDays(page: Page): Promise<string> {
  await atEntryWithHooks(page);
  const id = await page.evaluate(
    (address) => (window as unknown as Window).zelvoTest.signUp(address, 'a-long-secret-1'),
    `diet-${Date.now()}@example.com`,
  );
  await page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertDayRow(userId, 1, 80), id);
  await page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertUser(userId, 'Ada'), id);
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
  await expect.poll(async () => (await dayRows(page, id)).length, START_TIMEOUT).toBe(2);
  return id;
}

const headerRow = (page: Page): Locator => page.getByTestId('score-tile-header-row');
/**
 * How full today's ring is drawn, in whole percent: the last tile (the day records being yesterday's and
 * today's), read from its arc's dash offset.
 */
const todaysRing = (page: Page) =>
  page
    .getByTestId('score-tile-1')
    .locator('circle')
    .nth(1)
    .evaluate((arc) => {
      const length = Number((arc.getAttribute('stroke-dasharray') ?? '0').split(/[ ,]+/)[0]);
      const offset = Number(
        arc.getAttribute('stroke-dashoffset') ?? getComputedStyle(arc).strokeDashoffset.replace('px', ''),
      );
      return Math.round((1 - offset / length) * 100);
    });

/** A quick-add breakfast of 30 g carbs, 20 g protein and 10 g fat (290 kcal), saved into today. */
async function logQuickMeal(page: Page) {
  await page.getByTestId('add-meal-button').click();
  const sheet = page.getByTestId('food-log-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('meal-editor-figures')).toBeVisible();
  await sheet.getByText('Quick Add Macros').click();
  const dialog = page.getByTestId('quick-add-dialog');
  await dialog.getByTestId('quick-add-carbs-field').fill('30');
  await dialog.getByTestId('quick-add-protein-field').fill('20');
  await dialog.getByTestId('quick-add-fat-field').fill('10');
  await dialog.getByText('Add', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('meal-editor-figures')).toContainText('290/2200');
  await sheet.getByText('Add Foods To Day Log').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('meal-editor-figures')).toHaveCount(0);
}

/** Closes the food log sheet with a tap on the page above it. */
async function closeSheet(page: Page) {
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 20 } });
  await expect(page.getByTestId('food-log-sheet')).toHaveCount(0);
}

test.describe.configure({ mode: 'serial' });

failOnPageErrors();

test('a calorie target typed and saved moves today’s ring and figures, also after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedInWithDays(page);
  await openAt(page, '/nutrition');
  await expect(headerRow(page)).toContainText('0/2200');
  await logQuickMeal(page);
  await expect(headerRow(page)).toContainText('290/2200');
  await expect(page.getByTestId('meal-tile-0')).toContainText('Breakfast');
  await expect.poll(() => todaysRing(page)).toBe(13); // 290 / 2200

  // Editing the stored meal counts it twice in the editor's row; closing leaves the day and an empty editor.
  await page.getByLabel('Edit breakfast').click();
  await expect(page.getByTestId('food-card-0')).toContainText('Quick add');
  await expect(page.getByTestId('meal-editor-figures')).toContainText('580/2200');
  await closeSheet(page);
  await expect(page.getByTestId('meal-editor-figures')).toHaveCount(0);
  await expect(headerRow(page)).toContainText('290/2200');
  await page.getByTestId('add-meal-button').click();
  await expect(page.getByTestId('food-count-badge')).toHaveText('0');
  await closeSheet(page);

  // A cleared target is not saved: the page stays with the field's message.
  await page.getByLabel('Nutrition settings').click();
  const calories = page.getByTestId('calories-target-field');
  await expect(calories).toHaveValue('2200');
  await calories.fill('');
  await page.getByTestId('save-changes-button').click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  await expect(page).toHaveURL(/nutrition-settings$/);

  // 2900 kcal split by the weight-loss shares: 30 % protein, 20 % fat, 50 % carbs.
  await calories.fill('2900');
  await expect(page.getByTestId('protein-target-field')).toHaveValue('217.5');
  await expect(page.getByTestId('fat-target-field')).toHaveValue('64.4');
  await expect(page.getByTestId('carbs-target-field')).toHaveValue('362.5');
  await expect(page.getByText('Macronutrients are balanced')).toBeVisible();
  await page.getByTestId('save-changes-button').click();
  await expect(page).toHaveURL(/\/nutrition$/);
  await expect(headerRow(page)).toContainText('290/2900');
  await expect(headerRow(page)).toContainText('0/217');
  await expect.poll(() => todaysRing(page)).toBe(10); // 290 / 2900

  await page.reload();
  await expect(page.getByTestId('loading-page')).toHaveCount(0, START_TIMEOUT);
  await expect(headerRow(page)).toContainText('290/2900', START_TIMEOUT);
  await expect.poll(() => todaysRing(page)).toBe(10);
  // Yesterday kept its own targets.
  await page.getByTestId('score-tile-carousel').evaluate((root) => {
    const element = Array.from(root.querySelectorAll('div')).find((e) => e.scrollWidth > e.clientWidth + 1)!;
    element.scrollLeft = 0;
  });
  await expect(headerRow(page)).toContainText('0/2200');
});

test('the activity level chosen on the expenditure settings recomputes the targets when saved', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedInWithDays(page);
  await openAt(page, '/expenditure-tracker');
  await expect(page.getByText('Daily Average')).toBeVisible();
  await expect(headerRow(page)).toContainText('Today');
  await page.getByLabel('Expenditure settings').click();
  await expect(page.getByText('Activity level', { exact: true }).first()).toBeVisible(START_TIMEOUT);
  await page.getByTestId('activity-level-selector-field').click();
  await page.getByText('Veryhigh').click();
  await page.getByTestId('save-changes-button').click();
  await expect(page).toHaveURL(/\/expenditure-tracker$/);

  await openAt(page, '/nutrition');
  await expect(headerRow(page)).toBeVisible();
  await expect(headerRow(page)).not.toContainText('0/2200');
  await expect(headerRow(page)).toContainText(/0\/\d{4}/);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the nutrition and expenditure screens and their settings', async ({ page }) => {
      test.setTimeout(150_000);
      await signedInWithDays(page);
      const photo = async (name: string) => {
        await page.waitForTimeout(900); // the rings and cards animate in
        await page.screenshot({ path: shot(`${name}-${colorScheme}`) });
      };

      await openAt(page, '/nutrition');
      await logQuickMeal(page);
      await photo('nutrition');
      await page.getByTestId('add-meal-button').click();
      await expect(page.getByTestId('meal-editor-figures')).toBeVisible();
      await photo('nutrition-sheet');
      await closeSheet(page);

      await openAt(page, '/nutrition/nutrition-settings');
      await expect(page.getByTestId('calories-target-field')).toHaveValue('2200');
      await photo('nutrition-settings');
      await page.getByTestId('fat-target-field').fill('');
      await page.getByTestId('save-changes-button').click();
      await expect(page.getByText('This field cannot be empty.')).toBeVisible();
      await page.getByTestId('macro-targets-card').scrollIntoViewIfNeeded();
      await photo('nutrition-settings-invalid');

      await openAt(page, '/expenditure-tracker');
      await expect(page.getByText('Daily Average')).toBeVisible();
      await photo('expenditure');
      await page.getByLabel('Expenditure settings').click();
      await page.getByTestId('activity-level-selector-field').click();
      await expect(page.getByText('More than 15000 steps per day')).toBeVisible();
      await photo('expenditure-settings-menu');
    });
  });
}
