import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { visible } from './support/pageHooks';
import { openAt, START_TIMEOUT } from './support/person';
import { answerQuestionnaire } from './support/questionnaire';

// The app's main job as a new person does it in local mode, with nothing put in place by a test: the
// questionnaire, an account, a first plan of real exercises from the app's own catalogue, a workout of
// them logged and finished, two foods found in the app's own food table, and the dashboard showing both.
// Only the page is used; nothing is written or read through the browser-test hooks.
const shot = (name: string) => join(test.info().project.outputDir, 'main-job', `${name}.png`);

failOnPageErrors();

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

async function signUp(page: Page) {
  await visible(page, 'continue-with-email').click();
  await visible(page, 'email-field').fill(`main-job-${process.pid}-${Date.now()}@example.com`);
  await visible(page, 'password-field').fill('lantern-quince-2718');
  await visible(page, 'sign-up').click();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-complete$/, START_TIMEOUT);
  await expect(page.getByText('Done!')).toBeVisible({ timeout: 60_000 });
  const continueButton = page.getByText('Continue', { exact: true }).locator('visible=true');
  await expect(continueButton).toBeVisible();
  await continueButton.click();
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
}

/** The exercise names the training tab lists for the day of the strip named `entry`. */
async function exercisesOfDay(page: Page, entry: string): Promise<string[]> {
  await visible(page, 'date-strip').getByLabel(entry, { exact: true }).click();
  const actions = page.getByRole('button', { name: /^Move or remove / }).locator('visible=true');
  const names = async () =>
    (await actions.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).map(
      (label) => String(label).replace(/^Move or remove /, ''),
    );
  // The day's list is drawn again after the strip takes the tap: read it once it holds still.
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        const now = await names();
        const still = now.length > 0 && now.join('|') === last.join('|');
        last = now;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

/** Finds `text` on the food search screen and adds its first hit, named `name`, to the meal. */
async function addFirstHit(page: Page, text: string, name: RegExp) {
  const field = visible(page, 'SearchBarTextField');
  await field.fill(text);
  const hit = visible(page, 'food-hit-0');
  await expect(hit).toContainText(name, START_TIMEOUT);
  await hit.getByTestId('food-hit-0-add').click();
  await expect(visible(page, 'food-hit-0-stepper')).toBeVisible();
}

test('a new person’s first plan, workout and meal, all from what the app ships', async ({ page }) => {
  test.setTimeout(5 * 60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  // Monday morning: today is the plan's first training day.
  await page.clock.install({ time: new Date('2027-01-04T08:00:00Z') });
  // The profile step's connection test reaches public endpoints; this machine answers for them.
  for (const target of ['https://clients3.google.com/generate_204', 'https://one.one.one.one/']) {
    await page.route(target, (route) => route.fulfill({ status: 204 }));
  }
  await page.addLocatorHandler(page.getByRole('button', { name: 'No thanks' }), (button) => button.click());

  await answerQuestionnaire(page, {
    goal: 'gainMuscle',
    experience: 'beginner',
    weekdays: ['Mon', 'Wed', 'Fri'],
    duration: 'sixtyMinutes',
    environment: 'gym',
    muscles: [],
    heightCm: 172,
    weightKg: 68,
    birthday: '1994-09-02',
    sex: 'male',
    weightGoalKg: 72,
  });
  await signUp(page);

  // The first plan: every training day of the week lists exercises of the catalogue.
  const card = visible(page, 'next-workout-card');
  await expect(card).toContainText(/\b([2-9]|1\d) exercises\b/, START_TIMEOUT);
  await page.screenshot({ path: shot('dashboard-first-plan') });
  await openAt(page, '/training', 'date-strip');
  const days: string[][] = [];
  for (const entry of ['Mon 4', 'Wed 6', 'Fri 8']) days.push(await exercisesOfDay(page, entry));
  await page.screenshot({ path: shot('training-tab') });
  for (const names of days) {
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).not.toMatch(/unable to load/i);
  }
  expect(days[0]!.join(' ')).toMatch(/bench press/i);

  // The first workout, every set logged, finished.
  await openAt(page, '/main', 'dashboard');
  await visible(page, 'open-workout').click();
  await expect(visible(page, 'active-training')).toBeVisible(START_TIMEOUT);
  const tour = page.getByTestId('tour-overlay');
  await expect(tour).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tour-close').click();
  await expect(tour).toHaveCount(0);
  await expect(visible(page, 'active-training')).toContainText(days[0]![0]!, { ignoreCase: true });
  await page.getByTestId('start-workout').click();
  while ((await page.getByTestId('log-set').count()) > 0) await page.getByTestId('log-set').click();
  await expect(page.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '100');
  await page.screenshot({ path: shot('workout-done') });
  await page.getByTestId('finish-workout').click();
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);

  // A lunch of a banana and a chicken breast, found in the app's own food table.
  await openAt(page, '/nutrition_search', 'nutrition-search-screen');
  await expect(page.getByText(/needs the Zelvo server/)).toHaveCount(0);
  await addFirstHit(page, 'banana', /^Banana/);
  await page.screenshot({ path: shot('food-search-banana') });
  await addFirstHit(page, 'chicken breast', /^Chicken breast/);
  await expect(page.getByText('Powered by FatSecret')).toHaveCount(0);
  await page.getByLabel('Meal, 2 foods').click();
  const sheet = page.getByTestId('food-log-sheet');
  const kcalOf = async (card: string) => {
    const text = await sheet.getByTestId(card).innerText();
    return Number(/(\d+)\s*kcal/.exec(text)?.[1]);
  };
  await expect(sheet.getByTestId('food-card-0')).toContainText('Banana');
  await expect(sheet.getByTestId('food-card-1')).toContainText('Chicken breast');
  // One medium banana, one breast.
  expect(await kcalOf('food-card-0')).toBe(105);
  const eaten = 105 + (await kcalOf('food-card-1'));
  await page.screenshot({ path: shot('food-log-sheet') });
  // The app's own foods have no barcodes: a typed code finds no food, and says so.
  await sheet.getByTestId('food-log-tab-2').click();
  await sheet.getByTestId('typed-barcode').fill('4006381333931');
  await sheet.getByTestId('look-up-barcode').click();
  await expect(sheet.getByTestId('scanner-message')).toContainText('No match for');
  await sheet.getByTestId('food-log-tab-0').click();
  await sheet.getByText('Add Foods To Day Log').click();
  await expect(sheet).toHaveCount(0);

  // The day's meal, and the dashboard: the workout done and the food eaten.
  await openAt(page, '/nutrition', 'meal-list');
  await expect(visible(page, 'meal-tile-0')).toContainText(`${eaten}Kcal`);
  await openAt(page, '/main', 'dashboard');
  await expect(visible(page, 'nutrition-card')).toContainText(`${eaten} kcal`, START_TIMEOUT);
  await expect(visible(page, 'lifted-card')).toContainText(/[1-9]\d* Sets/);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: shot('dashboard-after') });
});
