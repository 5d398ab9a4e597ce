import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { atEntryWithHooks } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// Logging a meal in the browser build (local mode: the app's own foods, quick add and the person's own
// foods): a breakfast of a quick add and a custom food whose amount is changed on its card, saved into
// today's day record and still there after a reload. Every tab, the quick-add dialog and the search screen
// are photographed at phone size in both colour schemes (food-logging under the output folder).
const shot = (name: string) => join(test.info().project.outputDir, 'food-logging', `${name}.png`);

type Columns = Record<string, string | number | null>;

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
  insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<number>;
  dayRows(userId: string): Promise<{ day: string }[]>;
  storeSyncedRow(table: string, id: string, columns: Columns): Promise<unknown>;
  syncedRows(table: string): Promise<({ id: string } & Columns)[]>;
}

type Window = { zelvoTest: TestHooks };

const START_TIMEOUT = { timeout: 30_000 };

const serving = (id: string, description: string, per: number) => ({
  metricServingAmount: per,
  metricServingUnit: 'g',
  calories: per,
  protein: per / 10,
  carbohydrate: per / 25,
  fat: per * 0.05,
  servingDescription: `1 ${description}`,
  servingUrl: '',
  servingId: id,
  measurementDescription: description,
  numberOfUnits: 1.0,
});

// One of the person's own foods, as sync brings it: 150 kcal a pot, or 1 kcal a gram.
const YOGURT = {
  foodId: 'yogurt-1',
  name: 'Greek yogurt',
  type: 'Custom',
  serving: serving('pot', 'pot (150 g)', 150),
  servings: [serving('pot', 'pot (150 g)', 150), serving('gram', 'g', 1)],
  brand: 'Home',
  foodUrl: null,
  image: null,
};

const signUp = (page: Page, email: string) =>
  page.evaluate(
    (address) => (window as unknown as Window).zelvoTest.signUp(address, 'a-long-secret-1'),
    email,
  );
const insertUser = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertUser(userId, 'Ada'), id);
const insertDayRow = (page: Page, id: string, daysAgo: number) =>
  page.evaluate(([userId, days]) => (window as unknown as Window).zelvoTest.insertDayRow(userId, days, 80), [
    id,
    daysAgo,
  ] as const);
const dayRows = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.dayRows(userId), id);
const syncedRows = (page: Page, table: string) =>
  page.evaluate((name) => (window as unknown as Window).zelvoTest.syncedRows(name), table);

/**
 * A new person with a users row, a day record of yesterday (the day rollover adds today's) and one food of
 * their own; answers the person's id.
 */
async function signedInWithAFood(page: Page): Promise<string> {
  await atEntryWithHooks(page);
  const id = await signUp(page, `meal-${Date.now()}@example.com`);
  await insertDayRow(page, id, 1);
  await insertUser(page, id);
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
  await expect.poll(async () => (await dayRows(page, id)).length, START_TIMEOUT).toBe(2);
  await page.evaluate(
    ([userId, food]) =>
      (window as unknown as Window).zelvoTest.storeSyncedRow('custom_nutrition', `foods-${userId}`, {
        created_at: new Date().toISOString(),
        userId,
        nutritions: JSON.stringify([food]),
      }),
    [id, YOGURT] as const,
  );
  return id;
}

async function openSearchScreen(page: Page) {
  await page.goto('/nutrition_search');
  await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('nutrition-search-screen')).toBeVisible(START_TIMEOUT);
}

interface StoredMeal {
  readonly type: string;
  readonly nutritions: readonly {
    readonly name: string;
    readonly serving: {
      readonly servingId: string;
      readonly numberOfUnits: number;
      readonly calories: number;
    };
  }[];
}

/** The meals stored in the person's day record of today. */
async function todaysMeals(page: Page, userId: string): Promise<StoredMeal[]> {
  const rows = await syncedRows(page, 'day_tracking');
  const today = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const row = rows.find((candidate) => candidate.userId === userId && String(candidate.date).startsWith(day));
  if (row === undefined) throw new Error(`No day record of ${day}`);
  return JSON.parse(String(row.nourishments)) as StoredMeal[];
}

const sheet = (page: Page): Locator => page.getByTestId('food-log-sheet');
const tab = (page: Page, index: number) => page.getByTestId(`food-log-tab-${index}`);

test.describe.configure({ mode: 'serial' });

failOnPageErrors();

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a breakfast of a quick add and an own food, its amount changed, is in today’s record after a reload', async ({
      page,
    }) => {
      const id = await signedInWithAFood(page);
      await openSearchScreen(page);

      // The search screen in local mode: the person's food found by its name, above the app's own foods.
      await page.getByTestId('SearchBarTextField').fill('yog%');
      await expect(page.getByTestId('SearchBarTextField')).toHaveValue('yog');
      await expect(page.getByText('Greek yogurt(Home)')).toBeVisible();
      await expect(
        page.getByText('Per 1 pot (150 g) - Calories: 150kcal | Fat: 7.5g | Carbs: 6g | Protein: 15g'),
      ).toBeVisible();
      await page.screenshot({ path: shot(`search-screen-${colorScheme}`) });

      // The food log sheet on the meal: a new breakfast.
      await page.getByLabel('Meal, 0 foods').click();
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByTestId('food-count-badge')).toHaveText('0');
      await expect(sheet(page).getByText('Breakfast')).toBeVisible();
      await expect(sheet(page).getByText('Add Foods To Day Log')).toBeVisible();
      await page.screenshot({ path: shot(`food-log-empty-${colorScheme}`) });

      // Quick add: the macros' estimate, then "Add".
      await sheet(page).getByText('Quick Add Macros').click();
      const dialog = page.getByTestId('quick-add-dialog');
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('quick-add-carbs-field').fill('30');
      await dialog.getByTestId('quick-add-protein-field').fill('20');
      // A letter is kept where it was typed and refused with the field's message.
      await dialog.getByTestId('quick-add-fat-field').fill('1x0');
      await expect(dialog.getByTestId('quick-add-fat-field')).toHaveValue('1x0');
      await expect(dialog.getByTestId('quick-add-fat-error')).toHaveText('Digits and "." only');
      await page.screenshot({ path: shot(`quick-add-refused-${colorScheme}`) });
      await dialog.getByTestId('quick-add-fat-field').fill('10');
      await expect(dialog.getByTestId('quick-add-fat-error')).toHaveCount(0);
      await expect(dialog.getByTestId('quick-add-estimate')).toHaveText('Estimated: 290 Kcal');
      // "Apply" puts the estimate into the energy field.
      await dialog.getByText('Apply').click();
      await expect(dialog.getByTestId('quick-add-calories-field')).toHaveValue('290');
      await page.screenshot({ path: shot(`quick-add-${colorScheme}`) });
      await dialog.getByText('Add', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('food-count-badge')).toHaveText('1');
      await expect(page.getByTestId('food-card-0')).toContainText('Quick add');
      await expect(page.getByTestId('food-card-0-energy')).toHaveAccessibleName('290 kcal');

      // The own food from the "Search" tab.
      await tab(page, 1).click();
      const search = page.getByTestId('food-search-tab');
      await search.getByTestId('SearchBarTextField').fill('greek');
      await search.getByLabel('Add Greek yogurt(Home)').click();
      await expect(page.getByTestId('food-count-badge')).toHaveText('2');
      await expect(search.getByLabel('Greek yogurt(Home) servings: 1')).toBeVisible();
      await expect(search).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: shot(`search-tab-${colorScheme}`) });

      // The scanner tab in a browser without a barcode recogniser: the code is typed.
      await tab(page, 2).click();
      await expect(page.getByTestId('typed-barcode')).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: shot(`scanner-tab-${colorScheme}`) });

      // Back on "Food log": 1,5 pots of yogurt.
      await tab(page, 0).click();
      await expect(page.getByTestId('meal-editor')).toBeInViewport({ ratio: 1 });
      const yogurt = page.getByTestId('food-card-1');
      await expect(yogurt).toContainText('Greek yogurt');
      await expect(yogurt).toContainText('Custom (Home)');
      await yogurt.getByTestId('food-card-1-servings-field').fill('1,5');
      await expect(page.getByTestId('food-card-1-energy')).toHaveAccessibleName('225 kcal');
      await expect(page.getByTestId('meal-totals')).toContainText('515/2200');
      await yogurt.getByTestId('food-card-1-serving-size').click();
      await expect(page.getByRole('menuitem')).toHaveCount(2);
      await page.screenshot({ path: shot(`serving-menu-${colorScheme}`) });
      await page.getByTestId('serving-menu-barrier').click();
      await page.screenshot({ path: shot(`food-log-${colorScheme}`) });

      await sheet(page).getByText('Add Foods To Day Log').click();
      await expect(sheet(page)).toHaveCount(0);

      const check = async () => {
        const meals = await todaysMeals(page, id);
        expect(meals).toHaveLength(1);
        expect(meals[0]!.type).toBe('breakfast');
        expect(
          meals[0]!.nutritions.map((food) => [food.name, food.serving.servingId, food.serving.numberOfUnits]),
        ).toEqual([
          ['Quick add', '', 1],
          ['Greek yogurt', 'pot', 1.5],
        ]);
        expect(meals[0]!.nutritions[0]!.serving.calories).toBe(290);
      };
      await expect.poll(async () => (await todaysMeals(page, id)).length).toBe(1);
      await check();

      // After a reload the breakfast is still in today's record, and the editor holds a new meal.
      await page.reload();
      await expect(page.getByTestId('nutrition-search-screen')).toBeVisible(START_TIMEOUT);
      await check();
      await page.getByLabel('Meal, 0 foods').click();
      await expect(sheet(page).getByText('Add Foods To Day Log')).toBeVisible();
    });
  });
}
