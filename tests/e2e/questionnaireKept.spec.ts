import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { hook, onStep, visible } from './support/pageHooks';
import { answerQuestionnaire } from './support/questionnaire';

// The questionnaire's answers survive a reload and a closed tab, and the profile is made from them even
// when the page reloads while it is made; a birthday the field refuses keeps "Continue" off; back leads
// through the steps without history.

const START = { timeout: 30_000 };
const PASSWORD = 'orchard-plum-9041';

failOnPageErrors();
test.use({ locale: 'en-GB' });

const checked = (page: Page, testID: string) =>
  expect(visible(page, testID)).toHaveAttribute('aria-checked', 'true');

test('answers stay through a reload and a closed tab, and back walks the steps without history', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/entry$/, START);
  await visible(page, 'get-started').click();
  await onStep(page, 'overall-goals', '1/12');
  await visible(page, 'goal-loseWeight').click();
  await onStep(page, 'training-experience', '2/12');
  await visible(page, 'experience-advanced').click();
  await onStep(page, 'training-day', '3/12');
  for (const day of ['Tue', 'Thu', 'Sat']) await visible(page, `weekday-${day}`).click();
  await visible(page, 'continue').click();
  await onStep(page, 'progressive-overload-info', '4/12');

  await page.reload();
  await onStep(page, 'progressive-overload-info', '4/12');
  // No history after the reload: back leads to the step before, with its answers.
  await visible(page, 'questionnaire-back').click();
  await onStep(page, 'training-day', '3/12');
  for (const day of ['Tue', 'Thu', 'Sat']) await checked(page, `weekday-${day}`);
  await visible(page, 'questionnaire-back').click();
  await onStep(page, 'training-experience', '2/12');
  await checked(page, 'experience-advanced');

  await page.close();
  const again = await context.newPage();
  await again.goto('/onboarding/training-day');
  await onStep(again, 'training-day', '3/12');
  for (const day of ['Tue', 'Thu', 'Sat']) await checked(again, `weekday-${day}`);
});

test('a birthday the field refuses keeps "Continue" off; the shown default is taken once a sex is tapped', async ({
  page,
}) => {
  await page.goto('/onboarding/age-gender');
  await onStep(page, 'age-gender', '10/12');
  const field = visible(page, 'date-of-birth-input');
  await expect(field).not.toHaveValue('');
  await expect(visible(page, 'continue')).toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'sex-female').click();
  await expect(visible(page, 'continue')).not.toHaveAttribute('aria-disabled', 'true');

  // A year typed half, and a date too late for the youngest person.
  for (const text of ['0202-01-01', '2020-01-01']) {
    await field.fill(text);
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(visible(page, 'continue')).toHaveAttribute('aria-disabled', 'true');
  }
  await field.fill('1990-05-14');
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  await visible(page, 'continue').click();
  await onStep(page, 'body-goal', '11/12');
});

test('a reload while the profile is made still makes it from the answers, once', async ({ page }) => {
  test.slow();
  await answerQuestionnaire(page, {
    goal: 'loseWeight',
    experience: 'beginner',
    weekdays: ['Mon', 'Wed', 'Fri'],
    duration: 'sixtyMinutes',
    environment: 'gym',
    muscles: [],
    heightCm: 183,
    weightKg: 91,
    birthday: '1979-11-03',
    sex: 'male',
    weightGoalKg: 84,
  });
  // A reload at the account step keeps the finished questionnaire.
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-sign-up$/, START);
  await visible(page, 'continue-with-email').click();
  await visible(page, 'email-field').fill(`kept-${Date.now()}@example.com`);
  await visible(page, 'password-field').fill(PASSWORD);
  await visible(page, 'sign-up').click();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-complete$/, START);
  await page.reload();
  await expect(page.getByText('Done!').or(page.getByTestId('main-shell'))).toBeVisible({ timeout: 60_000 });

  await page.waitForFunction(() => 'zelvoTest' in window);
  // Decimal columns are stored as decimal text.
  const users = await hook<Record<string, string>[]>(page, 'syncedRows', 'users');
  expect(users).toHaveLength(1);
  const person = users[0]!;
  expect([Number(person.weight), Number(person.height), person.gender]).toEqual([91, 183, 'male']);
  expect(person.birthday).toMatch(/^1979-11-03/);
  const days = await hook<Record<string, string>[]>(page, 'syncedRows', 'day_tracking');
  expect(days).toHaveLength(1);
  expect(Number(days[0]!.weightTarget)).toBe(84);
  expect(Number(days[0]!.caloriesTarget)).toBeGreaterThan(0);
  // The answers went with the profile.
  expect(await page.evaluate(() => localStorage.getItem('questionnaire:answers'))).toBeNull();
});
