/*
 * Runs one questionnaire walk per entry of a units table and one screenshot tour per colour
 * scheme. The walk is a single ordered path: forward it gives answers and checks the rules that
 * guard each page, then it retraces the browser history and expects the same answers, so a changed
 * answer must be changed in both halves. The tour answers nothing and opens each page directly by
 * its address. Both find elements by test id and rely on retrying expectations, with a longer
 * timeout for page loads.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { onStep, typeInto, visible } from './support/pageHooks';

// A new visitor answers the questionnaire from "Get Started" to the sign-up page, by taps and the keyboard
// only, in metric (a British locale) and in imperial (a US one); and every questionnaire page at phone size
// in both colour schemes, left as screenshots in onboarding under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'onboarding', `${name}.png`);

/**
 * For expectations that follow a full page load, where the app has to start first; moves inside
 * the running app use the default timeout.
 */
const START = { timeout: 30_000 };

failOnPageErrors();

/**
 * Does not wait for what follows, since the press may also be refused: callers check next for
 * either the new step or an error text.
 */
const pressContinue = (page: Page) => visible(page, 'continue').click();
/**
 * The expectation retries, so it can directly follow a goBack without waiting for the step first.
 */
const checked = (page: Page, testID: string) =>
  expect(visible(page, testID)).toHaveAttribute('aria-checked', 'true');

/**
 * The flag sets nothing in the app. It tells the test which fields and numbers to expect, so it
 * has to agree with the units the app picks for the locale.
 */
interface Units {
  readonly locale: string;
  readonly imperial: boolean;
}

const SYSTEMS: readonly Units[] = [
  { locale: 'en-GB', imperial: false },
  { locale: 'en-US', imperial: true },
];

for (const units of SYSTEMS) {
  test.describe(`a new visitor in ${units.locale}`, () => {
    // Scoped to this describe, so each system's test gets a browser context with its own locale.
    test.use({ locale: units.locale });

    test('answers every step from "Get Started" to the sign-up page, and the answers stay', async ({
      page,
    }) => {
      // Twelve pages and the way back through them.
      test.slow();
      await page.goto('/');
      await expect(page).toHaveURL(/\/entry$/, START);
      await page.getByTestId('get-started').click();

      await onStep(page, 'overall-goals', '1/12');
      // Choosing the goal leads on by itself, as experience and duration do below; only the other
      // steps need Continue.
      await visible(page, 'goal-loseWeight').click();

      await onStep(page, 'training-experience', '2/12');
      await visible(page, 'experience-beginner').click();

      await onStep(page, 'training-day', '3/12');
      await expect(page.getByText('we recommend at least 3 days with 1 rest day in between.')).toBeVisible();
      // Has to come before the weekday taps: with no day chosen, Continue is disabled.
      await expect(visible(page, 'continue')).toHaveAttribute('aria-disabled', 'true');
      for (const day of ['Mon', 'Wed', 'Fri']) await visible(page, `weekday-${day}`).click();
      await pressContinue(page);

      await onStep(page, 'progressive-overload-info', '4/12');
      await expect(visible(page, 'progressive-overload-chart')).toBeVisible();
      await pressContinue(page);

      await onStep(page, 'training-duration', '5/12');
      await visible(page, 'duration-sixtyMinutes').click();

      await onStep(page, 'training-equipment', '6/12');
      await visible(page, 'environment-home').click();
      await expect(visible(page, 'equipment-tile-barbell')).not.toHaveAttribute('aria-checked', 'true');
      await visible(page, 'equipment-tile-dumbbell').click();
      await visible(page, 'equipment-tile-kettlebell').click();
      await pressContinue(page);

      await onStep(page, 'training-muscle-emphasize', '7/12');
      await visible(page, 'muscle-chip-chest').click();
      await visible(page, 'muscle-chip-lateralShoulder').click();
      await pressContinue(page);

      await onStep(page, 'exercise-selection-info', '8/12');
      await pressContinue(page);

      await onStep(page, 'height-weight', '9/12');
      if (units.imperial) {
        // Both branches describe nearly the same body: 5'11 is 71 inches, about 180 cm, and 176
        // lbs is about 80 kg.
        await visible(page, 'height_in_feet_dropdown-field').click();
        await page.getByRole('menuitem', { name: "5'11" }).click();
        // The menu closes and hands the focus back to its field (once its fade has ended) before the weight
        // field can take the keyboard; typed earlier, the keys would go to the height field.
        await expect(page.getByRole('menu')).toBeHidden();
        await expect(visible(page, 'height_in_feet_dropdown-field')).toBeFocused();
        await typeInto(page, 'weight', '176');
      } else {
        await typeInto(page, 'height_in_cm', '180');
        // Out of range first: the page stays and says why.
        await typeInto(page, 'weight', '35');
        await pressContinue(page);
        await expect(page.getByText('Value must be greater than or equal to 40')).toBeVisible();
        await onStep(page, 'height-weight', '9/12');
        // Replaces the refused 35 rather than adding to it; the body goal page later starts from
        // 80.0.
        await typeInto(page, 'weight', '80');
      }
      await page.keyboard.press('Enter');
      await pressContinue(page);

      await onStep(page, 'age-gender', '10/12');
      await expect(visible(page, 'continue')).toHaveAttribute('aria-disabled', 'true');
      // The browser's own date field: its segments follow the browser's language, so the date goes in whole.
      await visible(page, 'date-of-birth-input').fill('1990-05-14');
      await visible(page, 'sex-male').click();
      await pressContinue(page);

      await onStep(page, 'body-goal', '11/12');
      // The goal starts as the weight entered on step 9, shown with one decimal.
      await expect(visible(page, 'weight-goal-field')).toHaveValue(units.imperial ? '176.0' : '80.0');
      // An emptied field is refused with the same message as a value below the minimum, which is
      // 40 in kg and 90 in lbs.
      await typeInto(page, 'weight-goal', '');
      await pressContinue(page);
      await expect(
        page.getByText(`Value must be greater than or equal to ${units.imperial ? 90 : 40}`),
      ).toBeVisible();
      await typeInto(page, 'weight-goal', units.imperial ? '165' : '75');
      // The rate is taken from the current weight, not the goal: 0.75 % of 176 is 1.32 and of 80
      // is 0.60, where a goal of 75 would give 0.56. The sign is negative because the goal lies
      // below the current weight.
      await expect(visible(page, 'weekly-weight-goal-amount')).toHaveText(
        units.imperial ? '-1.32 lbs (0.75 % of body weight)' : '-0.60 kg (0.75 % of body weight)',
      );
      await pressContinue(page);

      await onStep(page, 'results-info', '12/12');
      await expect(page.getByText('decrease body fat')).toBeVisible();
      await pressContinue(page);

      await expect(page).toHaveURL(/\/onboarding\/onboarding-sign-up$/);
      await expect(visible(page, 'onboarding-sign-up-screen')).toBeVisible();

      // Back through the pages: each shows the answers the questionnaire kept.
      await page.goBack();
      await onStep(page, 'results-info', '12/12');
      await page.goBack();
      await onStep(page, 'body-goal', '11/12');
      // A typed goal comes back as it was typed, without the decimal the prefilled one had.
      await expect(visible(page, 'weight-goal-field')).toHaveValue(units.imperial ? '165' : '75');
      await page.goBack();
      await onStep(page, 'age-gender', '10/12');
      await checked(page, 'sex-male');
      await expect(visible(page, 'date-of-birth-input')).toHaveValue('1990-05-14');
      // Three steps back, from 10 over 9 and 8 to 7. This counts on each page having added exactly
      // one history entry.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await onStep(page, 'training-muscle-emphasize', '7/12');
      await page.goBack();
      await onStep(page, 'training-equipment', '6/12');
      await checked(page, 'equipment-tile-dumbbell');
      await checked(page, 'environment-home');
      await page.goBack();
      await checked(page, 'duration-sixtyMinutes');
      // From 5 over the info page, which holds no answer, to 3.
      await page.goBack();
      await page.goBack();
      await onStep(page, 'training-day', '3/12');
      for (const day of ['Mon', 'Wed', 'Fri']) await checked(page, `weekday-${day}`);
      await page.goBack();
      await checked(page, 'experience-beginner');
      await page.goBack();
      await onStep(page, 'overall-goals', '1/12');
      await checked(page, 'goal-loseWeight');
    });
  });
}

/**
 * Route segments under /onboarding, also used as screenshot names. Twelve are the steps of the
 * walk above; dashboard-type, water-intake-goal and daily-steps-goal are not part of it and are
 * covered only here.
 */
const PAGES = [
  'overall-goals',
  'training-experience',
  'training-day',
  'progressive-overload-info',
  'training-duration',
  'training-equipment',
  'training-muscle-emphasize',
  'exercise-selection-info',
  'height-weight',
  'dashboard-type',
  'age-gender',
  'body-goal',
  'results-info',
  'water-intake-goal',
  'daily-steps-goal',
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every page in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme, locale: 'en-GB' });

    test('at phone size', async ({ page }) => {
      // Fifteen pages, each waited on for its entrance.
      test.slow();
      await page.goto('/');
      await expect(page).toHaveURL(/\/entry$/, START);
      // The scheme is part of the name, so the light and dark runs don't overwrite each other's
      // pictures.
      await page.screenshot({ path: shot(`entry-${colorScheme}`) });
      for (const step of PAGES) {
        // Every goto loads the app anew, hence the long timeout on each round, and the page has to
        // render without any earlier step having been answered.
        await page.goto(`/onboarding/${step}`);
        await expect(page.getByTestId('questionnaire-header')).toBeVisible(START);
        await page.waitForTimeout(1200); // the pages' entrance
        await page.screenshot({ path: shot(`${step}-${colorScheme}`) });
      }
    });
  });
}
