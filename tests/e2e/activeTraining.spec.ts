import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { personWithPlan as personWithPlanOf, START_TIMEOUT, storedTrainingDays } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The workout screen in a real browser at phone size: today's workout of a generated plan opened from its
// route, started, every set logged (by the tick and by "Log set"), a rest that runs out, a reload in the
// middle, and the finish that stores the day as done and plans the next one. Screenshots in both colour
// schemes go to active-training under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'active-training', `${name}.png`);
/** The rest between sets of the seeded plan, in seconds. */
const REST_SECONDS = 5;

interface StoredTrainingDay {
  readonly id: string;
  readonly nr: number;
  readonly status: string;
  readonly previousId: string | null;
  readonly durationSeconds: number | null;
  readonly exercises: readonly {
    readonly id: string;
    readonly targets: readonly { readonly weight: number; readonly reps: number }[];
    readonly sets: readonly { readonly weight: number; readonly reps: number; readonly completed: boolean }[];
  }[];
}

const personWithPlan = (page: Page) => personWithPlanOf(page, REST_SECONDS);

const trainingDays = (page: Page, userId: string) => storedTrainingDays<StoredTrainingDay>(page, userId);

async function openWorkout(page: Page, dayId: string) {
  await page.goto(`/training/active-training/${dayId}`);
  await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
}

/** Ends the guided tour that a first workout shows. */
async function endTour(page: Page) {
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('tour-close').click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
}

const tick = (page: Page, exercise: number, set: number) => page.getByTestId(`set-${exercise}-${set}-tick`);
const reps = (page: Page, exercise: number, set: number) =>
  page.getByTestId(`set-${exercise}-${set}-reps-field`);

/**
 * Types into a number field the way a person does: the field puts the cursor at the end when it takes the
 * focus, so what it holds is deleted first.
 */
async function retype(page: Page, field: ReturnType<Page['getByTestId']>, text: string) {
  await field.click();
  const length = (await field.inputValue()).length;
  for (let key = 0; key < length; key++) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** The app goes to the background, as when the person switches to another app. */
const leaveForeground = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

failOnPageErrors();

test('the first workout of a generated plan: logged set by set, reloaded, finished into the next day', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { userId, dayIds } = await personWithPlan(page);
  const planned = (await trainingDays(page, userId)).find((day) => day.id === dayIds[0])!;
  const setCounts = planned.exercises.map((exercise) => exercise.sets.length);
  expect(setCounts.length).toBeGreaterThanOrEqual(4);
  expect(setCounts.every((count) => count >= 2)).toBe(true);

  await openWorkout(page, dayIds[0]!);
  await expect(page.getByRole('heading', { name: 'Starting weight' })).toBeVisible({ timeout: 5000 });
  await endTour(page);
  await expect(page.getByText('Day 1')).toBeVisible();
  await page.getByTestId('start-workout').click();
  await expect(page.getByTestId('elapsed-time')).toHaveText(/^0:00:0\d$/);

  // The first exercise by its tick boxes, its second set short of the planned repetitions.
  const targetReps = planned.exercises[0]!.targets[1]!.reps;
  await tick(page, 0, 0).click();
  await expect(tick(page, 0, 0)).toHaveAttribute('aria-checked', 'true');
  await retype(page, reps(page, 0, 1), String(targetReps - 2));
  await expect(reps(page, 0, 1)).toHaveValue(String(targetReps - 2));
  await tick(page, 0, 1).click();
  await expect(page.getByTestId('rest-timer-remaining')).toHaveText(/^0:0[1-5]$/);
  // The rest runs out and its bar goes away.
  await expect(page.getByTestId('rest-timer-bar')).toHaveCount(0, { timeout: (REST_SECONDS + 3) * 1000 });

  // The second exercise by "Log set": the focus moves to the next set each time, then to the next exercise.
  await page.getByTestId('log-set').click();
  await expect(tick(page, 1, 0)).toHaveAttribute('aria-checked', 'true');
  await expect(reps(page, 1, 1)).toBeFocused();
  for (let set = 1; set < setCounts[1]!; set++) await page.getByTestId('log-set').click();
  await expect(tick(page, 1, setCounts[1]! - 1)).toHaveAttribute('aria-checked', 'true');
  await expect(reps(page, 2, 0)).toBeFocused();

  // Leaving the app saves the workout; a reload finds every logged set.
  await leaveForeground(page);
  await expect
    .poll(async () => {
      const day = (await trainingDays(page, userId)).find((stored) => stored.id === dayIds[0])!;
      return [
        day.status,
        day.exercises.slice(0, 2).flatMap((exercise) => exercise.sets.map((set) => set.completed)),
      ];
    })
    .toEqual(['inProgress', Array(setCounts[0]! + setCounts[1]!).fill(true)]);
  await page.reload();
  await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  for (const [exercise, count] of setCounts.slice(0, 2).entries()) {
    for (let set = 0; set < count; set++) {
      await expect(tick(page, exercise, set)).toHaveAttribute('aria-checked', 'true');
    }
  }
  await expect(tick(page, 2, 0)).toHaveAttribute('aria-checked', 'false');
  await expect(reps(page, 0, 1)).toHaveValue(String(targetReps - 2));
  await expect(page.getByTestId('elapsed-time')).toBeVisible();

  // The third exercise by its ticks, the rest by "Log set".
  for (let set = 0; set < setCounts[2]!; set++) await tick(page, 2, set).click();
  const left = setCounts.slice(3).reduce((sum, count) => sum + count, 0);
  for (let logged = 0; logged < left; logged++) await page.getByTestId('log-set').click();
  await expect(page.getByTestId('log-set')).toHaveCount(0);
  await expect(page.getByTestId('rest-timer-bar')).toHaveCount(0);
  await expect(page.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '100');
  await page.waitForTimeout(700); // the progress bar moves to its end
  await page.screenshot({ path: shot('all-sets-done-light') });
  await page.getByTestId('finish-workout').click();
  await expect(page).toHaveURL(/\/training$/);

  // The day is done, and the next one is planned: heavier where every planned repetition was done.
  const days = await trainingDays(page, userId);
  const done = days.find((day) => day.id === dayIds[0])!;
  expect(done.status).toBe('done');
  expect(done.durationSeconds).toBeGreaterThanOrEqual(0);
  expect(done.exercises.every((exercise) => exercise.sets.every((set) => set.completed))).toBe(true);
  // The local table keeps no previous-day id: the next day is the one the plan did not have.
  const added = days.filter((day) => !dayIds.includes(day.id));
  expect(added).toHaveLength(1);
  const next = added[0]!;
  expect(next.nr).toBe(Math.max(...days.filter((day) => day.id !== next.id).map((day) => day.nr)) + 1);
  expect(next.status).toBe('notStarted');
  expect(next.exercises.map((exercise) => exercise.id)).toEqual(
    planned.exercises.map((exercise) => exercise.id),
  );
  const increments: Record<string, number> = { 'seed-raise': 1, 'seed-fly': 1, 'seed-crunch': 0 };
  for (const [index, exercise] of next.exercises.entries()) {
    const logged = done.exercises[index]!;
    expect(exercise.targets).toEqual(
      logged.sets.map((set, at) => {
        const target = planned.exercises[index]!.targets[at]!;
        const met = set.reps >= target.reps;
        return {
          weight: met ? set.weight + (increments[exercise.id] ?? 2.5) : set.weight,
          reps: target.reps,
        };
      }),
    );
    expect(exercise.sets.every((set) => !set.completed)).toBe(true);
  }
  // The short set kept its weight; the others went up.
  expect(next.exercises[0]!.targets.map((target) => target.weight)).toEqual([
    planned.exercises[0]!.targets[0]!.weight + 2.5,
    planned.exercises[0]!.targets[1]!.weight,
  ]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the workout page, its tour, the rest timer, the exercise actions and the finish question', async ({
      page,
    }) => {
      const { dayIds } = await personWithPlan(page);
      await openWorkout(page, dayIds[0]!);
      await expect(page.getByRole('heading', { name: 'Starting weight' })).toBeVisible({ timeout: 5000 });
      await page.waitForTimeout(400); // the overlay fades in
      await page.screenshot({ path: shot(`tour-${colorScheme}`) });
      await endTour(page);
      await page.screenshot({ path: shot(`not-started-${colorScheme}`) });

      await page.getByTestId('start-workout').click();
      await tick(page, 0, 0).click();
      await expect(page.getByTestId('rest-timer-bar')).toBeVisible();
      // A longer rest, so that it still runs while the pictures are taken.
      for (let press = 0; press < 3; press++) await page.getByLabel('10 seconds more').click();
      await expect(page.getByTestId('rest-timer-remaining')).toHaveText(/^0:3[0-5]$/);
      await page.screenshot({ path: shot(`resting-${colorScheme}`) });
      await page.getByTestId('rest-timer-open').click();
      await expect(page.getByTestId('rest-timer-controls')).toBeVisible();
      await page.waitForTimeout(400); // the sheet slides in
      await page.screenshot({ path: shot(`timer-controls-${colorScheme}`) });
      await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
      await expect(page.getByTestId('rest-timer-controls')).toHaveCount(0);

      await page.getByTestId('exercise-card-1').getByText('Change exercise').click();
      await expect(page.getByTestId('exercise-actions')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`exercise-actions-${colorScheme}`) });
      await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });

      await page.getByTestId('edit-workout').click();
      await page.getByTestId('finish-training').click();
      await expect(page.getByText('You have completed 1 sets.')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`finish-question-${colorScheme}`) });
      await page.getByText('Cancel').click();
      await expect(page.getByTestId('active-training')).toBeVisible();
    });
  });
}

test('every tick and a typed weight are stored as they happen: a reload at once, or a closed tab, loses none', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { userId, dayIds } = await personWithPlan(page);
  const dayId = dayIds[0]!;
  await openWorkout(page, dayId);
  await endTour(page);
  const weight = page.getByTestId('set-1-1-weight-field');

  // A weight typed and three sets ticked, then a reload at once: nothing waited for the page to be left.
  await retype(page, weight, '47.5');
  for (const [exercise, set] of [
    [0, 0],
    [0, 1],
    [1, 0],
  ] as const) {
    await tick(page, exercise, set).click();
    await expect(tick(page, exercise, set)).toHaveAttribute('aria-checked', 'true');
  }
  await page.reload();
  await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
  const loggedThere = async (shown: Page) => {
    for (const [exercise, set] of [
      [0, 0],
      [0, 1],
      [1, 0],
    ] as const) {
      await expect(tick(shown, exercise, set)).toHaveAttribute('aria-checked', 'true');
    }
    await expect(shown.getByTestId('set-1-1-weight-field')).toHaveValue('47.5');
  };
  await loggedThere(page);

  // One more tick, and the tab is closed at once; the app opened again finds it.
  await tick(page, 1, 1).click();
  await expect(tick(page, 1, 1)).toHaveAttribute('aria-checked', 'true');
  await page.close();
  const again = await context.newPage();
  await openWorkout(again, dayId);
  await loggedThere(again);
  await expect(tick(again, 1, 1)).toHaveAttribute('aria-checked', 'true');
  const stored = (await trainingDays(again, userId)).find((day) => day.id === dayId)!;
  expect(stored.exercises[1]!.sets[1]!).toMatchObject({ weight: 47.5, completed: true });
});
