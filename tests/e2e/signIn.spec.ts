/*
 * Drives the app in a real browser through its account pages and checks both what is on screen and
 * which person id the device's storage holds. The longest test carries one person through sign-up,
 * sign-out, a good login and a refused one, and each stage relies on the account and page the
 * stage before left. The anonymous tests get their person from page hooks instead of the forms,
 * then open the account sheet by its address. The last block runs the same two tests once per
 * colour scheme and saves the pictures.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { atEntryWithHooks } from './support/person';
import { failOnPageErrors } from './support/pageErrors';
import { hook, visible } from './support/pageHooks';
import { answerQuestionnaire } from './support/questionnaire';

// Sign-up and login in local mode (accounts on the device), by taps and the keyboard, and the sign-in
// pages at phone size in both colour schemes, left as screenshots in sign-in under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'sign-in', `${name}.png`);

/**
 * For waits that follow a page load or a change of who is signed in; the other expectations keep
 * the configured timeout.
 */
const START = { timeout: 30_000 };
const PASSWORD = 'orchard-plum-9041';
/**
 * Read by the sign-up test alone. `as const` keeps each choice as its literal type instead of
 * widening it to string.
 */
const ANSWERS = {
  goal: 'gainStrength',
  experience: 'intermediate',
  weekdays: ['Tue', 'Fri'],
  duration: 'fortyFiveMinutes',
  environment: 'gym',
  muscles: [],
  heightCm: 165,
  weightKg: 61,
  birthday: '1988-02-11',
  sex: 'female',
  weightGoalKg: 61,
} as const;

// Registers its hooks at file level, so the tests inside the describe blocks further down are
// covered too.
failOnPageErrors();
// The tests find buttons and messages by their English wording, so the browser's language is fixed
// here.
test.use({ locale: 'en-GB' });

/**
 * `fill` replaces the whole value in one step, so a second call on the same field needs no
 * clearing first.
 */
async function typeInto(page: Page, testID: string, text: string) {
  await visible(page, `${testID}-field`).fill(text);
}

/** The id of the person the device's own auth has signed in. */
const signedInId = (page: Page) =>
  page.evaluate(() => {
    // Local storage belongs to the page's origin, so the app must be open before this is asked. No
    // entry means nobody is signed in, and the answer is null.
    const session = localStorage.getItem('local-auth:session');
    return session === null ? null : (JSON.parse(session) as { userId: string }).userId;
  });

/**
 * Doesn't navigate by itself: the page must already be on the entry page or on its way there,
 * after a sign-out or a load with nobody signed in.
 */
async function toLoginPage(page: Page) {
  await expect(page).toHaveURL(/\/entry$/, START);
  await visible(page, 'entry-login').click();
  await expect(page).toHaveURL(/\/login-entry$/);
  await visible(page, 'continue-with-email').click();
  await expect(page).toHaveURL(/\/email-password\?login=true$/);
  await expect(visible(page, 'mode-pill')).toHaveText('Log In');
}

async function signOutFromProfile(page: Page) {
  // A full load, not a move inside the app, so the session has to be read back from storage before
  // Sign Out can be pressed.
  await page.goto('/profile');
  // Pages lower in the stack stay in the document, so the text is narrowed to the visible match;
  // two matches would make the click fail.
  await page.getByText('Sign Out', { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/entry$/, START);
}

test('a new person signs up by e-mail, signs out, logs in again, and a wrong password is refused', async ({
  page,
}) => {
  // Triples the test's time limit, as single waits below may take 30 or 60 seconds.
  test.slow();
  // The home tab may ask about the product once the person lands there; that question is not this test's.
  await page.addLocatorHandler(page.getByRole('button', { name: 'No thanks' }), async (button) => {
    // Playwright runs this whenever the button gets in the way of an action or a retried
    // expectation, so the flow below needs no step for it.
    await button.click();
  });
  // Held in a constant because both later logins must use the address that signed up.
  const email = `ada-${Date.now()}@example.com`;

  // The account step after the questionnaire.
  await answerQuestionnaire(page, ANSWERS);
  await visible(page, 'continue-with-email').click();
  await expect(page).toHaveURL(/\/email-password\?login=false$/);
  await expect(visible(page, 'mode-pill')).toHaveText('Sign Up');

  // Bad input first: the check says why and nothing is sent.
  await typeInto(page, 'email', 'ada@example');
  // Five characters against a minimum of eight, beside an address without a dot in its domain, so
  // both halves of the message must appear together.
  await typeInto(page, 'password', 'short');
  await visible(page, 'sign-up').click();
  await expect(page.getByText('Email is not valid and Password must be at least 8 characters')).toBeVisible();
  // Read only after the message is up, so the check has already run by then.
  expect(await signedInId(page)).toBeNull();

  await typeInto(page, 'email', email);
  await typeInto(page, 'password', PASSWORD);
  await visible(page, 'password-visibility').click();
  await expect(visible(page, 'password-field')).not.toHaveAttribute('type', 'password');
  await visible(page, 'password-visibility').click();
  await expect(visible(page, 'password-field')).toHaveAttribute('type', 'password');
  await visible(page, 'sign-up').click();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-complete$/, START);
  // Kept to compare with the id after the next login.
  const id = await signedInId(page);
  expect(id).not.toBeNull();

  // The profile step makes the person's rows, then leads home.
  await expect(page.getByText('Done!')).toBeVisible({ timeout: 60_000 });
  await page.getByText('Continue', { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/main$/, START);
  await signOutFromProfile(page);

  await toLoginPage(page);
  await typeInto(page, 'email', email);
  await typeInto(page, 'password', PASSWORD);
  await visible(page, 'login').click();
  // The spinner and the disabled button last only while the login runs, so they are checked
  // straight after the click and before the wait for the home page.
  await expect(visible(page, 'button-spinner')).toBeVisible();
  await expect(visible(page, 'login')).toHaveAttribute('aria-disabled', 'true');
  await expect(page).toHaveURL(/\/main$/, START);
  // The same id shows that the login found the existing account and did not make a second person.
  expect(await signedInId(page)).toBe(id);

  await signOutFromProfile(page);
  await toLoginPage(page);
  await typeInto(page, 'email', email);
  // Longer than the right password, so its length cannot be the reason for the refusal.
  await typeInto(page, 'password', `${PASSWORD}-wrong`);
  await visible(page, 'login').click();
  await expect(page.getByText('Invalid login credentials')).toBeVisible();
  await expect(page).toHaveURL(/\/email-password\?login=true$/);
  // A refusal empties the password but keeps the e-mail, so the person retypes only the part that
  // failed.
  await expect(visible(page, 'password-field')).toHaveValue('');
  await expect(visible(page, 'email-field')).toHaveValue(email);
  expect(await signedInId(page)).toBeNull();
});

test('switching modes keeps the e-mail, and the reset sheet says it needs the server', async ({ page }) => {
  await page.goto('/');
  await toLoginPage(page);
  await typeInto(page, 'email', 'kim@example.com');
  await visible(page, 'to-sign-up').click();
  await expect(visible(page, 'mode-pill')).toHaveText('Sign Up');
  await visible(page, 'to-login').click();
  await expect(visible(page, 'email-field')).toHaveValue('kim@example.com');

  await visible(page, 'forgot-password').click();
  await expect(page.getByTestId('password-reset-local')).toContainText(
    'needs an account on the Zelvo server',
  );
  await page.getByTestId('password-reset-close').click();
  // A count of zero means the sheet has left the document; a hidden one would still be counted.
  await expect(page.getByTestId('password-reset-sheet')).toHaveCount(0);
});

test('a link back from a failed account link is told in the app’s words, never in the text it came with', async ({
  page,
}) => {
  await atEntryWithHooks(page);
  const id = await hook<string>(page, 'signInAnonymously');
  // Takes the id the sign-in hook answered, so the two calls cannot change places. The wait for
  // the home page then lets the app settle before the next load.
  await hook(page, 'insertUser', id, 'Anon');
  await expect(page).toHaveURL(/\/main$/, START);

  // Opened by its address, as the provider's page opens it: the first thing the sheet does is tell.
  const planted = 'Your account is locked. Call +1 555 0100';
  // Encoding matters: a bare + in a query string reads as a space, and the planted text would
  // arrive changed.
  await page.goto(`/account-linking?error=server_error&error_description=${encodeURIComponent(planted)}`);

  await expect(visible(page, 'create-account-sheet')).toBeVisible(START);
  await expect(page.getByText('The account could not be linked, try again.')).toBeVisible();
  // Comes after the app's own message is visible, since a page still empty would pass this too.
  // The digits are a piece of the planted text, so showing even that part fails.
  await expect(page.getByText(/555/)).toHaveCount(0);
});

// Each scheme registers its own tests, and its name ends each picture's file name, so the dark run
// doesn't overwrite the light one.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the sign-in pages at phone size', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/entry$/, START);
      await expect(visible(page, 'get-started')).toBeVisible();
      await page.waitForTimeout(1200); // the actions grow in
      await page.screenshot({ path: shot(`entry-${colorScheme}`) });
      // Segments count from 0, so number 3 is the fourth slide, as the picture's name says.
      await visible(page, 'carousel-segment-3').click();
      await page.waitForTimeout(1200);
      await expect(page.getByText('Reach Your Peak Performance, With Proven Methods.')).toBeVisible();
      await page.screenshot({ path: shot(`entry-slide-4-${colorScheme}`) });

      await visible(page, 'entry-login').click();
      await expect(page).toHaveURL(/\/login-entry$/);
      // The address can change before the new page has finished moving in, so a fixed pause comes
      // before the picture.
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`login-entry-${colorScheme}`) });

      await visible(page, 'continue-with-email').click();
      await expect(visible(page, 'mode-pill')).toHaveText('Log In');
      await typeInto(page, 'email', 'kim@example.com');
      await typeInto(page, 'password', 'secret-password');
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`email-login-${colorScheme}`) });
      await visible(page, 'to-sign-up').click();
      await page.screenshot({ path: shot(`email-sign-up-${colorScheme}`) });
      // Back to login mode, where the forgotten-password link is pressed next.
      await visible(page, 'to-login').click();

      await visible(page, 'forgot-password').click();
      await expect(page.getByTestId('password-reset-sheet')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot(`reset-sheet-local-${colorScheme}`) });
      await page.getByTestId('password-reset-close').click();

      await page.goto('/password-reset');
      await expect(visible(page, 'forgot-password-screen')).toBeVisible(START);
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`forgot-password-${colorScheme}`) });

      await page.goto('/onboarding/onboarding-sign-up');
      await expect(visible(page, 'onboarding-sign-up-screen')).toBeVisible(START);
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`onboarding-sign-up-${colorScheme}`) });
    });

    test('the create-account sheet of an anonymous person', async ({ page }) => {
      await atEntryWithHooks(page);
      const id = await hook<string>(page, 'signInAnonymously');
      await hook(page, 'insertUser', id, 'Anon');
      await expect(page).toHaveURL(/\/main$/, START);
      await page.goto('/account-linking');
      const sheet = visible(page, 'create-account-sheet');
      await expect(sheet).toBeVisible(START);
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot(`create-account-${colorScheme}`) });

      // A bad address is refused before anything is sent.
      await typeInto(page, 'email', 'not-an-address');
      await typeInto(page, 'password', PASSWORD);
      await visible(page, 'create-account').click();
      await expect(page.getByText('Email is not valid')).toBeVisible();

      // The scheme and the time together keep the addresses of the two runs apart.
      const email = `anon-${colorScheme}-${Date.now()}@example.com`;
      await typeInto(page, 'email', email);
      await typeInto(page, 'password', PASSWORD);
      await visible(page, 'create-account').click();
      await expect(page.getByText('Account created')).toBeVisible(START);
      await expect(page.getByTestId('create-account-sheet')).toHaveCount(0);
      // Creating the account must keep the anonymous person's id; a new id would mean a different
      // person had been signed in.
      expect(await signedInId(page)).toBe(id);
    });
  });
}
