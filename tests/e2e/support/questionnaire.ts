import { expect, type Page } from '@playwright/test';

import { onStep, typeInto, visible } from './pageHooks';
import { START_TIMEOUT } from './person';

// The questionnaire from "Get Started" to the account step, by taps, as a new person answers it in metric.

export interface QuestionnaireAnswers {
  readonly goal: string;
  readonly experience: string;
  /** Short weekday names as the chips show them ("Mon"). */
  readonly weekdays: readonly string[];
  readonly duration: string;
  /** Home empties the equipment list, which starts with everything the gym has. */
  readonly environment: 'gym' | 'home';
  readonly muscles: readonly string[];
  readonly heightCm: number;
  readonly weightKg: number;
  /** As the date field takes it: yyyy-mm-dd. */
  readonly birthday: string;
  readonly sex: 'male' | 'female';
  readonly weightGoalKg: number;
}

/**
 * Answers every page from the entry page on and stops at the account step. `shoot` is called by the name of
 * a page once it is answered (entry, training-days, body-goal, results), for a test that keeps screenshots.
 */
export async function answerQuestionnaire(
  page: Page,
  answers: QuestionnaireAnswers,
  shoot: (name: string) => Promise<void> = async () => {},
) {
  const next = () => visible(page, 'continue').click();
  await page.goto('/');
  await expect(page).toHaveURL(/\/entry$/, START_TIMEOUT);
  await expect(visible(page, 'get-started')).toBeVisible();
  await shoot('entry');
  await visible(page, 'get-started').click();
  await onStep(page, 'overall-goals', '1/12');
  await visible(page, `goal-${answers.goal}`).click();
  await onStep(page, 'training-experience', '2/12');
  await visible(page, `experience-${answers.experience}`).click();
  await onStep(page, 'training-day', '3/12');
  for (const day of answers.weekdays) await visible(page, `weekday-${day}`).click();
  await shoot('training-days');
  await next();
  await onStep(page, 'progressive-overload-info', '4/12');
  await next();
  await onStep(page, 'training-duration', '5/12');
  await visible(page, `duration-${answers.duration}`).click();
  await onStep(page, 'training-equipment', '6/12');
  await visible(page, `environment-${answers.environment}`).click();
  await expect(visible(page, `environment-${answers.environment}`)).toHaveAttribute('aria-checked', 'true');
  await next();
  await onStep(page, 'training-muscle-emphasize', '7/12');
  for (const muscle of answers.muscles) await visible(page, `muscle-chip-${muscle}`).click();
  await next();
  await onStep(page, 'exercise-selection-info', '8/12');
  await next();
  await onStep(page, 'height-weight', '9/12');
  await typeInto(page, 'height_in_cm', String(answers.heightCm));
  await typeInto(page, 'weight', String(answers.weightKg));
  await page.keyboard.press('Enter');
  await next();
  await onStep(page, 'age-gender', '10/12');
  await visible(page, 'date-of-birth-input').fill(answers.birthday);
  await visible(page, `sex-${answers.sex}`).click();
  await next();
  await onStep(page, 'body-goal', '11/12');
  await typeInto(page, 'weight-goal', String(answers.weightGoalKg));
  await shoot('body-goal');
  await next();
  await onStep(page, 'results-info', '12/12');
  await shoot('results');
  await next();
  await expect(page).toHaveURL(/\/onboarding\/onboarding-sign-up$/);
}
