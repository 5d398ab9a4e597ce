import { expect, test, type Page } from '@playwright/test';

interface TestHooks {
  insertUser(id: string, name: string): Promise<void>;
  userNames(): Promise<string[]>;
}

const hooks = (page: Page) => page.waitForFunction(() => 'zelvoTest' in window);

/** A visitor without a session ends on the entry page once start-up is done. */
async function entryShown(page: Page) {
  await expect(page).toHaveURL(/\/entry$/, { timeout: 30_000 });
  // The URL is already "/entry" during start-up after a reload: wait for the app itself.
  await expect(page.getByTestId('root-app')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
}

test('starts on the splash, then shows the entry page', async ({ page }) => {
  await page.goto('/');
  await entryShown(page);
});

test('a row written through the typed layer survives a page reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await entryShown(page);
  await hooks(page);
  const name = `Ada ${Date.now()}`;
  await page.evaluate(
    (value) => (window as unknown as { zelvoTest: TestHooks }).zelvoTest.insertUser(`u-${value}`, value),
    name,
  );

  await page.reload();
  await entryShown(page);
  await hooks(page);
  const names = await page.evaluate(() =>
    (window as unknown as { zelvoTest: TestHooks }).zelvoTest.userNames(),
  );
  expect(names).toContain(name);
  expect(errors).toEqual([]);
});
