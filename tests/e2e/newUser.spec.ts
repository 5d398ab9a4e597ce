import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { outsideRequests } from './support/outsideRequests';
import { failOnPageErrors } from './support/pageErrors';
import { hook, visible } from './support/pageHooks';
import { answerQuestionnaire } from './support/questionnaire';

// A new visitor answers the questionnaire, signs up by e-mail in local mode, watches the profile being
// created and lands on the main tab; the person, the first plan, today's record and the settings row are
// there, also after a reload, and nothing on the way asked an address outside this machine. The
// profile-creation page is left as screenshots in new-user under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'new-user', `${name}.png`);

const START = { timeout: 30_000 };
const PASSWORD = 'orchard-plum-9041';
const ANSWERS = {
  goal: 'gainMuscle',
  experience: 'beginner',
  weekdays: ['Mon', 'Thu'],
  duration: 'sixtyMinutes',
  environment: 'gym',
  muscles: [],
  heightCm: 172,
  weightKg: 68,
  birthday: '1992-08-30',
  sex: 'female',
  weightGoalKg: 70,
} as const;

failOnPageErrors();
test.use({ locale: 'en-GB' });

const signedInId = (page: Page) =>
  page.evaluate(() => {
    const session = localStorage.getItem('local-auth:session');
    return session === null ? null : (JSON.parse(session) as { userId: string }).userId;
  });

async function firstRows(page: Page, id: string) {
  const users = await hook<{ id: string; name: string }[]>(page, 'syncedRows', 'users');
  const settings = await hook<{ userId: string }[]>(page, 'syncedRows', 'app_settings');
  const plans = await hook<{ userId: string }[]>(page, 'syncedRows', 'training_scheme');
  return {
    users: users.filter((row) => row.id === id).map((row) => row.name),
    settings: settings.filter((row) => row.userId === id).length,
    plans: plans.filter((row) => row.userId === id).length,
    days: (await hook<unknown[]>(page, 'trainingDays', id)).length > 0,
    dayRecords: (await hook<unknown[]>(page, 'dayRows', id)).length,
  };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a new person's profile is created after signing up (${colorScheme})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.emulateMedia({ colorScheme });
    test.slow();
    const outside = await outsideRequests(page);
    await answerQuestionnaire(page, ANSWERS);
    await visible(page, 'continue-with-email').click();
    await visible(page, 'email-field').fill(`grace-${colorScheme}-${Date.now()}@example.com`);
    await visible(page, 'password-field').fill(PASSWORD);
    await visible(page, 'sign-up').click();
    await expect(page).toHaveURL(/\/onboarding\/onboarding-complete$/, START);
    await expect(page.getByText('Done!')).toBeVisible({ timeout: 60_000 });
    // "Continue" fades in 600 ms after "Done!", over 300 ms.
    await expect(page.getByText('Continue', { exact: true }).locator('visible=true')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: shot(`done-${colorScheme}`) });

    const id = await signedInId(page);
    expect(id).not.toBeNull();
    const rows = await firstRows(page, id!);
    expect(rows.users).toEqual([expect.stringMatching(/^Grace-(light|dark)-\d+$/)]);
    expect(rows).toMatchObject({ settings: 1, plans: 1, days: true, dayRecords: 1 });

    await page.getByText('Continue', { exact: true }).locator('visible=true').click();
    await expect(page).toHaveURL(/\/main$/, START);

    await page.reload();
    await expect(page).toHaveURL(/\/main$/, START);
    await page.waitForFunction(() => 'zelvoTest' in window);
    const again = await firstRows(page, id!);
    expect(again).toEqual(rows);

    // Back from the home tab does not lead into what onboarding left behind.
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/, START);
    expect(outside).toEqual([]);
  });
}
