/*
 * Five tests run once in each colour scheme, and each gets its own page and begins in openGallery.
 * From there a test opens a sheet with one of the gallery's buttons, works in it, and reads the
 * outcome from the sheet itself or from the day list behind it. The last test goes on to two full
 * pages instead and checks the figures shown there. Screenshots are written for a person to look
 * at, not compared, and their names carry the scheme so that the two runs don't overwrite each
 * other.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { signedInPerson, START_TIMEOUT } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The exercise sheets in a real browser at phone size, in both colour schemes, over the gallery of
// browser-test builds (a seeded catalogue, three finished bench-press workouts and an open day): adding
// exercises found by search, the details of one, a custom exercise made in the editor and found first in
// the search, and changing an exercise. Screenshots go to exercise-sheets under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'exercise-sheets', `${name}.png`);

/**
 * Signs in before going to the gallery, then waits for the page and for one of its buttons, so a
 * caller can start clicking at once. Both waits use the long start timeout because goto loads the
 * app afresh.
 */
async function openGallery(page: Page) {
  await signedInPerson(page);
  await page.goto('/exercise-sheets-gallery');
  await expect(page.getByTestId('exercise-sheets-gallery')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('open-add-exercises')).toBeVisible(START_TIMEOUT);
}

/**
 * A locator is looked up anew at each assertion, so the same call reads the day list as it stands
 * before and after a sheet changes it.
 */
const dayExercises = (page: Page) => page.getByTestId('gallery-day-exercises');

failOnPageErrors();

// "as const" keeps the two values as literal types; as plain strings they would not fit the
// colorScheme option.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('adds two exercises found by search to the day', async ({ page }) => {
      await openGallery(page);
      // The day starts with its last exercise at number 2, which is why the two added below are
      // expected at 3 and 4.
      await expect(dayExercises(page)).toContainText('2. Barbell Row');
      await page.getByTestId('open-add-exercises').click();
      const sheet = page.getByTestId('exercise-picker-sheet');
      await expect(sheet).toBeVisible();
      // Asks only that the heading is in the DOM, not that it is visible.
      await expect(sheet.getByRole('heading', { name: 'Front shoulder' })).toBeAttached();
      await page.waitForTimeout(400); // the sheet slides in
      await page.screenshot({ path: shot(`picker-groups-${colorScheme}`) });

      const add = page.getByTestId('add-exercises');
      await expect(add).toHaveText('Add exercise');
      const search = page.getByTestId('exercise-search-field');
      await search.fill('bench');
      await expect(page.getByTestId('exercise-search-results')).toBeVisible();
      // A picked exercise reads as a ticked check box, to a screen reader too.
      const bench = page.getByTestId('exercise-row-g-bench-row');
      await expect(bench).toHaveAttribute('aria-checked', 'false');
      await bench.click();
      await expect(bench).toHaveAttribute('aria-checked', 'true');
      await search.fill('curl');
      await page.getByTestId('exercise-row-g-hammer-row').click();
      // The second search replaced the text "bench", yet the count is 2: a pick is kept when the
      // search moves on. With nothing picked the label was the bare "Add exercise".
      await expect(add).toHaveText('Add 2 exercises');
      await page.screenshot({ path: shot(`picker-search-${colorScheme}`) });

      // A started earlier word matches nothing; only the last word is a prefix.
      await search.fill('ben pre');
      await expect(sheet.getByText('No match. Check your spelling and try again')).toBeVisible();
      // "bench" is now a whole word and "pre" begins "Press", so Bench Press matches, where "ben"
      // stopped the search before.
      await search.fill('bench pre');
      await expect(page.getByTestId('exercise-row-g-bench')).toBeVisible();
      await expect(page.getByTestId('exercise-row-g-incline')).toBeVisible();

      // The search still reads "bench pre", but Hammer Curl is added as well: the button takes all
      // the picks, whatever is being searched. They join the day in the order they were picked.
      await add.click();
      await expect(sheet).toHaveCount(0);
      await expect(dayExercises(page)).toContainText('3. Bench Press');
      await expect(dayExercises(page)).toContainText('4. Hammer Curl');
    });

    test('shows the details of an exercise with its history in the person’s unit', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-bench-details').click();
      const sheet = page.getByTestId('exercise-details-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('heading', { name: 'Bench press' })).toBeVisible();
      await expect(sheet.getByText('Instructions & Video')).toBeVisible();
      // Formatted text: the markup stays text and the picture is not fetched.
      const instructions = page.getByTestId('exercise-instructions');
      await expect(instructions).toContainText('Grip the bar a little wider than your shoulders.');
      // The tags are matched as literal text. Had the markup been rendered, the text would be only
      // "Stored markup" and this would fail.
      await expect(instructions).toContainText('<b>Stored markup</b>');
      await expect(instructions.locator('img')).toHaveCount(0);
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`details-top-${colorScheme}`) });

      // A link asks first; declining opens nothing.
      const popups: unknown[] = [];
      // Listening starts before the click, since a popup opened before that would go unnoticed.
      page.on('popup', (popup) => popups.push(popup));
      await instructions.getByText('coaching guide').click();
      const dialog = page.getByTestId('dialog-card');
      await expect(dialog).toContainText('Open this link?');
      await expect(dialog).toContainText('https://example.com/bench-press');
      await dialog.getByText('Cancel').click();
      await expect(dialog).toHaveCount(0);
      expect(popups).toEqual([]);

      const chart = page.getByTestId('one-rep-max-chart');
      await chart.scrollIntoViewIfNeeded();
      // Three finished workouts; the one logged in lbs is drawn in kg like the others.
      await expect(chart).toHaveAttribute('aria-label', /One-rep max from \d+ to \d+ kg/);
      await expect(sheet.getByTestId('equipment-tile-barbell')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`details-history-${colorScheme}`) });
    });

    test('creates a custom exercise and finds it first in the search', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-add-exercises').click();
      await page.getByTestId('create-exercise').click();
      const editor = page.getByTestId('create-exercise-sheet');
      await expect(editor.getByRole('heading', { name: 'Create exercise' })).toBeVisible();
      await expect(editor.getByText('No data available')).toBeVisible();
      const save = page.getByTestId('save-exercise');
      await expect(save).toHaveAttribute('aria-disabled', 'true');

      await page.getByTestId('exercise-name-field').fill('Bench Towel Row');
      // A name alone does not enable saving; muscles and equipment are chosen before Save is
      // clicked.
      await expect(save).toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId('exercise-muscles').click();
      await page.getByTestId('muscle-chip-lateralShoulder').click();
      await page.getByTestId('muscle-chip-back').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`editor-muscles-${colorScheme}`) });
      // The picker, the editor and this chooser lie on top of each other, so the last barrier
      // belongs to the topmost. The click goes near its corner because the middle, the default,
      // may be covered by the sheet.
      await page
        .getByTestId('modal-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('exercise-muscles')).toContainText('Lateral Shoulder, Back');
      await page.getByTestId('exercise-equipment').click();
      await page.getByTestId('equipment-tile-dumbbell').click();
      await expect(page.getByTestId('equipment-tile-dumbbell')).toHaveAttribute('aria-checked', 'true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`editor-equipment-${colorScheme}`) });
      await page
        .getByTestId('modal-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('exercise-equipment')).toContainText('Dumbbell');
      await page.screenshot({ path: shot(`editor-filled-${colorScheme}`) });

      await save.click();
      await expect(editor).toHaveCount(0);
      // The picker stayed open beneath the editor, so the search goes on without reopening it.
      await page.getByTestId('exercise-search-field').fill('bench');
      const results = page.getByTestId('exercise-search-results');
      await expect(results).toBeVisible();
      // The new exercise's id is not known here, so its row is found by pattern. The "-row" ending
      // keeps to elements such as exercise-row-g-bench-row and skips exercise-row-g-bench, which
      // shares the prefix.
      const first = results.locator('[data-testid^="exercise-row-"][data-testid$="-row"]').first();
      await expect(first).toHaveAccessibleName('Bench towel row');
      await expect(page.getByTestId('exercise-row-g-bench')).toBeVisible();
      await page.screenshot({ path: shot(`picker-custom-first-${colorScheme}`) });

      // Its details are the editor with the stored exercise.
      await results.locator('[data-testid$="-details"]').first().click();
      await expect(
        page.getByTestId('create-exercise-sheet').getByRole('heading', { name: 'Edit exercise' }),
      ).toBeVisible();
      // The list showed "Bench towel row", but the editor gives back the capitals as typed: the
      // changed case is for display only.
      await expect(page.getByTestId('exercise-name-field')).toHaveValue('Bench Towel Row');
    });

    test('changes the exercise the sheet was opened for', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('open-change-exercise').click();
      const sheet = page.getByTestId('change-exercise-sheet');
      // The match is case-sensitive: the sheet writes "Barbell row" where the day list has
      // "Barbell Row".
      await expect(sheet.getByTestId('current-exercise')).toContainText('Barbell row');
      await expect(sheet.getByText('Recommended')).toBeVisible();
      const change = page.getByTestId('change-exercise');
      await expect(change).toHaveAttribute('aria-disabled', 'true');
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`change-${colorScheme}`) });
      await page.getByTestId('exercise-search-field').fill('squat');
      await page.getByTestId('exercise-row-g-squat-row').click();
      await change.click();
      await expect(sheet).toHaveCount(0);
      // Only the exercise the sheet was opened for is replaced: number 1 stays, and the squat
      // takes over position 2.
      await expect(dayExercises(page)).toContainText('1. Bench Press');
      await expect(dayExercises(page)).toContainText('2. Back Squat · 3 × 8');
    });

    test('the achievements and milestones pages', async ({ page }) => {
      await openGallery(page);
      await page.goto('/exercise_achievements');
      await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible(START_TIMEOUT);
      await expect(page.getByTestId('stat-Sets')).toContainText('15');
      await page.screenshot({ path: shot(`achievements-${colorScheme}`) });
      await page.goto('/workout_milestones');
      await expect(page.getByRole('heading', { name: 'Completed workouts' })).toBeVisible(START_TIMEOUT);
      // One entry for each of the three finished workouts; the open day does not count.
      await expect(page.getByTestId('milestone-day')).toHaveCount(3);
      await page.screenshot({ path: shot(`milestones-${colorScheme}`) });
    });
  });
}
