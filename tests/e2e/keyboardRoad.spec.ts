import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { press, tabTo, typeByKeyboard } from './support/keyboard';
import { keyboardCheck } from './support/keyboardCheck';
import { failOnPageErrors } from './support/pageErrors';
import { visible } from './support/pageHooks';
import { openAt, personWithPlan, START_TIMEOUT, started } from './support/person';

// A person with a plan and a few days of logging goes round the app with the keyboard alone, at phone
// size: the dashboard and its cards' actions, the training tab, a workout (a set logged, the rest timer,
// the workout settings sheet), the plan editor, nutrition, the trackers, the charts tab, settings and the
// account. On every screen and sheet the focus is walked forward and back with Tab and Shift+Tab: every
// control on screen is reached, in the order of the page, each with a name and a role the browser
// computes and a focus ring that shows; the focus goes round and out of the page (a sheet or dialog may
// hold it, and closes with Escape); and axe's name and role rules pass. Screenshots of focus rings go to
// keyboard-road under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'keyboard-road', `${name}.png`);

const ZONE = 'Europe/London';
/** A Monday morning, in a zone on UTC in January. */
const FIRST_MORNING = new Date('2027-01-04T08:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;
/** Long enough for the rest timer to stay up while its screen is walked round. */
const REST_SECONDS = 180;

interface DayRow {
  readonly day: string;
  readonly weight: number;
  readonly drinks: readonly { readonly liters: number }[];
}
type DayWindow = {
  zelvoTest: {
    insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<void>;
    dayRows(userId: string): Promise<DayRow[]>;
  };
};
const dayRows = (page: Page, userId: string) =>
  page.evaluate((id) => (window as unknown as DayWindow).zelvoTest.dayRows(id), userId);

failOnPageErrors();

test.use({ locale: 'en-GB', timezoneId: ZONE, colorScheme: 'light', actionTimeout: 20_000 });

test('the app by keyboard only: every screen walked round, each control named with a ring, nothing held', async ({
  page,
}) => {
  test.setTimeout(15 * 60_000);
  await page.clock.install({ time: FIRST_MORNING });
  const { userId } = await personWithPlan(page, REST_SECONDS);
  // Yesterday's day record, as the profile step leaves one; the app adds today's at its start.
  await page.evaluate((id) => (window as unknown as DayWindow).zelvoTest.insertDayRow(id, 1, 80.4), userId);
  await page.reload();
  await started(page, /\/main$/);
  await expect.poll(async () => (await dayRows(page, userId)).length, START_TIMEOUT).toBe(2);
  // An anonymous person back on a later day is asked to keep their data in an account.
  if (await askedToLink(page)) {
    await keyboardCheck(page, 'account linking');
    await press(page, page.getByRole('button', { name: 'Later', exact: true }));
  }
  await expect(visible(page, 'dashboard')).toBeVisible(START_TIMEOUT);
  await keyboardCheck(page, 'dashboard');
  await ringShots(page, 'dashboard', page.getByRole('button', { name: 'Nutrition', exact: true }));
  await press(page, visible(page, 'quick-action-button'));
  await keyboardCheck(page, 'quick actions', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await press(page, page.getByRole('button', { name: 'Training', exact: true }));
  await expect(page).toHaveURL(/\/training$/);
  await keyboardCheck(page, 'training tab');
  await press(page, visible(page, 'exercise-actions-0'));
  await keyboardCheck(page, 'exercise actions', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await expect(visible(page, 'exercise-actions-0')).toBeVisible();

  // Today's workout: its tour, a set logged, the rest timer, the workout settings sheet.
  await press(page, visible(page, 'open-workout'));
  await expect(page).toHaveURL(/\/training\/active-training\/[^/]+$/, START_TIMEOUT);
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
  await keyboardCheck(page, 'workout tour', { holdsFocus: true });
  await press(page, page.getByTestId('tour-close'));
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await keyboardCheck(page, 'workout');
  await press(page, page.getByTestId('start-workout'));
  await press(page, page.getByTestId('log-set'));
  await keyboardCheck(page, 'workout resting');
  await press(page, page.getByTestId('edit-workout'));
  await expect(page.getByTestId('workout-settings')).toBeVisible();
  await keyboardCheck(page, 'workout settings', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('workout-settings')).toHaveCount(0);
  while ((await page.getByTestId('log-set').count()) > 0) await press(page, page.getByTestId('log-set'));
  await press(page, page.getByTestId('finish-workout'));
  await expect(page).toHaveURL(/\/training$/, START_TIMEOUT);

  // The plan editor, a full-screen dialog that holds the focus: the plans, a new plan's settings and
  // its days, the exercise picker.
  await press(page, page.getByRole('button', { name: /Plans$/ }));
  await expect(page.getByTestId('training-scheme-overview')).toBeVisible(START_TIMEOUT);
  await keyboardCheck(page, 'plans', { holdsFocus: true });
  await press(page, page.getByTestId('custom-plan'));
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await keyboardCheck(page, 'plan settings', { holdsFocus: true });
  await press(page, page.getByRole('button', { name: 'Next' }));
  await expect(page.getByTestId('create-scheme-days')).toBeVisible();
  await keyboardCheck(page, 'plan days', { holdsFocus: true });
  await press(page, page.getByRole('button', { name: 'Add exercises' }).first());
  await expect(page.getByTestId('add-picked-exercises')).toBeVisible();
  // The whole catalogue is hundreds of rows: the picker is walked round with the exercises a search leaves.
  await typeByKeyboard(page, visible(page, 'exercise-search-field'), 'bench press');
  await expect(visible(page, 'exercise-search-results')).toBeVisible();
  await keyboardCheck(page, 'exercise picker', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-picked-exercises')).toHaveCount(0);

  // A day of logging by keyboard, then the next day's.
  for (const day of [0, 1]) {
    if (day > 0) await page.clock.setSystemTime(new Date(FIRST_MORNING.getTime() + day * DAY_MS));
    await logDay(page, day === 0);
  }

  // The trackers with two days of figures.
  await openAt(page, '/walk_sessions', 'chart-page');
  await keyboardCheck(page, 'steps');
  await openAt(page, '/expenditure-tracker', 'chart-page');
  await keyboardCheck(page, 'expenditure');
  await openAt(page, '/nutrition', 'chart-page');
  await keyboardCheck(page, 'nutrition');

  // The charts tab: a chart added by keyboard.
  await openAt(page, '/main', 'root-app');
  if (await askedToLink(page)) await press(page, page.getByRole('button', { name: 'Later', exact: true }));
  await expect(visible(page, 'dashboard')).toBeVisible();
  await press(page, page.getByTestId('tab-charts'));
  await expect(page).toHaveURL(/\/charts$/);
  await keyboardCheck(page, 'charts, none yet');
  await press(page, visible(page, 'add-chart'));
  await expect(visible(page, 'add-charts')).toBeVisible();
  await typeByKeyboard(page, visible(page, 'exercise-search-field'), 'bench press');
  await expect(visible(page, 'exercise-search-results')).toBeVisible();
  await keyboardCheck(page, 'chart picker', { holdsFocus: true });
  await press(page, page.getByText('Bench press', { exact: true }).locator('visible=true').first());
  await press(page, visible(page, 'add-charts'));
  await expect(visible(page, 'chart-seed-bench')).toBeVisible(START_TIMEOUT);
  await keyboardCheck(page, 'charts');
  // The chart read by the arrow keys: the selected workout's date and estimate shown and announced.
  const points = visible(page, 'chart-points-seed-bench');
  await tabTo(page, points);
  await page.keyboard.press('ArrowLeft');
  const selected = visible(page, 'chart-points-seed-bench-selected');
  await expect(selected).toHaveText(/^\d{1,2} January 2027: \d+ kg$/);
  await expect(points).toHaveAttribute('aria-valuetext', (await selected.textContent())!);
  await page.keyboard.press('Home');
  await expect(selected).toBeVisible();
  await ringShots(page, 'charts', points);

  // Settings and the account.
  await press(page, page.getByTestId('tab-profile'));
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await keyboardCheck(page, 'settings');
  await ringShots(page, 'settings', page.getByRole('button', { name: 'Units', exact: true }));
  for (const [button, name] of [
    ['Units', 'units'],
    ['Appearance', 'appearance'],
    ['Account', 'account'],
  ] as const) {
    await press(page, page.getByRole('button', { name: button, exact: true }));
    await expect(page.getByTestId('settings-page')).toBeHidden();
    await keyboardCheck(page, name);
    await press(page, page.getByLabel('Back').locator('visible=true'));
    await expect(page.getByTestId('settings-page')).toBeVisible();
  }
});

/** The focus on `target` photographed in both colour schemes; the focus stays where it is. */
async function ringShots(page: Page, name: string, target: Locator) {
  const focused = await target.evaluate((element) => element.contains(document.activeElement));
  if (!focused) await tabTo(page, target);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot(`${name}-focus-${colorScheme}`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Whether the app asks the anonymous person to keep their data in an account, as it may at a start. */
const askedToLink = (page: Page) =>
  page
    .getByRole('button', { name: 'Later', exact: true })
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);

/**
 * One day's logging by keyboard: a breakfast by quick add, a body weight and a drink; the screens and
 * their sheets walked round on the first day.
 */
async function logDay(page: Page, walked: boolean) {
  const check = walked ? keyboardCheck : async () => {};
  await openAt(page, '/nutrition_search', 'nutrition-search-screen');
  await check(page, 'food search');
  await press(page, page.getByLabel('Meal, 0 foods'));
  const sheet = page.getByTestId('food-log-sheet');
  await expect(sheet.getByText('Breakfast')).toBeVisible();
  await check(page, 'food log sheet', { holdsFocus: true });
  await press(page, sheet.getByRole('button', { name: 'Quick Add Macros' }));
  const dialog = page.getByTestId('quick-add-dialog');
  await expect(dialog).toBeVisible();
  await check(page, 'quick add', { holdsFocus: true });
  await typeByKeyboard(page, dialog.getByTestId('quick-add-carbs-field'), '40');
  await typeByKeyboard(page, dialog.getByTestId('quick-add-protein-field'), '25');
  await typeByKeyboard(page, dialog.getByTestId('quick-add-fat-field'), '10');
  await press(page, dialog.getByRole('button', { name: 'Add', exact: true }));
  await expect(dialog).toHaveCount(0);
  await press(page, sheet.getByRole('button', { name: 'Add Foods To Day Log' }));
  await expect(sheet).toHaveCount(0);

  await openAt(page, '/body-stats-view', 'add-body-weight-button');
  await check(page, 'body stats');
  await press(page, page.getByTestId('add-body-weight-button'));
  const weightSheet = page.getByTestId('add-body-weight-sheet');
  await expect(weightSheet).toBeVisible();
  await check(page, 'weight sheet', { holdsFocus: true });
  await typeByKeyboard(page, weightSheet.getByTestId('body-weight-field-field'), walked ? '80' : '79.6');
  await press(page, weightSheet.getByRole('button', { name: 'Save', exact: true }));
  await expect(weightSheet).toHaveCount(0);

  await openAt(page, '/water', 'add-water-sheet-button');
  await check(page, 'water');
  await press(page, page.getByTestId('add-water-sheet-button'));
  const waterSheet = page.getByTestId('add-water-sheet');
  await expect(waterSheet).toBeVisible();
  await check(page, 'water sheet', { holdsFocus: true });
  await press(page, waterSheet.getByText('+ 250ml'));
  await press(page, waterSheet.getByTestId('add-water-button'));
  await expect(waterSheet.getByTestId('water-intake-row-0')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(waterSheet).toHaveCount(0);
}
