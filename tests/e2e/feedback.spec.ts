import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';

// The feedback side in the browser build, which runs on local data only (no backend settings):
// - the uninstall page "/feedback" without an account: its checks, and Send, whose send to the backend
//   fails here (there is none) and which closes the page either way; what it sends on the wire is tested
//   against the fake backend in Node (uninstallFeedback.test.ts);
// - the product survey of a person with five day records: the prompt, the sheet with its checks, a
//   submit that fails without a backend (the error toast, the sheet stays open), "No thanks".
// Screenshots at phone size in both colour schemes go to feedback under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'feedback', `${name}.png`);

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
  insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<number>;
}

type Window = { zelvoTest: TestHooks };

const START_TIMEOUT = { timeout: 30_000 };
// The survey is offered a second after the person's records have been looked at.
const PROMPT_TIMEOUT = { timeout: 15_000 };

failOnPageErrors();

async function openUninstallPage(page: Page) {
  await page.goto('/feedback');
  await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('uninstall-feedback-page')).toBeVisible(START_TIMEOUT);
  await expect(page).toHaveURL(/\/feedback$/);
}

/** A new person with a users row (never asked for the survey) and five earlier day records, on the dashboard. */
async function personWithFiveDays(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/entry$/, START_TIMEOUT);
  await page.waitForFunction(() => 'zelvoTest' in window);
  const email = `survey-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const id = await page.evaluate(
    (address) => (window as unknown as Window).zelvoTest.signUp(address, 'a-long-secret-1'),
    email,
  );
  for (let daysAgo = 1; daysAgo <= 5; daysAgo++) {
    await page.evaluate(
      ([userId, days]) => (window as unknown as Window).zelvoTest.insertDayRow(userId, days, 80),
      [id, daysAgo] as [string, number],
    );
  }
  await page.evaluate((userId) => (window as unknown as Window).zelvoTest.insertUser(userId, 'Ada'), id);
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
}

const surveyPrompt = (page: Page) => page.getByText("You're on fire! 🔥");

/** Waits until the page's running animations (a dialog fading in, a sheet sliding in) have ended. */
const animationsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));

/** Waits until the bottom sheet has slid in and stands still. */
async function sheetAtRest(page: Page) {
  const sheet = page.getByTestId('bottom-sheet');
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the uninstall page without an account asks for a text, then closes after its send', async ({
      page,
    }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await openUninstallPage(page);
      await expect(page.getByText('Why are you going to uninstall the app?')).toBeVisible();
      await expect(page.getByRole('checkbox')).toHaveCount(8);
      await page.screenshot({ path: shot(`uninstall-${colorScheme}`) });

      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(page.getByText('Please enter a value')).toBeVisible();
      await expect(page).toHaveURL(/\/feedback$/);

      // The box sets its flag, the rest of the row flips it.
      await page.getByRole('checkbox', { name: 'Too expensive' }).click();
      await page.getByText('Not enough exercises', { exact: true }).click();
      await expect(page.getByRole('checkbox', { name: 'Too expensive' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByRole('checkbox', { name: 'Not enough exercises' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.getByLabel('Enter your feedback here').fill('Too many notifications');
      await page.screenshot({ path: shot(`uninstall-filled-${colorScheme}`) });

      await page.getByRole('button', { name: 'Send', exact: true }).click();
      // Opened on its own, the page closes to the app's first page: the welcome page for nobody signed in.
      await expect(page).toHaveURL(/\/entry$/, START_TIMEOUT);
      expect(requests.filter((url) => url.includes('/rest/v1/'))).toEqual([]);
    });

    test('the product survey is offered once a person has five day records', async ({ page }) => {
      await personWithFiveDays(page);
      await expect(surveyPrompt(page)).toBeVisible(PROMPT_TIMEOUT);
      await expect(
        page.getByText("You've really been showing up! We'd love to hear about your experience."),
      ).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: shot(`survey-prompt-${colorScheme}`) });

      await page.getByRole('button', { name: 'Share feedback', exact: true }).click();
      await expect(surveyPrompt(page)).toHaveCount(0);
      const sheet = page.getByTestId('product-survey');
      await expect(sheet.getByText('Zelvo product survey')).toBeVisible();
      await sheetAtRest(page);
      await page.screenshot({ path: shot(`survey-sheet-${colorScheme}`) });

      await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
      await expect(sheet.getByText('This field cannot be empty.')).toHaveCount(3);
      await page.screenshot({ path: shot(`survey-sheet-checks-${colorScheme}`) });
      if (colorScheme === 'dark') {
        await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
        await expect(sheet).toHaveCount(0);
        return;
      }

      await sheet.getByRole('radio', { name: 'Very disappointed' }).click();
      await expect(sheet.getByRole('radio', { name: 'Very disappointed' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await sheet.getByLabel('What is the main benefit you receive from Zelvo? *').fill('A plan that adapts');
      await sheet.getByLabel('How can we improve Zelvo for you? *').fill('Apple Watch support');
      await expect(sheet.getByText('This field cannot be empty.')).toHaveCount(0);

      // Without a backend the answer cannot be stored: the sheet stays open with its answers.
      await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
      await expect(sheet.getByText('Something went wrong, try again.')).toBeVisible();
      await expect(sheet.getByLabel('How can we improve Zelvo for you? *')).toHaveValue(
        'Apple Watch support',
      );
      await page.screenshot({ path: shot(`survey-sheet-not-sent-${colorScheme}`) });

      await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(sheet).toHaveCount(0);
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`after the survey prompt, in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('"No thanks" closes the survey prompt; "Leave feedback" asks for a text and stores it', async ({
      page,
    }) => {
      await personWithFiveDays(page);
      await expect(surveyPrompt(page)).toBeVisible(PROMPT_TIMEOUT);
      await page.getByRole('button', { name: 'No thanks', exact: true }).click();
      await expect(surveyPrompt(page)).toHaveCount(0);
      await expect(page.getByTestId('product-survey')).toHaveCount(0);

      await page.getByTestId('tab-profile').click();
      await page.getByRole('button', { name: 'Leave feedback', exact: true }).click();
      const dialog = page.getByTestId('dialog-card');
      await expect(dialog.getByText('Feedback', { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(dialog.getByText('Please enter a value')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: shot(`feedback-dialog-${colorScheme}`) });

      await dialog.getByLabel('Enter your feedback here').fill('More charts, please');
      await dialog.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(dialog).toHaveCount(0);
    });
  });
}
