import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { atEntryWithHooks } from './support/person';
import { failOnPageErrors } from './support/pageErrors';
import { hook, visible } from './support/pageHooks';
import { answerQuestionnaire } from './support/questionnaire';

// The home dashboard and the charts tab in a real browser. A new person signs up, lands on the dashboard
// with its first tour, sees today's workout on the Next Workout card, opens it from there, finishes it and
// sees "Completed" count up. Then every layout at phone and tablet size in both colour schemes, and the
// charts tab with a chart added, kept over a reload and removed. Screenshots go to dashboard under the
// output folder.
// These tests begin as a first launch: the dashboard tour has not been shown.
// A British locale: the questionnaire's metric fields.
test.use({ storageState: { cookies: [], origins: [] }, locale: 'en-GB' });

const shot = (name: string) => join(test.info().project.outputDir, 'dashboard', `${name}.png`);
const START = { timeout: 30_000 };
const PASSWORD = 'orchard-plum-9041';

failOnPageErrors();

/** The dashboard's first tour: shown once, ended from its first step. */
async function endDashboardTour(page: Page) {
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 10_000 });
  await page.getByText('End tour', { exact: true }).click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
}

/** Replaces the person's settings row as sync would, with the dashboard view given. */
async function storeDashboardView(page: Page, userId: string, view: string | null) {
  const rows = await hook<{ id: string; userId: string }[]>(page, 'syncedRows', 'app_settings');
  const row = rows.find((candidate) => candidate.userId === userId);
  await hook(page, 'storeSyncedRow', 'app_settings', row?.id ?? `settings-${userId}`, {
    ...(row ?? {
      userId,
      sync_nutrition_to_health_connect: 0,
      sync_training_to_health_connect: 0,
      sync_water_to_health_connect: 0,
      sync_weight_to_health_connect: 0,
      theme_mode: 'system',
    }),
    id: undefined,
    dashboard_view: view,
  });
}

test('after onboarding: today’s workout on the dashboard, opened from its card, "Completed" counts up', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 390, height: 844 });
  // Today is a training day of the plan the answers make.
  const today = new Date().toLocaleDateString('en-GB', { weekday: 'short' });
  await answerQuestionnaire(page, {
    goal: 'gainMuscle',
    experience: 'beginner',
    weekdays: [today],
    duration: 'sixtyMinutes',
    environment: 'gym',
    muscles: [],
    heightCm: 170,
    weightKg: 70,
    birthday: '1995-03-21',
    sex: 'female',
    weightGoalKg: 72,
  });
  await visible(page, 'continue-with-email').click();
  await visible(page, 'email-field').fill(`ada-${Date.now()}@example.com`);
  await visible(page, 'password-field').fill(PASSWORD);
  await visible(page, 'sign-up').click();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-complete$/, START);
  await expect(page.getByText('Done!')).toBeVisible({ timeout: 60_000 });
  // "Continue" fades in 600 ms after "Done!", over 300 ms.
  await expect(page.getByText('Continue', { exact: true }).locator('visible=true')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.getByText('Continue', { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/main$/, START);

  // The first launch shows the tour once; the greeting names the person.
  await endDashboardTour(page);
  await expect(page.getByTestId('dashboard-greeting')).toHaveText(/^Hello Ada-\d+$/);
  const userId = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('local-auth:session')!) as { userId: string }).userId,
  );

  await storeDashboardView(page, userId, 'trainingFocus');
  await expect(page.getByTestId('dashboard-layout-S-TF')).toBeVisible();
  const next = page.getByTestId('next-workout-card');
  await expect(next.getByText('Next Workout')).toBeVisible();
  await expect(next.getByText(/ - [1-9]\d* exercises? - [1-9]\d* min$/)).toBeVisible();
  await expect(page.getByTestId('completed-count')).toHaveText('0');
  const days = await hook<{ id: string; nr: number; status: string }[]>(page, 'trainingDays', userId);
  const first = days.find((day) => day.status !== 'done')!;
  await page.waitForTimeout(900); // the cards slide in
  await page.screenshot({ path: shot('after-onboarding-light') });

  // The prompt for feedback may come up after onboarding; it is answered "No thanks".
  const noThanks = page.getByRole('button', { name: 'No thanks' });
  await noThanks.waitFor({ timeout: 8000 }).then(
    () => noThanks.click(),
    () => {},
  );
  await next.getByTestId('open-workout').click();
  await expect(page).toHaveURL(new RegExp(`/training/active-training/${first.id}$`), START);
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tour-close').click();
  await page.getByTestId('start-workout').click();
  for (let logged = 0; logged < 60 && (await page.getByTestId('log-set').count()) > 0; logged++) {
    await page.getByTestId('log-set').click();
  }
  await expect(page.getByTestId('log-set')).toHaveCount(0);
  await page.getByTestId('finish-workout').click();
  // The finished workout closes back to the dashboard it was opened from.
  await expect(page).toHaveURL(/\/main$/, START);
  await expect
    .poll(
      async () =>
        (await hook<{ id: string; status: string }[]>(page, 'trainingDays', userId)).find(
          (day) => day.id === first.id,
        )?.status,
    )
    .toBe('done');

  await expect(page.getByTestId('completed-count')).toHaveText('1', { timeout: 15_000 });
  await page.waitForTimeout(900);
  await page.screenshot({ path: shot('after-first-workout-light') });
  await page.reload();
  await expect(page).toHaveURL(/\/main$/, START);
  await expect(page.getByTestId('completed-count')).toHaveText('1', START);
  // A second launch starts no tour.
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await expect(page.getByTestId('next-workout-card').getByText('View')).toBeVisible();
});

/** A signed-in person with a generated plan and today's day record; answers their id. */
async function personWithPlan(page: Page): Promise<string> {
  await atEntryWithHooks(page);
  const userId = await page.evaluate(async () => {
    const hooks = (window as unknown as { zelvoTest: Record<string, (...a: unknown[]) => Promise<string>> })
      .zelvoTest;
    const id = await hooks.signInAnonymously!();
    await hooks.insertUser!(id, 'Grace');
    return id;
  });
  await expect(page).toHaveURL(/\/main$/, START);
  await hook(page, 'insertDayRow', userId, 0, 80);
  await hook(page, 'seedGeneratedPlan', userId, 60);
  return userId;
}

const LAYOUTS = [
  ['overview', 'OV'],
  ['trainingNutrition', 'TN'],
  ['trainingFocus', 'TF'],
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every dashboard layout at 390 x 844 and 1024 x 768 (${colorScheme})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize({ width: 390, height: 844 });
    const userId = await personWithPlan(page);
    await endDashboardTour(page);
    for (const [size, width, height] of [
      ['S', 390, 844],
      ['L', 1024, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      for (const [view, code] of LAYOUTS) {
        await storeDashboardView(page, userId, view);
        await expect(page.getByTestId(`dashboard-layout-${size}-${code}`)).toBeVisible();
        await page.waitForTimeout(900);
        await page.screenshot({ path: shot(`${size}-${code}-${colorScheme}`) });
      }
    }
  });
}

test('the tour button starts the tour again; the quick-add menu opens its entries', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await personWithPlan(page);
  await endDashboardTour(page);
  await page.getByTestId('dashboard-tour-button').click();
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(800); // the overlay fades in
  await page.screenshot({ path: shot('tour-again-light') });
  await page.getByText('End tour', { exact: true }).click();

  await page.getByTestId('quick-action-button').click();
  await expect(page.getByText('Create training plan')).toBeVisible();
  await expect(page.getByText('Add bodyweight')).toBeVisible();
  await expect(page.getByText('Add nutrition')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('quick-add-light') });
  // Each entry closes the menu, then opens its sheet or page.
  await page.getByText('Add bodyweight').click();
  await expect(page.getByTestId('add-body-weight-sheet')).toBeVisible();
  await expect(page.getByText('Create training plan')).toHaveCount(0);
  await page.getByTestId('cancel-body-weight').click();
  await expect(page.getByTestId('add-body-weight-sheet')).toHaveCount(0);

  await page.getByTestId('quick-action-button').click();
  await page.getByText('Add nutrition').click();
  await expect(page.getByTestId('food-log-sheet')).toBeVisible();
  await expect(page.getByText('Create training plan')).toHaveCount(0);
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 20 } });
  await expect(page.getByTestId('food-log-sheet')).toHaveCount(0);

  await page.getByTestId('quick-action-button').click();
  await page.getByText('Create training plan').click();
  await expect(page).toHaveURL(/\/create_scheme_basic_settings$/);
});

test('the charts tab: a chart added, kept over a reload, removed', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await personWithPlan(page);
  await endDashboardTour(page);
  await page.getByRole('tab', { name: 'charts' }).click();
  await expect(page).toHaveURL(/\/charts$/);
  await expect(page.getByText('Add some charts, they will show up here')).toBeVisible(START);
  await page.getByTestId('add-chart').click();
  const add = page.getByTestId('add-charts');
  await expect(add).toHaveText('Add chart');
  await page.getByTestId('exercise-row-seed-bench-row').click();
  await page.getByTestId('exercise-row-seed-row-row').click();
  await expect(add).toHaveText('Add 2 charts');
  await add.click();
  await expect(page.getByTestId(/^chart-delete-/)).toHaveCount(2);
  await page.waitForTimeout(900);
  await page.screenshot({ path: shot('charts-light') });
  // Besides the drag, the arrow keys move a chart whose handle has the focus; the handle keeps it.
  const order = () =>
    page
      .getByTestId(/^chart-drag-/)
      .evaluateAll((handles) => handles.map((handle) => handle.getAttribute('data-testid')));
  await expect.poll(order).toEqual(['chart-drag-seed-bench', 'chart-drag-seed-row']);
  await page.getByTestId('chart-drag-seed-bench').focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(order).toEqual(['chart-drag-seed-row', 'chart-drag-seed-bench']);
  await expect(page.getByTestId('chart-drag-seed-bench')).toBeFocused();
  // Already last: it stays.
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  expect(await order()).toEqual(['chart-drag-seed-row', 'chart-drag-seed-bench']);
  await page.reload();
  // A later start asks an anonymous person to make an account.
  await page.getByRole('button', { name: 'Later' }).click(START);
  await expect(page).toHaveURL(/\/charts$/);
  await expect(page.getByTestId(/^chart-delete-/)).toHaveCount(2, START);
  await expect.poll(order).toEqual(['chart-drag-seed-row', 'chart-drag-seed-bench']);
  await page.getByTestId('chart-drag-seed-bench').focus();
  await page.keyboard.press('ArrowUp');
  await expect.poll(order).toEqual(['chart-drag-seed-bench', 'chart-drag-seed-row']);
  await expect(page.getByTestId('chart-drag-seed-bench')).toBeFocused();
  await page
    .getByTestId(/^chart-delete-/)
    .first()
    .click();
  await expect(page.getByTestId(/^chart-delete-/)).toHaveCount(1);
});
