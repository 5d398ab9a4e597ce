import { expect, test, type Page } from '@playwright/test';

// A person whose `users` row stops reading (a synced row with a gender that is no member) is not held on
// the loading page: the error view offers "Try again" and sign-out. Screenshots in test-results/session.
const SHOTS = 'test-results/session';

interface TestHooks {
  signUp(email: string, password: string): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
  storeSyncedUserColumn(id: string, column: string, value: string | null): Promise<void>;
  askToDiscardPendingChanges(count: number): Promise<boolean>;
}

const hooks = async (page: Page) => {
  await page.waitForFunction(() => 'zelvoTest' in window);
};

function call<A extends unknown[], R>(page: Page, name: keyof TestHooks, ...args: A): Promise<R> {
  return page.evaluate(
    ([hook, values]) =>
      (window as unknown as { zelvoTest: Record<string, (...a: unknown[]) => Promise<unknown>> }).zelvoTest[
        hook
      ]!(...values),
    [name, args] as const,
  ) as Promise<R>;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('an unreadable own row turns the loading page into the error view, with a way out', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/entry$/, { timeout: 30_000 });
      await hooks(page);
      const email = `ada-${colorScheme}-${Date.now()}@example.com`;
      const id = await call<[string, string], string>(page, 'signUp', email, 'secret-1');
      await call(page, 'insertUser', id, 'Ada');
      await expect(page).toHaveURL(/\/main$/, { timeout: 30_000 });

      await call(page, 'storeSyncedUserColumn', id, 'gender', 'KG');
      await page.reload();
      const errorView = page.getByTestId('session-error-view');
      await expect(errorView).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('Sorry, something went wrong.')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/session-error-${colorScheme}.png` });

      // Reading again finds the same row: the view stays.
      await page.getByText('Try again').click();
      await expect(errorView).toBeVisible();

      // Sign-out leads to the entry page; the local data stays for the next sign-in.
      await page.getByText('Sign out').click();
      await expect(page).toHaveURL(/\/entry$/, { timeout: 30_000 });
      await expect(errorView).toHaveCount(0);
    });

    test('sign-out asks before changes that are not uploaded yet are cleared', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('root-app')).toBeVisible({ timeout: 30_000 });
      await hooks(page);
      const answer = call<[number], boolean>(page, 'askToDiscardPendingChanges', 3);
      await expect(page.getByText('3 changes are not uploaded yet')).toBeVisible();
      await page.waitForTimeout(1000); // the dialog fades in
      await page.screenshot({ path: `${SHOTS}/pending-changes-${colorScheme}.png` });
      await page.getByText('No', { exact: true }).click();
      expect(await answer).toBe(false);
    });
  });
}
