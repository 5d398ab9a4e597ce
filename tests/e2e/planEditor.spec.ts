import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { personWithPlan as personWithPlanOf, START_TIMEOUT, storedTrainingDays } from './support/person';
import { failOnPageErrors } from './support/pageErrors';
import { longPressDrag } from './support/pageHooks';

// The plan creation in a real browser at phone size: a plan made from goals through the whole flow and
// activated (the stored days and the training tab follow), and a custom plan of two days saved without
// activating, reopened and deleted. Screenshots in both colour schemes go to plan-editor under the output
// folder.
const shot = (name: string) => join(test.info().project.outputDir, 'plan-editor', `${name}.png`);

interface StoredTrainingDay {
  readonly id: string;
  readonly nr: number;
  readonly status: string;
  readonly exercises: readonly { readonly id: string }[];
}

const personWithPlan = (page: Page) => personWithPlanOf(page, 90);

const trainingDays = (page: Page, userId: string) => storedTrainingDays<StoredTrainingDay>(page, userId);

/** The plan list, opened from the training tab's "Plans". */
async function openOverview(page: Page) {
  await page.goto('/training');
  await expect(page.getByRole('heading', { name: 'Training' })).toBeVisible(START_TIMEOUT);
  await page.getByRole('button', { name: /Plans$/ }).click();
  await expect(page.getByTestId('training-scheme-overview')).toBeVisible(START_TIMEOUT);
  await expect(page.getByText('All plans')).toBeVisible();
}

/** Both colour schemes of what shows now. */
async function shots(page: Page, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(250);
    await page.screenshot({ path: shot(`${name}-${colorScheme}`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Picks the first exercise of the sheet for the shown day and adds it. */
async function addFirstExercise(page: Page) {
  await page.getByRole('button', { name: 'Add exercises' }).first().click();
  await expect(page.getByTestId('exercise-picker-sheet')).toBeVisible();
  await expect(page.getByTestId('add-picked-exercises')).toHaveText('Add  exercise');
  await page.locator('[data-testid^="exercise-row-"]').first().click();
  await page.getByTestId('add-picked-exercises').click();
  await expect(page.getByTestId('exercise-picker-sheet')).toHaveCount(0);
}

failOnPageErrors();

test('a plan from goals through the whole flow, activated: the stored days and the training tab follow', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { userId, dayIds } = await personWithPlan(page);
  await openOverview(page);
  // The seeded plan is the one saved plan, and the active one.
  await expect(page.getByText('Active plan')).toBeVisible();
  await shots(page, 'overview');

  await page.getByTestId('plan-generator').click();
  await expect(page.getByText('Basic settings')).toBeVisible();
  await expect(page.getByText('Training session duration')).toBeVisible();
  await page.getByTestId('equipment-customize').click();
  await expect(page.getByText('Bars & weights')).toBeVisible();
  await shots(page, 'basic-settings');
  await page.getByTestId('duration-sixtyMinutes').click();
  await expect(page.getByTestId('duration-sixtyMinutes')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Advanced settings')).toBeVisible();
  await page.getByTestId('split-fullBody').click();
  await shots(page, 'advanced-settings');
  await page.getByRole('button', { name: 'Create plan' }).click();

  await expect(page.getByTestId('create-scheme-days')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('day-tab-0')).toBeVisible();
  await expect(page.getByTestId('day-count-line')).toHaveText(/^\d+ exercises? - \d+ total sets?$/);
  await shots(page, 'editor');

  await page.getByTestId('save-plan').click();
  await expect(page.getByText('Activate this plan?')).toBeVisible();
  await shots(page, 'activate-dialog');
  await page.getByTestId('activate').click();
  await expect(page.getByText('Training plan saved and set as active')).toBeVisible();
  // The flow closes onto the training tab.
  await expect(page.getByTestId('create-scheme-days')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Training' })).toBeVisible();

  // The seeded days (none done) were replaced by the new plan's, numbered from 1.
  await expect
    .poll(async () =>
      (await trainingDays(page, userId)).map((day) => day.id).filter((id) => dayIds.includes(id)),
    )
    .toEqual([]);
  const stored = await trainingDays(page, userId);
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.map((day) => day.nr)).toEqual(stored.map((_, index) => index + 1));
  expect(stored.every((day) => day.status === 'notStarted' && day.exercises.length > 0)).toBe(true);

  await shots(page, 'training-tab-after');

  // The plan list now shows the new plan as the active one, and it cannot be deleted.
  await openOverview(page);
  await expect(
    page.getByRole('button', { name: /^New Plan, Active plan, Full Body split, \d+ days? - \d+ exercises$/ }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove New Plan' })).toHaveCount(0);
  // The plan it replaced is still saved, no longer active, and can be deleted.
  await expect(page.getByRole('button', { name: 'Remove plan', exact: true })).toBeVisible();
});

test('a custom plan of two days saved without activating, reopened and deleted', async ({ page }) => {
  test.setTimeout(120_000);
  const { userId, dayIds } = await personWithPlan(page);
  await openOverview(page);
  await page.getByTestId('custom-plan').click();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  // The seeded plan trains Mon, Wed and Fri: Fri off leaves two days.
  await expect(page.getByTestId('weekday-Fri')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('weekday-Fri').click();
  await expect(page.getByTestId('weekday-Fri')).toHaveAttribute('aria-checked', 'false');
  await shots(page, 'custom-settings');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByTestId('create-scheme-days')).toBeVisible();
  await expect(page.getByTestId('day-tab-1')).toBeVisible();
  await expect(page.getByTestId('day-tab-2')).toHaveCount(0);
  await expect(page.getByTestId('day-count-line')).toHaveText('0 exercises - 0 total sets');
  await expect(page.getByTestId('activate-plan')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('save-plan').click();
  await expect(page.getByText('You should add exercises to all days')).toBeVisible();

  await addFirstExercise(page);
  await expect(page.getByTestId('day-count-line')).toHaveText('1 exercise - 4 total sets');
  await page.getByTestId('day-tab-1').click();
  await addFirstExercise(page);
  await page.getByTestId('plan-name-field').fill('Two days');
  await shots(page, 'custom-editor');

  await page.getByTestId('save-plan').click();
  await page.getByTestId('dont-activate').click();
  await expect(page.getByText('Training plan saved', { exact: true })).toBeVisible();
  await expect(page.getByTestId('create-scheme-days')).toBeHidden();
  // Saving alone leaves the days as they were.
  expect((await trainingDays(page, userId)).map((day) => day.id)).toEqual(dayIds);

  await openOverview(page);
  const item = page.getByRole('button', { name: /^Two days, Custom split, 2 days - 2 exercises/ });
  await expect(item).toBeVisible();
  await item.click();
  await expect(page.getByTestId('create-scheme-days')).toBeVisible();
  await expect(page.getByTestId('plan-name-field')).toHaveValue('Two days');
  await expect(page.getByTestId('day-tab-1')).toBeVisible();
  await expect(page.getByTestId('day-count-line')).toHaveText('1 exercise - 4 total sets');

  await openOverview(page);
  await page.getByRole('button', { name: 'Remove Two days' }).click();
  await expect(page.getByText('Remove Plan?')).toBeVisible();
  await shots(page, 'remove-dialog');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: /^Two days/ })).toHaveCount(0);
});

/** The exercise names of the shown day, top to bottom. */
const exerciseOrder = (page: Page) =>
  page
    .getByTestId('plan-day-exercises')
    .locator('[data-testid^="plan-exercise-handle-"]')
    // The name is the handle's last part (the picture before it may hold an icon glyph).
    .evaluateAll((handles) =>
      handles.map((handle) => handle.lastElementChild?.textContent ?? '').join(' | '),
    );

/** A person with a plan, in the editor of a new custom plan with its settings as they come. */
async function openCustomPlanEditor(page: Page) {
  await personWithPlan(page);
  await openOverview(page);
  await page.getByTestId('custom-plan').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('create-scheme-days')).toBeVisible();
}

test("a day's exercises dragged into another order, and moved back by the arrows", async ({ page }) => {
  test.setTimeout(120_000);
  await openCustomPlanEditor(page);

  await page.getByRole('button', { name: 'Add exercises' }).first().click();
  await expect(page.getByTestId('exercise-picker-sheet')).toBeVisible();
  await expect(page.getByTestId('add-picked-exercises')).toHaveText('Add  exercise');
  const rows = await page
    .locator('[data-testid^="exercise-row-"][role="checkbox"]')
    .evaluateAll((found) => found.slice(0, 3).map((row) => row.getAttribute('data-testid')!));
  for (const row of rows) await page.getByTestId(row).click();
  await expect(page.getByTestId('add-picked-exercises')).toHaveText('Add 3 exercises');
  await page.getByTestId('add-picked-exercises').click();
  await expect(page.getByTestId('exercise-picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId('day-count-line')).toHaveText('3 exercises - 12 total sets');
  const [first, second, third] = (await exerciseOrder(page)).split(' | ');
  const inOrder = (...names: (string | undefined)[]) => names.join(' | ');
  await shots(page, 'editor-exercises');

  // The first tile dragged down over the second lands below it.
  const tile = (await page.getByTestId('plan-exercise-0').boundingBox())!;
  await longPressDrag(page, page.getByTestId('plan-exercise-handle-0'), tile.height + 20);
  await expect.poll(() => exerciseOrder(page)).toBe(inOrder(second, first, third));

  // By keys: the arrow moves it back up, and the last one up past it.
  await page.getByRole('button', { name: `Move ${first} up` }).click();
  await expect.poll(() => exerciseOrder(page)).toBe(inOrder(first, second, third));
  await page.getByRole('button', { name: `Move ${third} up` }).click();
  await expect.poll(() => exerciseOrder(page)).toBe(inOrder(first, third, second));
  await expect(page.getByRole('button', { name: `Move ${first} up` })).toBeDisabled();
});

test("an exercise of a day changed in its own sheet: the groups in their order, the current one's recommended", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCustomPlanEditor(page);
  await addFirstExercise(page);
  const [before] = (await exerciseOrder(page)).split(' | ');

  await page.getByRole('button', { name: `Change ${before}` }).click();
  const sheet = page.getByTestId('change-plan-exercise-sheet');
  await expect(sheet).toBeVisible();
  // No search and no "Create"; "Change" only once an exercise is chosen.
  await expect(sheet.getByTestId('exercise-search-field')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Create' })).toHaveCount(0);
  await expect(page.getByTestId('change-plan-exercise')).toHaveCount(0);
  const headings = sheet.getByTestId('change-plan-exercise-sheet-groups').getByRole('heading');
  await expect(headings.first()).toHaveText('Biceps');
  await expect(sheet.getByText('Recommended')).toHaveCount(1);

  const rows = sheet.locator('[data-testid^="exercise-row-"][role="checkbox"]');
  const chosen = rows.nth(3);
  const chosenName = (await chosen.getAttribute('aria-label'))!;
  await chosen.click();
  await expect(page.getByTestId('change-plan-exercise')).toBeVisible();
  await shots(page, 'change-plan-exercise');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shots(page, 'change-plan-exercise-wide');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('change-plan-exercise').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => exerciseOrder(page)).toBe(chosenName);
});
