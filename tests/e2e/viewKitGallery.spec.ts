import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';

// The view kit in a real browser at phone size, in both colour schemes: each view of the test-only
// gallery page gets a picture in test-results/view-kit-gallery, and the inputs are driven as a person
// would drive them.
const SHOTS = 'test-results/view-kit-gallery';
const START_TIMEOUT = { timeout: 30_000 };

interface TestHooks {
  signInAnonymously(): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
}
type Window = { zelvoTest: TestHooks };

const VIEWS = [
  'tour',
  'decimal-input',
  'form-fields',
  'selectable-tiles',
  'stepper-and-picker',
  'date-of-birth',
  'weekday-selector',
  'section-card',
  'fading-list',
  'page-carousel',
  'bar-tooltip',
  'exercise-list-tile',
  'video-error',
] as const;

/** Signs in a set-up person, so that the app's pages are open to the test. */
async function signIn(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/entry$/, START_TIMEOUT);
  await page.waitForFunction(() => 'zelvoTest' in window);
  await page.evaluate(async () => {
    const hooks = (window as unknown as Window).zelvoTest;
    await hooks.insertUser(await hooks.signInAnonymously(), 'Ada');
  });
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
}

async function openGallery(page: Page) {
  await signIn(page);
  await page.goto('/view-kit-gallery');
  await expect(page.getByTestId('view-kit-gallery')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
}

failOnPageErrors();

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every view of the kit, one picture each', async ({ page }) => {
      await openGallery(page);
      for (const name of VIEWS) {
        const view = page.getByTestId(`gallery-${name}`);
        await view.scrollIntoViewIfNeeded();
        await expect(view).toBeVisible();
        await view.screenshot({ path: `${SHOTS}/${name}-${colorScheme}.png` });
      }
    });

    test('the guided tour highlights its steps in order', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('start-tour').click();
      const callout = page.getByTestId('tour-callout');
      await expect(callout).toBeVisible();
      await expect(callout.getByRole('heading')).toHaveText('Your plan');
      await expect(page.getByText('Started 1')).toBeAttached();
      await page.waitForTimeout(400); // the overlay fades in
      await page.screenshot({ path: `${SHOTS}/tour-step-1-${colorScheme}.png` });

      await callout.getByText('Next').click();
      await expect(callout.getByText('Add water, weight or a meal from here.')).toBeVisible();
      await expect(page.getByTestId('tour-close')).toHaveCount(0);
      await callout.getByText('Next').click();
      await expect(callout.getByRole('heading')).toHaveText('Charts');
      await page.screenshot({ path: `${SHOTS}/tour-step-3-${colorScheme}.png` });
      await callout.getByText('Done').click();
      await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
    });

    test("an unknown address shows the app's own not-found page, and so does the router's sitemap", async ({
      page,
    }) => {
      await signIn(page);
      for (const address of ['/no-such-page', '/_sitemap']) {
        await page.goto(address);
        await expect(page.getByTestId('not-found-page')).toBeVisible(START_TIMEOUT);
        await expect(page.getByText('Page not found')).toBeVisible();
      }
      await page.screenshot({ path: `${SHOTS}/not-found-${colorScheme}.png` });
      await page.getByText('Back to home').click();
      // Home is the dashboard; on this later start the app offers the anonymous person to link an account
      // over it, and "Later" leaves them there.
      await expect(page).toHaveURL(/\/account-linking$/, START_TIMEOUT);
      await page.getByRole('button', { name: 'Later' }).click();
      await expect(page).toHaveURL(/\/main$/);
    });
  });
}

test('the inputs take what a person types', async ({ page }) => {
  await openGallery(page);

  // A comma or a point as decimal mark; the field reports a point. A third decimal is kept where it was
  // typed and refused with the field's message; the last number stays reported. A tap puts the cursor at
  // the end, so typing appends: the field is cleared first.
  const weight = page.getByTestId('weight-input-field');
  for (const [typed, reported, refusal] of [
    ['12,5', '12.5', null],
    ['70.25', '70.25', null],
    ['70.256', '70.25', 'At most 2 decimals'],
  ] as const) {
    await weight.click();
    await weight.press('ControlOrMeta+a');
    await weight.press('Backspace');
    await expect(weight).toHaveValue('');
    await weight.pressSequentially(typed);
    await expect(weight).toHaveValue(typed);
    await expect(page.getByTestId('decimal-reported')).toHaveText(`8 x ${reported}`);
    if (refusal === null) await expect(page.getByTestId('weight-input-error')).toHaveCount(0);
    else await expect(page.getByTestId('weight-input-error')).toHaveText(refusal);
  }

  // A required field left empty reports nothing and fails with the form library's message.
  await page.getByTestId('water-input-field').fill('');
  await expect(page.getByTestId('water-reported')).toHaveText('Water: 2.5');
  await page.getByTestId('validate-form').click();
  await expect(page.getByText('This field cannot be empty.').first()).toBeVisible();
  await page.getByTestId('goal-selector-field').click();
  await page.getByRole('menuitem', { name: 'Gain muscle' }).click();
  await expect(page.getByTestId('goal-selector-field')).toHaveAttribute('aria-label', 'Goal: Gain muscle');

  // The stepper's plus button.
  await page.getByLabel('More servings').click();
  await expect(page.getByLabel('Servings: 2')).toBeVisible();

  // Weekdays are stored by their English short names in the order they are tapped.
  await page.getByTestId('weekday-Mon').click();
  await page.getByTestId('weekday-Sun').click();
  await expect(page.getByTestId('weekdays-reported')).toHaveText('Wed,Fri,Sun');

  // The date of birth ends at the latest allowed date; a later one is refused with a message.
  const birthday = page.getByTestId('date-of-birth-input');
  const latest = await birthday.getAttribute('max');
  expect(latest).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await birthday.fill('1985-01-02');
  await expect(page.getByTestId('birthday-reported')).toHaveText('1985-01-02');
  const tooLate = `${Number(latest!.slice(0, 4)) + 1}${latest!.slice(4)}`;
  await birthday.fill(tooLate);
  await expect(page.locator('#date-of-birth-error')).toContainText('Choose a date no later than');
  await expect(birthday).toHaveAttribute('aria-invalid', 'true');
  await expect(birthday).toHaveValue(tooLate);
  await expect(page.getByTestId('birthday-reported')).toHaveText('1985-01-02');
});
