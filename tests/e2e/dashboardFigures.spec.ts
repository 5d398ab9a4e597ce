import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/pageErrors';
import { hook } from './support/pageHooks';
import { personWithPlan, START_TIMEOUT } from './support/person';

// The figures of the home dashboard in a real browser: the whole Training card opens the training
// overview wherever it is clicked beside "Start", and the Nutrition card follows the person's energy unit
// and shows the day against its targets. Screenshots go to dashboard-figures under the output folder.
test.use({ storageState: { cookies: [], origins: [] } });

const shot = (name: string) => join(test.info().project.outputDir, 'dashboard-figures', `${name}.png`);

failOnPageErrors();

async function dashboardOf(page: Page): Promise<string> {
  const { userId } = await personWithPlan(page, 60);
  await hook(page, 'insertDayRow', userId, 0, 80);
  // The first launch's tour, ended at its first step.
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 10_000 });
  await page.getByText('End tour', { exact: true }).click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await page.waitForTimeout(900); // the cards slide in
  return userId;
}

for (const [name, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  test(`a click anywhere on the Training card but "Start" opens Training (${name})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    await dashboardOf(page);
    const card = page.getByTestId('training-card');
    const box = (await card.boundingBox())!;
    // The heading, the chart's middle, its lower left and the right edge, where the side columns are.
    const points = [
      { x: 24, y: 20 },
      { x: box.width * 0.3, y: box.height * 0.55 },
      { x: 30, y: box.height - 20 },
      { x: box.width - 24, y: box.height * 0.3 },
    ];
    for (const position of points) {
      await card.click({ position });
      await expect(page, `a click at ${position.x}, ${position.y}`).toHaveURL(/\/training$/, START_TIMEOUT);
      await page.goBack();
      await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
      await expect(card).toBeVisible();
    }
  });
}

test('the Nutrition card shows energy in kJ and the day against its targets', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const userId = await dashboardOf(page);
  const energy = page.getByTestId('nutrition-row-K');
  await expect(energy).toHaveAccessibleName(/^Energy 0 of \d+ kcal$/);
  await hook(
    page,
    'storeSyncedUserColumn',
    userId,
    'unitSettings',
    JSON.stringify({
      lengthUnit: 'cm',
      weightUnit: 'kg',
      energyUnit: 'kJ',
      volumeUnit: 'ml',
      waterUnit: 'l',
    }),
  );
  await expect(energy).toHaveAccessibleName(/^Energy 0 of \d+ kJ$/);
  await expect(page.getByTestId('nutrition-card').getByText(/kcal/)).toHaveCount(0);
  for (const letter of ['C', 'P', 'F']) {
    await expect(page.getByTestId(`nutrition-row-${letter}`)).toHaveAccessibleName(/ 0 of \d+(\.\d)? g$/);
  }
  await expect(page.getByTestId('weight-latest')).toHaveAccessibleName('Latest 80.0 KG');
  await expect(page.getByTestId('weight-change')).toHaveAccessibleName('Week 0.0 KG');
  await page.screenshot({ path: shot('nutrition-in-kj') });
});
