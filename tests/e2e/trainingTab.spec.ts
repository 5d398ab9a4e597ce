import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { personWithPlan as personWithPlanOf, START_TIMEOUT, storedTrainingDays } from './support/person';
import { failOnPageErrors } from './support/pageErrors';
import { longPress, longPressDrag } from './support/pageHooks';

// The training tab in a real browser at phone size, on a generated plan: the week of training and rest
// days, two exercises dragged into another order that a reload keeps, today's workout finished from its
// settings, a weight corrected on the finished day, and the finished day moved to the day after the one it
// was given. Screenshots in both colour schemes go to training-tab under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'training-tab', `${name}.png`);

interface StoredTrainingDay {
  readonly id: string;
  readonly nr: number;
  readonly day: string;
  readonly status: string;
  readonly exercises: readonly {
    readonly id: string;
    readonly sets: readonly { readonly weight: number; readonly reps: number; readonly completed: boolean }[];
  }[];
}

const personWithPlan = (page: Page) => personWithPlanOf(page, 60);

const trainingDays = (page: Page, userId: string) => storedTrainingDays<StoredTrainingDay>(page, userId);
const storedDay = async (page: Page, userId: string, id: string) =>
  (await trainingDays(page, userId)).find((day) => day.id === id)!;

/** The exercise tiles of the selected day, top to bottom, by their test ids. */
const tileOrder = (page: Page) =>
  page
    .getByTestId('training-day-exercises')
    .locator('[data-testid^="exercise_"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));

failOnPageErrors();

// The browser's clock starts at noon of today's date and runs on from there, so that a test near midnight
// does not see today become tomorrow between its steps (the days are placed and moved relative to today).
test.beforeEach(async ({ page }) => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the schedule of a generated plan, two exercises reordered that a reload keeps', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const { userId } = await personWithPlan(page);
      await page.goto('/training');
      await expect(page.getByTestId('training-day-exercises')).toBeVisible(START_TIMEOUT);
      await expect(page.getByText('Plans')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`schedule-${colorScheme}`) });

      // The entry cut at the strip's end fades out under a gradient before the month; none runs into it.
      const month = (await page.getByTestId('date-strip-month').boundingBox())!;
      const fade = (await page.getByTestId('date-strip-fade').boundingBox())!;
      expect(fade.x + fade.width).toBeLessThanOrEqual(month.x + 1);
      // The fade lets touches through; hit-tested as if it did not, it is what lies on top there.
      const under = await page.evaluate(
        ([x, y]) => {
          const fadeView = document.querySelector<HTMLElement>('[data-testid="date-strip-fade"]')!;
          const parts = [fadeView, ...fadeView.querySelectorAll<HTMLElement>('*')];
          for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
          const top = document
            .elementFromPoint(x!, y!)
            ?.closest('[data-testid]')
            ?.getAttribute('data-testid');
          for (const part of parts) part.style.removeProperty('pointer-events');
          return top;
        },
        [fade.x + fade.width - 4, fade.y + fade.height / 2],
      );
      expect(under).toBe('date-strip-fade');

      const before = await tileOrder(page);
      expect(before.length).toBeGreaterThanOrEqual(3);
      await longPressDrag(page, page.getByTestId(before[0]!), 80);
      const moved = [before[1], before[0], ...before.slice(2)];
      await expect.poll(() => tileOrder(page)).toEqual(moved);
      const selectedId = await page.evaluate(() => document.location.pathname);
      expect(selectedId).toBe('/training');
      await expect
        .poll(async () =>
          (await trainingDays(page, userId)).some(
            (day) => day.exercises.map((entry) => `exercise_${entry.id}`).join() === moved.join(),
          ),
        )
        .toBe(true);

      await page.reload();
      await expect(page.getByTestId('training-day-exercises')).toBeVisible(START_TIMEOUT);
      await expect.poll(() => tileOrder(page)).toEqual(moved);

      // Without dragging: the tile's actions move the second exercise back up.
      await page.getByTestId('exercise-actions-1').click();
      await expect(page.getByTestId('exercise-tile-actions')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`exercise-actions-${colorScheme}`) });
      await page.getByTestId('move-exercise-up').click();
      await expect.poll(() => tileOrder(page)).toEqual(before);
    });

    test('today finished from the workout settings, a weight corrected, and the day moved on by one', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const { userId, dayIds } = await personWithPlan(page);
      const first = dayIds[0]!;
      await page.goto(`/training/active-training/${first}`);
      await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
      await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
      await page.getByTestId('tour-close').click();
      await page.getByTestId('start-workout').click();

      // Left while it runs: the training tab offers to continue it.
      await page.getByTestId('close-workout').click();
      await expect(page.getByTestId('workout-in-progress')).toBeVisible(START_TIMEOUT);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`in-progress-${colorScheme}`) });
      await page.getByTestId('continue-workout').click();
      await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
      await page.getByTestId('edit-workout').click();
      await expect(page.getByTestId('workout-settings')).toBeVisible();
      await expect(page.getByTestId('workout-duration-text')).toHaveText(/^00:00/);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`workout-settings-${colorScheme}`) });
      await page.getByTestId('add-exercises').click();
      await expect(page.getByTestId('add-exercises-button')).toHaveText('Add  exercise');
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`add-exercises-${colorScheme}`) });
      await page
        .getByTestId('modal-barrier')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await page.getByTestId('finish-training').click();
      await expect(page.getByText('You have completed 0 sets.')).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect.poll(async () => (await storedDay(page, userId, first)).status).toBe('done');

      // The finished day on the training tab, opened to correct its first set's weight.
      await page.goto('/training');
      await expect(page.getByTestId('training-day-exercises')).toBeVisible(START_TIMEOUT);
      await page.getByTestId('date-strip-entry-0').click();
      await expect(page.getByTestId('next-workout')).toBeVisible();
      await page.getByTestId('open-workout').click();
      await expect(page.getByTestId('edit-completed-training')).toBeVisible(START_TIMEOUT);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`completed-${colorScheme}`) });
      const weight = page.getByTestId('set-0-0-weight-field');
      // Typed the way a person does: what the field holds deleted first, then a key at a time.
      await weight.click();
      const length = (await weight.inputValue()).length;
      for (let key = 0; key < length; key++) await page.keyboard.press('Backspace');
      await page.keyboard.type('57.5', { delay: 80 });
      await expect(weight).toHaveValue('57.5');
      await page.getByTestId('close-completed-workout').click();
      await expect
        .poll(async () => (await storedDay(page, userId, first)).exercises[0]!.sets[0]!.weight)
        .toBe(57.5);

      // Moved one day earlier than it was trained with its settings, then on to the next day from the strip.
      await expect(page.getByTestId('training-day-exercises')).toBeVisible(START_TIMEOUT);
      const trained = (await storedDay(page, userId, first)).day;
      const dayBefore = shiftDay(trained, -1);
      await page.getByTestId('open-workout').click();
      await page.getByTestId('edit-completed-settings').click();
      await expect(page.getByTestId('workout-settings')).toBeVisible();
      await page.getByTestId('workout-start-date-input').fill(dayBefore);
      await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('close-completed-workout').click();
      await expect.poll(async () => (await storedDay(page, userId, first)).day).toBe(dayBefore);

      await expect(page.getByTestId('date-strip-entry-0')).toBeVisible(START_TIMEOUT);
      await longPress(page, page.getByTestId('date-strip-entry-0'));
      await expect(page.getByTestId('adjust-training-date')).toBeVisible();
      await page.getByTestId('new_date-input').fill(trained);
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`adjust-date-${colorScheme}`) });
      // Both dates in the browser's one date order, each label clear of its field.
      await expect(page.getByTestId('old_date-input')).toHaveAttribute('type', 'date');
      await expect(page.getByTestId('old_date-input')).toHaveValue(dayBefore);
      for (const field of ['old_date', 'new_date']) {
        const label = (await page.getByTestId(field).getByText(/Date$/).boundingBox())!;
        const input = (await page.getByTestId(`${field}-input`).boundingBox())!;
        expect(input.y - (label.y + label.height), field).toBeGreaterThanOrEqual(4);
      }
      await page.getByTestId('adjust-date-confirm').click();
      await expect.poll(async () => (await storedDay(page, userId, first)).day).toBe(trained);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`after-move-${colorScheme}`) });

      // Without a long press: by keyboard, from the tile's actions, the same sheet.
      await page.getByTestId('exercise-actions-0').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('exercise-tile-actions')).toBeVisible();
      await page.getByRole('button', { name: "Change the day's date" }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('adjust-training-date')).toBeVisible();
      await expect(page.getByTestId('old_date-input')).toHaveValue(trained);
      await page.getByTestId('adjust-date-close').click();
      await expect(page.getByTestId('adjust-training-date')).toHaveCount(0);
    });
  });
}

/** A "yyyy-mm-dd" day moved by whole days. */
function shiftDay(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
