import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { signedUpPerson, started, START_TIMEOUT } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The account page of a signed-in person on local data: edits stored once the page has closed (a date of
// birth picked just before leaving too), account deletion through its two dialogs, and screenshots at phone
// size in both colour schemes (in account-pages under the output folder).
const shot = (name: string) => join(test.info().project.outputDir, 'account-pages', `${name}.png`);

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
}

type Window = { zelvoTest: TestHooks };

/** A new person with a users row, on the dashboard. */
const signedInPerson = (page: Page) => signedUpPerson(page, 'account');

async function openAccount(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-page')).toBeVisible();
}

/** The visible page's back button (pages under it stay in the document). */
const back = (page: Page) => page.getByLabel('Back').locator('visible=true').click();

const nameField = (page: Page) => page.getByTestId('account-name-field');

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  // The dashboard's first tour may come up over the tabs at any moment: it is ended whenever it is in the way.
  await page.addLocatorHandler(page.getByTestId('tour-overlay'), async () => {
    await page.getByTestId('tour-close').click();
  });
});

test('a name and a date of birth changed on the account page are there after going back and a reload', async ({
  page,
}) => {
  await signedInPerson(page);
  await openAccount(page);
  await expect(nameField(page)).toHaveValue('Ada');
  await expect(page.getByTestId('account-email-field')).not.toBeEditable();

  await nameField(page).fill('Augusta');
  await page.getByTestId('account-surname-field').fill('King');
  await page.getByRole('radio', { name: 'I prefer not to say' }).click();
  // Picked and left at once: the page goes before the date's second is over.
  await page.getByTestId('date-of-birth-input').fill('1985-03-04');
  await back(page);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-name')).toHaveText('Augusta King');

  await page.reload();
  await started(page, /\/profile$/);
  await expect(page.getByTestId('profile-name')).toHaveText('Augusta King');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(nameField(page)).toHaveValue('Augusta');
  await expect(page.getByTestId('account-surname-field')).toHaveValue('King');
  await expect(page.getByTestId('date-of-birth-input')).toHaveValue('1985-03-04');
  await expect(page.getByRole('radio', { name: 'I prefer not to say' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('deleting the account: Cancel changes nothing; Delete with reasons signs out to the entry page', async ({
  page,
}) => {
  const email = await signedInPerson(page);
  await openAccount(page);

  await page.getByTestId('delete-account').click();
  await expect(page.getByText('Delete your Account?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Delete your Account?')).toHaveCount(0);
  await expect(page.getByTestId('delete-account')).toBeVisible();

  await page.getByTestId('delete-account').click();
  await page.getByTestId('confirm-delete-account').click();
  await expect(page.getByText('Why do you want to delete your account?')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Too complicated' }).click();
  await page.getByText('Too expensive', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Too expensive' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('deletion-other-field').fill('too many taps');
  await page.getByTestId('submit-delete-account').click();

  await expect(page).toHaveURL(/\/entry$/, { timeout: 15_000 });
  // The account is gone: its e-mail signs up anew.
  await page.waitForFunction(() => 'zelvoTest' in window);
  const again = await page.evaluate(
    (address) => (window as unknown as Window).zelvoTest.signUp(address, 'a-long-secret-1'),
    email,
  );
  expect(again).toMatch(/.+/);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`screenshots in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the account page, its two dialogs and the sign-out page', async ({ page }) => {
      await signedInPerson(page);
      await openAccount(page);
      await page.getByTestId('account-surname-field').fill('Lovelace');
      await page.getByRole('radio', { name: 'Female' }).click();
      await page.waitForTimeout(400); // the theme's blend
      await page.screenshot({ path: shot(`account-${colorScheme}`), fullPage: true });

      await page.getByTestId('delete-account').click();
      await expect(page.getByText('Delete your Account?')).toBeVisible();
      await page.waitForTimeout(400); // the dialog's fade
      await page.screenshot({ path: shot(`delete-dialog-${colorScheme}`) });
      await page.getByTestId('confirm-delete-account').click();
      await page.getByRole('checkbox', { name: 'Not enough exercises' }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`reasons-dialog-${colorScheme}`) });
      await page.getByText('Cancel', { exact: true }).click();

      await page.goto('/sign-out');
      await expect(page.getByText('Goodbye!')).toBeVisible(START_TIMEOUT);
      await page.screenshot({ path: shot(`sign-out-${colorScheme}`) });
    });
  });
}
