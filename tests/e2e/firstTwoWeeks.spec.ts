import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { press, tabTo, typeByKeyboard } from './support/keyboard';
import { keyboardCheck } from './support/keyboardCheck';
import { failOnConsoleErrors } from './support/pageErrors';
import { onStep, visible } from './support/pageHooks';
import { openAt } from './support/person';
import { answerQuestionnaire as answerQuestionnaireAs } from './support/questionnaire';

// A new person's first two weeks in the browser build, in local mode at phone size, with the page's clock
// moved forward a day at a time: the questionnaire, sign-up and the profile step; the workouts of the
// plan's training days, one of them with fewer repetitions than planned on one exercise; a breakfast by
// quick add, a body weight and two drinks every day; the weight unit switched to lbs and back; signing out
// and in again; then the screens that show the two weeks' figures, before and after a reload. Screenshots
// of every step go to first-two-weeks under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'first-two-weeks', `${name}.png`);

const START = { timeout: 30_000 };
const PASSWORD = 'orchard-plum-9041';
/** The first day: a Monday, before breakfast, in a zone without a daylight-saving change in the next weeks. */
const FIRST_DAY = { year: 2027, month: 0, day: 4 };
const DAYS = 14;
/** The chest exercise of the gym plan's first day, from the app's own catalogue. */
const BENCH = 'barbell-bench-press';
const ZONE = 'Europe/London';

interface StoredTrainingDay {
  readonly id: string;
  readonly nr: number;
  readonly day: string;
  readonly status: string;
  readonly weightUnits: readonly string[];
  readonly exercises: readonly {
    readonly id: string;
    readonly targets: readonly { readonly weight: number; readonly reps: number }[];
    readonly sets: readonly { readonly weight: number; readonly reps: number; readonly completed: boolean }[];
  }[];
}

/** The sets of one workout as the road logged them, exercise by exercise. */
interface LoggedWorkout {
  readonly id: string;
  readonly exercises: readonly {
    readonly id: string;
    readonly sets: readonly { readonly weight: number; readonly reps: number }[];
  }[];
}

interface DayRow {
  readonly day: string;
  readonly weight: number;
  readonly drinks: readonly { readonly liters: number; readonly time: string }[];
}

interface TestHooks {
  trainingDays(userId: string): Promise<StoredTrainingDay[]>;
  dayRows(userId: string): Promise<DayRow[]>;
  syncedRows(table: string): Promise<({ id: string } & Record<string, string | number | null>)[]>;
}
type Window = { zelvoTest: TestHooks };

const pad = (value: number) => String(value).padStart(2, '0');
/** The local day `offset` days after the first one, as yyyy-MM-dd (London is on UTC in January). */
function dayText(offset: number): string {
  const date = new Date(Date.UTC(FIRST_DAY.year, FIRST_DAY.month, FIRST_DAY.day + offset));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
/** 08:00 local time on the day `offset` days after the first one. */
const morningOf = (offset: number) => new Date(`${dayText(offset)}T08:00:00Z`);

/** The body weight logged on day `offset`: 80 kg, a little less each day. */
const weightOn = (offset: number) => Math.round((80 - offset * 0.2) * 10) / 10;

/** The breakfast of every day, by quick add: grams of each macronutrient, and its energy at 4, 4 and 9 kcal a gram. */
const BREAKFAST = { carbs: 40, protein: 25, fat: 10 };
const BREAKFAST_KCAL = BREAKFAST.carbs * 4 + BREAKFAST.protein * 4 + BREAKFAST.fat * 9;
/** The two drinks of every day: a quick amount and a typed one, in ml. */
const DRINKS_ML = [250, 500] as const;
const DRINKS_LITRES = DRINKS_ML.map((ml) => ml / 1000);
const WATER_TOTAL = `${(DRINKS_ML[0] + DRINKS_ML[1]) / 1000}L`;

const trainingDays = (page: Page, userId: string) =>
  page.evaluate((id) => (window as unknown as Window).zelvoTest.trainingDays(id), userId);
const dayRows = (page: Page, userId: string) =>
  page.evaluate((id) => (window as unknown as Window).zelvoTest.dayRows(id), userId);
const syncedRows = (page: Page, table: string) =>
  page.evaluate((name) => (window as unknown as Window).zelvoTest.syncedRows(name), table);

const signedInId = (page: Page) =>
  page.evaluate(() => {
    const session = localStorage.getItem('local-auth:session');
    return session === null ? null : (JSON.parse(session) as { userId: string }).userId;
  });

let photoCount = 0;
/** A screenshot of the step once the page's entrance has settled. */
async function photo(page: Page, name: string) {
  await page.waitForTimeout(800);
  photoCount += 1;
  await page.screenshot({ path: shot(`${pad(photoCount)}-${name}`) });
}

/** Moves the page's clock to 08:00 of day `offset`; the app sees the new day at its next start. */
async function morning(page: Page, offset: number) {
  await page.clock.setSystemTime(morningOf(offset));
}

/** Whether two training days hold the same exercises in the same order. */
const sameExercises = (a: StoredTrainingDay, b: StoredTrainingDay) =>
  a.exercises.map((exercise) => exercise.id).join() === b.exercises.map((exercise) => exercise.id).join();

const numberIn = async (field: Locator) => Number((await field.inputValue()).replace(',', '.'));

/**
 * On the open workout of `next`, the turn after `short` whose first exercise was done short: that
 * exercise's weights are the ones it was done with, and every other exercise with weight is heavier.
 */
async function expectProgression(page: Page, next: StoredTrainingDay, short: StoredTrainingDay) {
  for (const [index, exercise] of short.exercises.entries()) {
    for (const [set, done] of exercise.sets.entries()) {
      const shown = await numberIn(weightField(page, index, set));
      if (index === 0) expect(shown, `exercise ${index + 1}, set ${set + 1}`).toBe(done.weight);
      else expect(shown, `exercise ${index + 1}, set ${set + 1}`).toBeGreaterThanOrEqual(done.weight);
    }
  }
  const rose = next.exercises
    .slice(1)
    .filter((exercise, index) =>
      exercise.targets.every((target, set) => target.weight > short.exercises[index + 1]!.sets[set]!.weight),
    );
  expect(rose.length).toBeGreaterThan(0);
}

const POUNDS_PER_KILOGRAM = 2.20462262185;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * "4 Jan" or "Jan 4", as a pattern: a yyyy-MM-dd date as the cards' periods and the charts' dates within
 * one month write it, in the order of the browser's locale.
 */
const dayAndMonthOf = (date: string) => {
  const [, month, day] = date.split('-').map(Number);
  return `(?:${day} ${MONTHS[month! - 1]}|${MONTHS[month! - 1]} ${day})`;
};
const dayAndMonth = (offset: number) => dayAndMonthOf(dayText(offset));
const weekdayOf = (offset: number) => new Date(`${dayText(offset)}T12:00:00Z`).getUTCDay();
/** The Monday that starts the week of the last day. */
const LAST_WEEK = DAYS - 1 - ((weekdayOf(DAYS - 1) + 6) % 7);
/** A change with one decimal, "+0.5" on a gain. */
const signedOneDecimal = (value: number) => {
  const shown = Math.round(value * 10) / 10 + 0;
  return shown > 0 ? `+${shown.toFixed(1)}` : shown.toFixed(1);
};
/** Large numbers the way the cards shorten them: 4410 is 4.41K. */
const compact = (value: number) =>
  new Intl.NumberFormat('en-US', { notation: 'compact', maximumSignificantDigits: 3 }).format(value);

/** A set's one-rep max by the published formulas: Lombardi up to 5 repetitions, Wathan from 6 on. */
function oneRepMax(weight: number, reps: number): number {
  const kilograms = Math.max(weight, 1);
  return reps <= 5 ? kilograms * reps ** 0.1 : (100 * kilograms) / (48.8 + 53.8 * Math.exp(-0.075 * reps));
}

/**
 * The strength gain the training card shows, in percent with two decimals: for each workout date, the
 * mean change of every exercise's first-set one-rep max against its previous workout, added up date by
 * date; the best sum reached, never below 0. The card is given the workouts before the latest one (the
 * latest is what the achievements compare with them).
 */
function strengthGain(workouts: readonly (LoggedWorkout & { readonly day: string })[]): string {
  const latest = new Map<string, number>();
  let total = 0;
  let best = 0;
  for (const workout of [...workouts].sort((a, b) => a.day.localeCompare(b.day))) {
    const changes: number[] = [];
    for (const exercise of workout.exercises) {
      const first = exercise.sets[0]!;
      const estimate = oneRepMax(first.weight, first.reps);
      const before = latest.get(exercise.id);
      if (before !== undefined) changes.push(((estimate - before) / before) * 100);
      latest.set(exercise.id, estimate);
    }
    if (changes.length === 0) continue;
    total += changes.reduce((sum, change) => sum + change, 0) / changes.length;
    best = Math.max(best, total);
  }
  return best.toFixed(2);
}

/** What the dashboard, the charts tab and the body-stats screen should show for the two weeks as logged. */
function twoWeeksFigures(logged: readonly LoggedWorkout[], done: readonly StoredTrainingDay[]) {
  const sets = logged.flatMap((workout) => workout.exercises.flatMap((exercise) => exercise.sets));
  // Each workout on the day it was done, the moved one on its new day.
  const dated = logged.map((workout) => ({
    ...workout,
    day: done.find((day) => day.id === workout.id)!.day,
    nr: done.find((day) => day.id === workout.id)!.nr,
  }));
  const lastDone = Math.max(...dated.map((workout) => workout.nr));
  const benchDays = dated
    .sort((a, b) => a.day.localeCompare(b.day))
    .filter((workout) => workout.exercises.some((exercise) => exercise.id === BENCH));
  const benchEstimates = benchDays
    .flatMap((workout) => workout.exercises.filter((exercise) => exercise.id === BENCH))
    .map((exercise) => Math.max(...exercise.sets.map((set) => oneRepMax(set.weight, set.reps))));
  return {
    period: new RegExp(`${dayAndMonth(0)} – Now`),
    // The volume: weight × repetitions of every ticked set.
    liftedKg: sets.reduce((sum, set) => sum + set.weight * set.reps, 0),
    reps: sets.reduce((sum, set) => sum + set.reps, 0),
    sets: sets.length,
    strength: strengthGain(dated.filter((workout) => workout.nr !== lastDone)),
    lastWeek: new RegExp(`${dayAndMonth(LAST_WEEK)} – ${dayAndMonth(DAYS - 1)}`),
    weekChange: (weightOn(DAYS - 1) - weightOn(LAST_WEEK)).toFixed(2),
    /** The change as the Weight card writes it: one decimal, a plus sign on a gain. */
    cardWeekChange: signedOneDecimal(weightOn(DAYS - 1) - weightOn(LAST_WEEK)),
    bench: {
      points: benchEstimates.length,
      // Dates at the first point and half way; both in one month, so each by its day.
      dates: [0, Math.trunc(benchDays.length / 2)].map(
        (index) => new RegExp(`^${dayAndMonthOf(benchDays[index]!.day)}$`),
      ),
      lowest: Math.min(...benchEstimates),
      highest: Math.max(...benchEstimates),
    },
  };
}

async function signOut(page: Page) {
  await openAt(page, '/profile', 'settings-page');
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page).toHaveURL(/\/entry$/, START);
  await photo(page, 'signed-out');
}

async function logIn(page: Page, email: string) {
  await visible(page, 'entry-login').click();
  await expect(page).toHaveURL(/\/login-entry$/);
  await visible(page, 'continue-with-email').click();
  await expect(visible(page, 'mode-pill')).toHaveText('Log In');
  await visible(page, 'email-field').fill(email);
  await visible(page, 'password-field').fill(PASSWORD);
  await visible(page, 'login').click();
  await expect(page).toHaveURL(/\/main$/, START);
}

/** The questionnaire from "Get Started" to the account step: Monday, Wednesday and Friday, in metric. */
const answerQuestionnaire = (page: Page) =>
  answerQuestionnaireAs(
    page,
    {
      goal: 'loseWeight',
      experience: 'beginner',
      weekdays: ['Mon', 'Wed', 'Fri'],
      duration: 'sixtyMinutes',
      environment: 'gym',
      muscles: ['chest'],
      heightCm: 180,
      weightKg: 80,
      birthday: '1990-05-14',
      sex: 'female',
      weightGoalKg: 75,
    },
    (name) => photo(page, name),
  );

/** Signs up by e-mail on the account step and waits for the profile step's "Done!". */
async function signUp(page: Page, email: string): Promise<string> {
  await visible(page, 'continue-with-email').click();
  await expect(visible(page, 'mode-pill')).toHaveText('Sign Up');
  await visible(page, 'email-field').fill(email);
  await visible(page, 'password-field').fill(PASSWORD);
  await photo(page, 'sign-up');
  await visible(page, 'sign-up').click();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-complete$/, START);
  await expect(page.getByText('Done!')).toBeVisible({ timeout: 60_000 });
  const continueButton = page.getByText('Continue', { exact: true }).locator('visible=true');
  await expect(continueButton).toBeVisible();
  await photo(page, 'profile-created');
  const id = await signedInId(page);
  expect(id).not.toBeNull();
  await continueButton.click();
  await expect(page).toHaveURL(/\/main$/, START);
  return id!;
}

const repsField = (page: Page, exercise: number, set: number) =>
  page.getByTestId(`set-${exercise}-${set}-reps-field`);
const weightField = (page: Page, exercise: number, set: number) =>
  page.getByTestId(`set-${exercise}-${set}-weight-field`);

/** Types into a number field the way a person does: what it holds is deleted first. */
async function retype(page: Page, field: Locator, text: string) {
  await field.click();
  const length = (await field.inputValue()).length;
  for (let key = 0; key < length; key++) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** On the training tab, a long press on a done day of the strip, and the day moved to `day`. */
async function moveWorkout(page: Page, entry: string, day: string) {
  await openAt(page, '/training', 'date-strip');
  const strip = visible(page, 'date-strip').getByLabel(entry, { exact: true });
  await strip.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  const sheet = page.getByTestId('adjust-training-date');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('new_date-input').fill(day);
  await photo(page, 'move-workout');
  await sheet.getByTestId('adjust-date-confirm').click();
  await expect(sheet).toHaveCount(0);
  await photo(page, 'training-tab-moved');
}

/** Whether the dashboard's tour came up: its first visit may show it once the cards have laid out. */
const dashboardTourShown = (page: Page) =>
  page
    .getByTestId('tour-overlay')
    .waitFor({ state: 'visible', timeout: 4000 })
    .then(() => true)
    .catch(() => false);

/** The weekdays the questionnaire chose, as `getDay` numbers: Monday, Wednesday and Friday. */
const TRAINING_WEEKDAYS = [1, 3, 5];

/**
 * Opens today's workout from the dashboard; the person's first one shows a tour, which is ended. Answers
 * the stored day it opened.
 */
async function openTodaysWorkout(page: Page, userId: string, first: boolean): Promise<StoredTrainingDay> {
  await openAt(page, '/main', 'dashboard');
  await visible(page, 'open-workout').click();
  await expect(page).toHaveURL(/\/training\/active-training\/[^/]+$/, START);
  await expect(visible(page, 'active-training')).toBeVisible(START);
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const tour = page.getByTestId('tour-overlay');
  if (first) {
    await expect(tour).toBeVisible({ timeout: 5000 });
    await photo(page, 'workout-tour');
    await page.getByTestId('tour-close').click();
  }
  await expect(tour).toHaveCount(0);
  const day = (await trainingDays(page, userId)).find((stored) => stored.id === id);
  expect(day?.status).toBe('notStarted');
  return day!;
}

/**
 * Logs every set of the open workout with "Log set", the sets of `shortExercise` (when given) one
 * repetition short of the plan, and finishes it. Answers the sets as logged: as the fields showed them,
 * with the repetitions typed.
 */
async function logWorkout(
  page: Page,
  day: StoredTrainingDay,
  name: string,
  shortExercise?: number,
): Promise<LoggedWorkout> {
  await page.getByTestId('start-workout').click();
  await expect(page.getByTestId('elapsed-time')).toBeVisible();
  if (shortExercise !== undefined) {
    for (const [set, target] of day.exercises[shortExercise]!.targets.entries()) {
      await retype(page, repsField(page, shortExercise, set), String(target.reps - 1));
      await expect(repsField(page, shortExercise, set)).toHaveValue(String(target.reps - 1));
    }
  }
  const sets = day.exercises.reduce((sum, exercise) => sum + exercise.sets.length, 0);
  for (let logged = 0; logged < sets; logged++) await page.getByTestId('log-set').click();
  await expect(page.getByTestId('log-set')).toHaveCount(0);
  await expect(page.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '100');
  await photo(page, `${name}-all-sets`);
  await page.getByTestId('finish-workout').click();
  // Back where the workout was opened.
  await expect(page).toHaveURL(/\/main$/, START);
  return {
    id: day.id,
    exercises: day.exercises.map((exercise, index) => ({
      id: exercise.id,
      sets: exercise.sets.map((set, number) => ({
        weight: set.weight,
        reps: index === shortExercise ? exercise.targets[number]!.reps - 1 : set.reps,
      })),
    })),
  };
}

/** A breakfast of one quick add on the food search screen (`BREAKFAST`). */
async function quickAddBreakfast(page: Page, name?: string) {
  await openAt(page, '/nutrition_search', 'nutrition-search-screen');
  await page.getByLabel('Meal, 0 foods').click();
  const sheet = page.getByTestId('food-log-sheet');
  await expect(sheet.getByText('Breakfast')).toBeVisible();
  await sheet.getByText('Quick Add Macros').click();
  const dialog = page.getByTestId('quick-add-dialog');
  await dialog.getByTestId('quick-add-carbs-field').fill(String(BREAKFAST.carbs));
  await dialog.getByTestId('quick-add-protein-field').fill(String(BREAKFAST.protein));
  await dialog.getByTestId('quick-add-fat-field').fill(String(BREAKFAST.fat));
  await expect(dialog.getByTestId('quick-add-estimate')).toHaveText(`Estimated: ${BREAKFAST_KCAL} Kcal`);
  if (name !== undefined) await photo(page, `${name}-quick-add`);
  await dialog.getByText('Add', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('food-card-0')).toContainText('Quick add');
  if (name !== undefined) await photo(page, `${name}-breakfast`);
  await sheet.getByText('Add Foods To Day Log').click();
  await expect(sheet).toHaveCount(0);
}

/** Today's body weight on the body-stats screen. */
async function logWeight(page: Page, kilograms: number, name?: string) {
  await openAt(page, '/body-stats-view', 'add-body-weight-button');
  await page.getByTestId('add-body-weight-button').click();
  const sheet = page.getByTestId('add-body-weight-sheet');
  await sheet.getByTestId('body-weight-field-field').fill(String(kilograms));
  if (name !== undefined) await photo(page, `${name}-weight-sheet`);
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Two drinks of today on the water screen (`DRINKS_ML`): the first a quick amount, the second typed. */
async function logDrinks(page: Page, name?: string) {
  await openAt(page, '/water', 'add-water-sheet-button');
  await page.getByTestId('add-water-sheet-button').click();
  const sheet = page.getByTestId('add-water-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText(`+ ${DRINKS_ML[0]}ml`).click();
  await sheet.getByTestId('add-water-button').click();
  await expect(sheet.getByTestId('water-intake-row-0')).toBeVisible();
  await sheet.getByTestId('new-water-amount-field').fill(String(DRINKS_ML[1]));
  await sheet.getByTestId('add-water-button').click();
  await expect(sheet.getByTestId('water-intake-row-1')).toBeVisible();
  if (name !== undefined) await photo(page, `${name}-drinks`);
  await sheet.getByLabel('Close').click();
  await expect(page.getByTestId('score-tile-header-row')).toContainText(WATER_TOTAL);
}

/** The meals of every day record of the person, by day. */
async function mealsByDay(page: Page, userId: string): Promise<Record<string, number[]>> {
  const rows = await syncedRows(page, 'day_tracking');
  const meals: Record<string, number[]> = {};
  for (const row of rows.filter((candidate) => candidate.userId === userId)) {
    const stored = JSON.parse(String(row.nourishments)) as {
      nutritions: { serving: { calories: number } }[];
    }[];
    meals[String(row.date).slice(0, 10)] = stored.map((meal) =>
      meal.nutritions.reduce((sum, food) => sum + food.serving.calories, 0),
    );
  }
  return meals;
}

/** The weight unit stored in the person's row. */
async function storedWeightUnit(page: Page, userId: string): Promise<string> {
  const row = (await syncedRows(page, 'users')).find((candidate) => candidate.id === userId);
  const stored = row?.unitSettings;
  const units = (typeof stored === 'string' ? JSON.parse(stored) : (stored ?? {})) as { weightUnit?: string };
  return units.weightUnit ?? 'kg';
}

async function switchWeightUnit(page: Page, userId: string, unit: 'kg' | 'lbs') {
  await openAt(page, '/profile', 'settings-page');
  await page.getByRole('button', { name: 'Units', exact: true }).click();
  await expect(page).toHaveURL(/\/units_settings$/);
  await page.getByTestId(`unit-weight-${unit}`).click();
  await expect(page.getByTestId(`unit-weight-${unit}`)).toHaveAttribute('aria-checked', 'true');
  await photo(page, `units-${unit}`);
  await page.getByLabel('Back').locator('visible=true').click();
  await expect(page).toHaveURL(/\/profile$/);
  // The settings page stores the units once their page has closed, then puts the open days' weights in
  // the new unit: both done before the app starts again, which would cut the second write short.
  await expect.poll(() => storedWeightUnit(page, userId), START).toBe(unit);
  await expect
    .poll(async () => {
      const open = (await trainingDays(page, userId)).filter((day) => day.status !== 'done');
      return [...new Set(open.flatMap((day) => day.weightUnits))];
    }, START)
    .toEqual([unit]);
}

// The keyboard's part: every control of a screen reached by Tab, each with a visible focus ring, the focus
// never held in one part of the page, and every control with a name.

/** The axe rules about names of controls. */
failOnConsoleErrors();

test.use({
  locale: 'en-GB',
  timezoneId: ZONE,
  colorScheme: 'light',
  actionTimeout: 20_000,
  // A first launch: nothing stored, so the dashboard's tour is due as for anyone new.
  storageState: { cookies: [], origins: [] },
});

test("a new person's first two weeks", async ({ page }) => {
  // Fourteen days of logging, each screen opened from a start of the app.
  test.setTimeout(15 * 60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install({ time: morningOf(0) });
  // The profile step's connection test reaches public endpoints; this machine answers for them.
  for (const target of ['https://clients3.google.com/generate_204', 'https://one.one.one.one/']) {
    await page.route(target, (route) => route.fulfill({ status: 204 }));
  }
  // The home tab may ask about the product; the person says no.
  await page.addLocatorHandler(page.getByRole('button', { name: 'No thanks' }), (button) => button.click());

  await answerQuestionnaire(page);
  const email = `first-weeks-${process.pid}-${Math.random().toString(36).slice(2)}@example.com`;
  const userId = await signUp(page, email);
  await expect(visible(page, 'dashboard')).toBeVisible(START);
  if (await dashboardTourShown(page)) {
    await photo(page, 'dashboard-tour');
    await page.getByRole('button', { name: 'End tour' }).click();
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  }
  await photo(page, 'dashboard-first-day');

  await expect(visible(page, 'dashboard')).toBeVisible(START);
  // The plan's days, none started, each with its exercises.
  const planned = await trainingDays(page, userId);
  expect(planned.length).toBeGreaterThanOrEqual(3);
  expect(planned.every((day) => day.status === 'notStarted' && day.exercises.length >= 2)).toBe(true);

  // Every day of the two weeks: the day's workout when one is planned, a breakfast, a weight, two drinks.
  let progressionSeen = false;
  let workouts = 0;
  const logged: LoggedWorkout[] = [];
  for (let offset = 0; offset < DAYS; offset++) {
    await morning(page, offset);
    const today = dayText(offset);
    const first = offset === 0;
    const name = first ? 'day-1' : undefined;
    await quickAddBreakfast(page, name);
    await expect
      .poll(async () => (await dayRows(page, userId)).map((row) => row.day), START)
      .toContain(today);

    if (TRAINING_WEEKDAYS.includes(new Date(`${today}T12:00:00Z`).getUTCDay())) {
      workouts += 1;
      const due = await openTodaysWorkout(page, userId, workouts === 1);
      await photo(page, `workout-${workouts}-open`);
      const known = new Set((await trainingDays(page, userId)).map((day) => day.id));
      // The second workout is done one repetition short on its first exercise.
      const short = workouts === 2;
      logged.push(await logWorkout(page, due, `workout-${workouts}`, short ? 0 : undefined));
      if (short) {
        // Its next turn, planned at the finish: the short exercise kept its weight, the others went up.
        const after = await trainingDays(page, userId);
        const done = after.find((day) => day.id === due.id)!;
        const next = after.filter((day) => !known.has(day.id) && sameExercises(day, done));
        expect(next).toHaveLength(1);
        await openAt(page, `/training/active-training/${next[0]!.id}`, 'active-training');
        await expectProgression(page, next[0]!, done);
        await photo(page, 'next-turn-progressed');
        progressionSeen = true;
      }
    }

    await logWeight(page, weightOn(offset), name);
    await logDrinks(page, name);

    if (offset === 5) {
      // The first Saturday: Friday's workout was really done today; it is moved on the training tab.
      const friday = (await trainingDays(page, userId)).filter(
        (day) => day.status === 'done' && day.day === dayText(4),
      );
      expect(friday).toHaveLength(1);
      await moveWorkout(page, 'Fri 8, done', dayText(5));
      await expect
        .poll(async () => (await trainingDays(page, userId)).find((day) => day.id === friday[0]!.id)!.day)
        .toBe(dayText(5));
    }
    if (offset === 6) {
      // The first Sunday: the weights in lbs for a while, then back to kg.
      await switchWeightUnit(page, userId, 'lbs');
      await openAt(page, '/body-stats-view', 'body-weight-chart');
      const chart = page.getByTestId('body-weight-chart');
      // Body weight is shown to one decimal in either unit.
      await expect(chart).toContainText('Lbs');
      await expect(chart).toContainText((weightOn(6) * POUNDS_PER_KILOGRAM).toFixed(1));
      await photo(page, 'body-stats-lbs');
      await switchWeightUnit(page, userId, 'kg');
      await openAt(page, '/body-stats-view', 'body-weight-chart');
      await expect(chart).toContainText('Kg');
      await expect(chart).toContainText(weightOn(6).toFixed(1));
    }
    if (offset === 9) {
      // The second Wednesday: signed out and in again; everything logged is still there.
      const before = await dayRows(page, userId);
      await signOut(page);
      await logIn(page, email);
      expect(await signedInId(page)).toBe(userId);
      expect(await dayRows(page, userId)).toEqual(before);
    }
  }
  expect(progressionSeen).toBe(true);
  // Mondays, Wednesdays and Fridays: six.
  expect(workouts).toBe(6);

  // The two weeks as stored: a weight and two drinks on every day, one breakfast each day, every workout
  // of the days gone by done with the sets as logged.
  const check = async () => {
    const rows = await dayRows(page, userId);
    expect(rows.map((row) => [row.day, row.weight, row.drinks.map((drink) => drink.liters)])).toEqual(
      Array.from({ length: DAYS }, (_, offset) => [dayText(offset), weightOn(offset), DRINKS_LITRES]),
    );
    expect(await mealsByDay(page, userId)).toEqual(
      Object.fromEntries(Array.from({ length: DAYS }, (_, offset) => [dayText(offset), [BREAKFAST_KCAL]])),
    );
    const done = (await trainingDays(page, userId)).filter((day) => day.status === 'done');
    expect(done).toHaveLength(workouts);
    // In kg, as the figures below read them.
    expect(done.map((day) => day.weightUnits)).toEqual(done.map(() => ['kg']));
    const sets = done.flatMap((day) => day.exercises.flatMap((exercise) => exercise.sets));
    expect(sets.filter((set) => !set.completed)).toEqual([]);
    const byId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);
    expect(
      done
        .map((day) => ({
          id: day.id,
          exercises: day.exercises.map((exercise) => ({
            id: exercise.id,
            sets: exercise.sets.map(({ weight, reps }) => ({ weight, reps })),
          })),
        }))
        .sort(byId),
    ).toEqual([...logged].sort(byId));
    return done;
  };
  const done = await check();
  const figures = twoWeeksFigures(logged, done);

  // The screens that show the figures, then the same after a reload.
  const screens = async (suffix: string) => {
    await openAt(page, '/body-stats-view', 'body-weight-chart');
    const chart = page.getByTestId('body-weight-chart');
    // The last week, Monday to Sunday, of the second week's weights, and its change over the header.
    for (let offset = LAST_WEEK; offset < DAYS; offset++)
      await expect(chart).toContainText(weightOn(offset).toFixed(1));
    const header = visible(page, 'value-header');
    await expect(header).toContainText(figures.weekChange);
    await expect(header).toContainText('Kg');
    await photo(page, `body-stats-${suffix}`);
    await openAt(page, '/water', 'add-water-sheet-button');
    await expect(page.getByTestId('score-tile-header-row')).toContainText(WATER_TOTAL);
    await photo(page, `water-${suffix}`);
    await openAt(page, '/main', 'dashboard');
    // The training card's strength gain and period, the lifted weight, sets and repetitions of the six
    // workouts, the last week's weight change, and today's breakfast.
    const training = visible(page, 'training-card');
    await expect(training).toContainText(`+ ${figures.strength}%`);
    await expect(training).toContainText(figures.period);
    const lifted = visible(page, 'lifted-card');
    await expect(lifted).toContainText(figures.period);
    await expect(lifted).toContainText(`${compact(figures.liftedKg)} KG`);
    await expect(lifted).toContainText(`${compact(figures.sets)} Sets`);
    await expect(lifted).toContainText(`${compact(figures.reps)} Reps`);
    const weight = visible(page, 'weight-card');
    await expect(weight.getByTestId('weight-change')).toHaveAccessibleName(
      `Week ${figures.cardWeekChange} KG`,
    );
    await expect(weight).toContainText(figures.lastWeek);
    await expect(weight.getByTestId('weight-trend-lost')).toBeVisible();
    const nutrition = visible(page, 'nutrition-card');
    for (const part of [
      `${BREAKFAST_KCAL} kcal`,
      `${BREAKFAST.carbs} g`,
      `${BREAKFAST.protein} g`,
      `${BREAKFAST.fat} g`,
    ])
      await expect(nutrition).toContainText(part);
    await photo(page, `dashboard-${suffix}`);
    // The charts tab: the bench press's one-rep max over its workouts, added the first time.
    await openAt(page, '/charts');
    if (suffix === 'end') {
      await visible(page, 'add-chart').click();
      await page.getByText('Barbell bench press', { exact: true }).locator('visible=true').first().click();
      await visible(page, 'add-charts').click();
    }
    const bench = visible(page, `chart-${BENCH}`);
    await expect(bench).toBeVisible(START);
    const oneRepMax = bench.getByTestId('one-rep-max-chart');
    const { lowest, highest, points } = figures.bench;
    expect(points).toBeGreaterThanOrEqual(2);
    await expect(oneRepMax).toHaveAccessibleName(
      `One-rep max from ${Math.round(lowest)} to ${Math.round(highest)} kg`,
    );
    // The axis starts at the lowest estimate; two dates under it.
    await expect(oneRepMax.getByText(String(Math.round(lowest)), { exact: true })).toBeVisible();
    for (const date of figures.bench.dates)
      await expect(oneRepMax.getByText(date, { exact: true })).toBeVisible();
    await photo(page, `charts-${suffix}`);
    await openAt(page, '/nutrition', 'meal-tile-0');
    // Eaten over the day's targets, and the breakfast's row.
    const eaten = visible(page, 'score-tile-header-row');
    for (const amount of [BREAKFAST_KCAL, BREAKFAST.carbs, BREAKFAST.protein, BREAKFAST.fat])
      await expect(eaten).toContainText(`${amount}/`);
    const breakfast = visible(page, 'meal-tile-0');
    // The figures stand between separator dots, the meal's icons on either side.
    await expect(breakfast).toHaveText(
      new RegExp(
        `Breakfast\\W*${BREAKFAST_KCAL}\\W*Kcal\\W*${BREAKFAST.carbs}\\W*C\\W*${BREAKFAST.protein}\\W*P\\W*${BREAKFAST.fat}\\W*F`,
      ),
    );
    await photo(page, `nutrition-${suffix}`);
  };
  await screens('end');
  await page.reload();
  await expect(page.getByTestId('root-app')).toBeVisible(START);
  await check();
  await screens('reloaded');

  // The same screens and figures in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await screens('dark');

  // On a busy phone, the first workout's first weight corrected, typed at full speed: every key counts.
  const first = done.find((day) => day.id === logged[0]!.id)!;
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/training');
  await expect(visible(page, 'date-strip')).toBeVisible(START);
  await visible(page, 'date-strip')
    .getByLabel(`${WEEKDAYS[weekdayOf(0)]} ${FIRST_DAY.day}, done`, { exact: true })
    .click();
  await visible(page, 'open-workout').click();
  await expect(visible(page, 'edit-completed-training')).toBeVisible(START);
  const corrected = weightField(page, 0, 0);
  expect(await numberIn(corrected)).toBe(first.exercises[0]!.sets[0]!.weight);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await corrected.click();
  const length = (await corrected.inputValue()).length;
  for (let key = 0; key < length; key++) await page.keyboard.press('Backspace');
  await page.keyboard.type('57.5');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(corrected).toHaveValue('57.5');
  await photo(page, 'finished-day-corrected');
  await visible(page, 'close-completed-workout').click();
  await expect
    .poll(
      async () =>
        (await trainingDays(page, userId)).find((day) => day.id === first.id)!.exercises[0]!.sets[0]!.weight,
    )
    .toBe(57.5);
});

test('the first day by keyboard only: every control reached with a focus ring, none held, all named', async ({
  page,
}) => {
  // Every control of every screen is tabbed through.
  test.setTimeout(10 * 60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install({ time: morningOf(0) });
  for (const target of ['https://clients3.google.com/generate_204', 'https://one.one.one.one/']) {
    await page.route(target, (route) => route.fulfill({ status: 204 }));
  }
  await page.addLocatorHandler(page.getByRole('button', { name: 'No thanks' }), (button) => button.click());

  await page.goto('/');
  await expect(page).toHaveURL(/\/entry$/, START);
  await expect(visible(page, 'get-started')).toBeVisible();
  await keyboardCheck(page, 'entry');
  await press(page, visible(page, 'get-started'));

  const answers: readonly [step: string, count: string, run: () => Promise<void>][] = [
    ['overall-goals', '1/12', () => press(page, visible(page, 'goal-loseWeight'))],
    ['training-experience', '2/12', () => press(page, visible(page, 'experience-beginner'))],
    [
      'training-day',
      '3/12',
      async () => {
        for (const day of ['Mon', 'Wed', 'Fri']) await press(page, visible(page, `weekday-${day}`));
        await press(page, visible(page, 'continue'));
      },
    ],
    ['progressive-overload-info', '4/12', () => press(page, visible(page, 'continue'))],
    ['training-duration', '5/12', () => press(page, visible(page, 'duration-sixtyMinutes'))],
    [
      'training-equipment',
      '6/12',
      async () => {
        await press(page, visible(page, 'environment-gym'));
        await press(page, visible(page, 'continue'));
      },
    ],
    [
      'training-muscle-emphasize',
      '7/12',
      async () => {
        await press(page, visible(page, 'muscle-chip-chest'));
        await press(page, visible(page, 'continue'));
      },
    ],
    ['exercise-selection-info', '8/12', () => press(page, visible(page, 'continue'))],
    [
      'height-weight',
      '9/12',
      async () => {
        await typeByKeyboard(page, visible(page, 'height_in_cm-field'), '180');
        await typeByKeyboard(page, visible(page, 'weight-field'), '80');
        await press(page, visible(page, 'continue'));
      },
    ],
    [
      'age-gender',
      '10/12',
      async () => {
        // The browser's date field orders its parts by the browser's own language (not the page's), and Tab
        // may land on a later part of it (the walk round the page leaves the focus there): the date is typed
        // from its first part, reached by leaving the field with Shift+Tab and coming back with Tab, month
        // first and, where that was the wrong order, day first.
        const date = visible(page, 'date-of-birth-input');
        await tabTo(page, date);
        const inDate = () => date.evaluate((field) => field === document.activeElement);
        for (const digits of ['05141990', '14051990']) {
          for (let part = 0; part < 4 && (await inDate()); part++) await page.keyboard.press('Shift+Tab');
          await page.keyboard.press('Tab');
          await page.keyboard.type(digits);
          if ((await date.inputValue()) === '1990-05-14') break;
        }
        await expect(date).toHaveValue('1990-05-14');
        await press(page, visible(page, 'sex-female'));
        await press(page, visible(page, 'continue'));
      },
    ],
    [
      'body-goal',
      '11/12',
      async () => {
        await typeByKeyboard(page, visible(page, 'weight-goal-field'), '75');
        // The weekly goal's slider moves by the arrow keys.
        const amount = visible(page, 'weekly-weight-goal-amount');
        const before = await amount.textContent();
        await tabTo(page, visible(page, 'weekly-weight-goal-slider'));
        await page.keyboard.press('ArrowRight');
        await expect(amount).not.toHaveText(before!);
        await page.keyboard.press('ArrowLeft');
        await expect(amount).toHaveText(before!);
        await press(page, visible(page, 'continue'));
      },
    ],
    ['results-info', '12/12', () => press(page, visible(page, 'continue'))],
  ];
  for (const [step, count, run] of answers) {
    await onStep(page, step, count);
    await keyboardCheck(page, step);
    await run();
  }

  await expect(page).toHaveURL(/\/onboarding\/onboarding-sign-up$/);
  await keyboardCheck(page, 'account step');
  await press(page, visible(page, 'continue-with-email'));
  await expect(visible(page, 'mode-pill')).toHaveText('Sign Up');
  await keyboardCheck(page, 'e-mail sign-up');
  await typeByKeyboard(
    page,
    visible(page, 'email-field'),
    `keys-${process.pid}-${Math.random().toString(36).slice(2)}@example.com`,
  );
  await typeByKeyboard(page, visible(page, 'password-field'), PASSWORD);
  await press(page, visible(page, 'sign-up'));
  await expect(page.getByText('Done!')).toBeVisible({ timeout: 60_000 });
  const continueButton = page.getByText('Continue', { exact: true }).locator('visible=true');
  await expect(continueButton).toBeVisible();
  await page.waitForTimeout(1000);
  await press(page, continueButton);
  await expect(page).toHaveURL(/\/main$/, START);
  const userId = (await signedInId(page))!;
  // The first visit may bring up the tour once the cards have laid out: walked and ended before the
  // dashboard's own walk, which it would otherwise cover halfway through.
  if (await dashboardTourShown(page)) {
    await keyboardCheck(page, 'dashboard tour', { holdsFocus: true });
    await press(page, page.getByRole('button', { name: 'End tour' }));
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  }
  await keyboardCheck(page, 'dashboard');

  // Today's workout from the dashboard: started, every set logged by "Log set", finished.
  await press(page, visible(page, 'open-workout'));
  await expect(page).toHaveURL(/\/training\/active-training\/[^/]+$/, START);
  const dayId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const day = (await trainingDays(page, userId)).find((stored) => stored.id === dayId)!;
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
  await keyboardCheck(page, 'workout tour', { holdsFocus: true });
  await press(page, page.getByTestId('tour-close'));
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await keyboardCheck(page, 'workout');
  await press(page, page.getByTestId('start-workout'));
  const sets = day.exercises.reduce((sum, exercise) => sum + exercise.sets.length, 0);
  for (let logged = 0; logged < sets; logged++) await press(page, page.getByTestId('log-set'));
  await expect(page.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '100');
  await press(page, page.getByTestId('finish-workout'));
  await expect(page).toHaveURL(/\/main$/, START);

  // A breakfast by quick add.
  await openAt(page, '/nutrition_search', 'nutrition-search-screen');
  await keyboardCheck(page, 'food search');
  await press(page, page.getByLabel('Meal, 0 foods'));
  const sheet = page.getByTestId('food-log-sheet');
  await expect(sheet.getByText('Breakfast')).toBeVisible();
  await keyboardCheck(page, 'food log sheet', { holdsFocus: true });
  await press(page, sheet.getByRole('button', { name: 'Quick Add Macros' }));
  const dialog = page.getByTestId('quick-add-dialog');
  await expect(dialog).toBeVisible();
  await keyboardCheck(page, 'quick add', { holdsFocus: true });
  await typeByKeyboard(page, dialog.getByTestId('quick-add-carbs-field'), '40');
  await typeByKeyboard(page, dialog.getByTestId('quick-add-protein-field'), '25');
  await typeByKeyboard(page, dialog.getByTestId('quick-add-fat-field'), '10');
  await press(page, dialog.getByRole('button', { name: 'Add', exact: true }));
  await expect(dialog).toHaveCount(0);
  await press(page, sheet.getByRole('button', { name: 'Add Foods To Day Log' }));
  await expect(sheet).toHaveCount(0);

  // The day's weight.
  await openAt(page, '/body-stats-view', 'add-body-weight-button');
  await keyboardCheck(page, 'body stats');
  await press(page, page.getByTestId('add-body-weight-button'));
  const weightSheet = page.getByTestId('add-body-weight-sheet');
  await expect(weightSheet).toBeVisible();
  await keyboardCheck(page, 'weight sheet', { holdsFocus: true });
  await typeByKeyboard(page, weightSheet.getByTestId('body-weight-field-field'), '80');
  await press(page, weightSheet.getByRole('button', { name: 'Save', exact: true }));
  await expect(weightSheet).toHaveCount(0);

  // Two drinks.
  await openAt(page, '/water', 'add-water-sheet-button');
  await keyboardCheck(page, 'water');
  await press(page, page.getByTestId('add-water-sheet-button'));
  const waterSheet = page.getByTestId('add-water-sheet');
  await expect(waterSheet).toBeVisible();
  await keyboardCheck(page, 'water sheet', { holdsFocus: true });
  await press(page, waterSheet.getByText('+ 250ml'));
  await press(page, waterSheet.getByTestId('add-water-button'));
  await typeByKeyboard(page, waterSheet.getByTestId('new-water-amount-field'), '500');
  await press(page, waterSheet.getByTestId('add-water-button'));
  await expect(waterSheet.getByTestId('water-intake-row-1')).toBeVisible();
  await press(page, waterSheet.getByLabel('Close'));
  await expect(waterSheet).toHaveCount(0);

  // lbs and back on the units page, then signing out.
  await openAt(page, '/profile', 'settings-page');
  await keyboardCheck(page, 'settings');
  await press(page, page.getByRole('button', { name: 'Units', exact: true }));
  await expect(page).toHaveURL(/\/units_settings$/);
  await keyboardCheck(page, 'units');
  await press(page, page.getByTestId('unit-weight-lbs'));
  await expect(page.getByTestId('unit-weight-lbs')).toHaveAttribute('aria-checked', 'true');
  await press(page, page.getByTestId('unit-weight-kg'));
  await expect(page.getByTestId('unit-weight-kg')).toHaveAttribute('aria-checked', 'true');
  await press(page, page.getByLabel('Back').locator('visible=true'));
  await expect(page).toHaveURL(/\/profile$/);

  // What the keyboard logged is stored.
  const rows = await dayRows(page, userId);
  expect(rows.map((row) => [row.day, row.weight, row.drinks.map((drink) => drink.liters)])).toEqual([
    [dayText(0), 80, [0.25, 0.5]],
  ]);
  expect((await mealsByDay(page, userId))[dayText(0)]).toEqual([350]);
  expect((await trainingDays(page, userId)).find((stored) => stored.id === day.id)!.status).toBe('done');

  await press(page, page.getByRole('button', { name: 'Sign Out', exact: true }));
  await expect(page).toHaveURL(/\/entry$/, START);
});
