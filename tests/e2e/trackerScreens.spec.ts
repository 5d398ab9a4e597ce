import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { atEntryWithHooks, openAt, START_TIMEOUT } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The steps, body-weight and water screens of a signed-in person with day records, in the browser build:
// entries made on the screens for today and for yesterday stay on their days through a reload, and every
// screen and sheet is photographed at phone size in both colour schemes (tracker-screens under the output
// folder) to be looked at.
const shot = (name: string) => join(test.info().project.outputDir, 'tracker-screens', `${name}.png`);

interface DayRow {
  readonly day: string;
  readonly weight: number;
  readonly drinks: readonly { readonly liters: number; readonly time: string }[];
}

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
  insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<number>;
  dayRows(userId: string): Promise<DayRow[]>;
}

type Window = { zelvoTest: TestHooks };

const signUp = (page: Page, email: string) =>
  page.evaluate(
    (address) => (window as unknown as Window).zelvoTest.signUp(address, 'a-long-secret-1'),
    email,
  );
const insertUser = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertUser(userId, 'Ada'), id);
const insertYesterday = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertDayRow(userId, 1, 80), id);
const dayRows = (page: Page, id: string) =>
  page.evaluate((userId) => (window as unknown as Window).zelvoTest.dayRows(userId), id);

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const daysAgo = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
};

/**
 * Signs a new person up with a users row and a day record of yesterday; the day rollover adds today's.
 * Answers the person's id once both records are there.
 */
async function signedInWithDays(page: Page): Promise<string> {
  await atEntryWithHooks(page);
  const id = await signUp(page, `ada-${Date.now()}@example.com`);
  await insertYesterday(page, id);
  await insertUser(page, id);
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
  await expect.poll(async () => (await dayRows(page, id)).length).toBe(2);
  return id;
}

/** Brings the carousel's tile at `index` to the centre, as a swipe would. */
async function showTile(page: Page, index: number) {
  await page.getByTestId('score-tile-carousel').evaluate((root, tile) => {
    const element = Array.from(root.querySelectorAll('div')).find((e) => e.scrollWidth > e.clientWidth + 1)!;
    element.scrollLeft = element.clientWidth * 0.4 * tile;
  }, index);
}

const headerRow = (page: Page): Locator => page.getByTestId('score-tile-header-row');

async function addDrinks(page: Page, add: (sheet: Locator) => Promise<void>) {
  await page.getByTestId('add-water-sheet-button').click();
  const sheet = page.getByTestId('add-water-sheet');
  await expect(sheet).toBeVisible();
  await add(sheet);
}

// The tests start the app many times over; one after the other they leave the machine to each in turn.
test.describe.configure({ mode: 'serial' });

failOnPageErrors();

test('a weight and two drinks for today and for yesterday are on their days after a reload', async ({
  page,
}) => {
  const id = await signedInWithDays(page);
  const today = dayText(new Date());
  const yesterday = dayText(daysAgo(1));

  // Water: today is selected; two drinks, one from a quick amount and one typed.
  await openAt(page, '/water');
  await expect(headerRow(page)).toContainText('0.00L');
  await addDrinks(page, async (sheet) => {
    await expect(sheet.getByText('No water intake yet')).toBeVisible();
    await sheet.getByText('+ 250ml').click();
    await sheet.getByTestId('add-water-button').click();
    await expect(sheet.getByTestId('water-intake-row-0')).toBeVisible();
    await sheet.getByTestId('new-water-amount-field').fill('500');
    await sheet.getByTestId('add-water-button').click();
    await expect(sheet.getByTestId('water-intake-row-1')).toBeVisible();
    await expect(sheet.getByTestId('new-water-amount-field')).toHaveValue('0');
    await sheet.getByLabel('Close').click();
  });
  await expect(headerRow(page)).toContainText('0.75L');

  // Yesterday: a typed drink at a picked time, and one confirmed from a quick amount.
  await showTile(page, 0);
  await expect(headerRow(page)).toContainText('0.00L');
  await addDrinks(page, async (sheet) => {
    await sheet.getByTestId('new-water-amount-field').fill('300');
    await sheet.getByTestId('new-water-time-input').fill('07:30');
    await sheet.getByTestId('add-water-button').click();
    await expect(sheet.getByTestId('water-intake-row-0')).toBeVisible();
    await sheet.getByText('+ 1000ml').click();
    await sheet.getByLabel('Confirm').click();
  });
  await expect(page.getByTestId('add-water-sheet')).toHaveCount(0);
  await expect(headerRow(page)).toContainText('1.30L');

  // Body weight: one for yesterday, picked in the date field, and one for today.
  await openAt(page, '/body-stats-view');
  for (const [weight, date] of [
    ['79.4', yesterday],
    ['79', today],
  ] as const) {
    await page.getByTestId('add-body-weight-button').click();
    const sheet = page.getByTestId('add-body-weight-sheet');
    await expect(sheet.getByTestId('body-weight-field-field')).toHaveValue(/^\d+\.\d$/);
    await sheet.getByTestId('body-weight-field-field').fill(weight);
    await sheet.getByTestId('body-weight-date-input').fill(date);
    await sheet.getByText('Save', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  await page.reload();
  await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, START_TIMEOUT);
  const rows = await dayRows(page, id);
  expect(rows.map((row) => [row.day, row.weight, row.drinks.map((drink) => drink.liters)])).toEqual([
    [yesterday, 79.4, [0.3, 1]],
    [today, 79, [0.25, 0.5]],
  ]);
  // Each drink is on its own day; the picked time is kept.
  expect(rows.every((row) => row.drinks.every((drink) => drink.time.startsWith(row.day)))).toBe(true);
  expect(rows[0]!.drinks[0]!.time).toBe(`${yesterday}T07:30:00.000`);

  await openAt(page, '/water');
  await expect(headerRow(page)).toContainText('0.75L');
  await showTile(page, 0);
  await expect(headerRow(page)).toContainText('1.30L');

  await openAt(page, '/body-stats-view');
  const bars = page.getByTestId('body-weight-chart');
  await expect(bars).toContainText('79.0');
  // Yesterday lies in this week unless today is a Monday.
  if (new Date().getDay() !== 1) await expect(bars).toContainText('79.4');
  else await expect(bars).not.toContainText('79.4');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every tracker screen and sheet', async ({ page }) => {
      // Three screens, each opened from a start of the app, with their sheets and settings pages.
      test.setTimeout(150_000);
      await signedInWithDays(page);
      const photo = async (name: string) => {
        await page.waitForTimeout(900); // the rings, bars and cards animate in
        await page.screenshot({ path: shot(`${name}-${colorScheme}`) });
      };

      await openAt(page, '/water');
      await addDrinks(page, async (sheet) => {
        await sheet.getByText('+ 500ml').click();
        await sheet.getByTestId('add-water-button').click();
        await sheet.getByText('+ 250ml').click();
        await expect(sheet.getByTestId('water-intake-row-0')).toBeVisible();
      });
      await photo('water-sheet');
      await page.getByLabel('Close').click();
      await photo('water');
      await page.getByLabel('Water intake tracker settings').click();
      await expect(page.getByText('Daily water intake goal')).toBeVisible();
      await photo('water-settings');

      await openAt(page, '/walk_sessions');
      await expect(headerRow(page)).toContainText('Steps');
      await photo('steps');
      await page.getByLabel('Steps tracker settings').click();
      await expect(page.getByText('Daily steps goal')).toBeVisible();
      // The browser has no step sensor: nothing to allow and no switch to count with.
      await expect(
        page.getByText('This device has no step sensor, so steps are not counted here.'),
      ).toBeVisible();
      await expect(page.getByText('Permission has been given')).toHaveCount(0);
      await expect(page.getByLabel('Track steps')).toHaveCount(0);
      await photo('steps-settings');

      await openAt(page, '/body-stats-view');
      await page.getByTestId('add-body-weight-button').click();
      await page.getByTestId('body-weight-field-field').fill('19.5');
      await page.getByText('Save', { exact: true }).click();
      await expect(page.getByText('Minimum is 20 kg')).toBeVisible();
      await photo('weight-sheet');
      await page.getByText('Cancel').click();
      await photo('body-stats');
      await page.getByLabel('Body weight settings').click();
      await expect(page.getByText('Nutrition goal')).toBeVisible();
      await photo('body-stats-settings');
    });
  });
}
