import { expect, test, type Page } from '@playwright/test';

interface TestHooks {
  insertUser(id: string, name: string): Promise<void>;
  userNames(): Promise<string[]>;
}

const hooks = (page: Page) => page.waitForFunction(() => 'zelvoTest' in window);

test('starts on the splash, then shows the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
});

test('a row written through the typed layer survives a page reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await hooks(page);
  const name = `Ada ${Date.now()}`;
  await page.evaluate(
    (value) => (window as unknown as { zelvoTest: TestHooks }).zelvoTest.insertUser(`u-${value}`, value),
    name,
  );

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await hooks(page);
  const names = await page.evaluate(() =>
    (window as unknown as { zelvoTest: TestHooks }).zelvoTest.userNames(),
  );
  expect(names).toContain(name);
  expect(errors).toEqual([]);
});
