import { expect, type Page } from '@playwright/test';

// Start-up helpers the browser tests share: a person signed in anonymously or signed up by email with a
// users row, and a generated plan seeded for them, through the browser-test hooks of the E2E build.

export const START_TIMEOUT = { timeout: 30_000 };

interface PersonHooks {
  signInAnonymously(): Promise<string>;
  insertUser(id: string, name: string): Promise<void>;
  seedGeneratedPlan(userId: string, restSeconds: number): Promise<string[]>;
  trainingDays(userId: string): Promise<unknown[]>;
}
type HookWindow = { zelvoTest: PersonHooks };
type SignUpWindow = { zelvoTest: { signUp(email: string, password: string): Promise<string> } };

/** Opens the app as a new visitor: at the entry page, with the browser-test hooks there. */
export async function atEntryWithHooks(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/entry$/, START_TIMEOUT);
  await page.waitForFunction(() => 'zelvoTest' in window);
}

/** Opens the app at the entry page, signs a person in anonymously as "Ada" and waits for the dashboard. */
export async function signedInPerson(page: Page): Promise<string> {
  await atEntryWithHooks(page);
  const userId = await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).zelvoTest;
    const id = await hooks.signInAnonymously();
    await hooks.insertUser(id, 'Ada');
    return id;
  });
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
  return userId;
}

/** A signed-in person with a generated plan; answers their id and the ids of the plan's days. */
export async function personWithPlan(
  page: Page,
  restSeconds: number,
): Promise<{ userId: string; dayIds: string[] }> {
  const userId = await signedInPerson(page);
  const dayIds = await page.evaluate(
    ([id, rest]) => (window as unknown as HookWindow).zelvoTest.seedGeneratedPlan(id, rest),
    [userId, restSeconds] as const,
  );
  return { userId, dayIds };
}

/** The person's stored training days, in the shape the calling test reads them as. */
export const storedTrainingDays = <Day>(page: Page, userId: string): Promise<Day[]> =>
  page.evaluate((id) => (window as unknown as HookWindow).zelvoTest.trainingDays(id), userId) as Promise<
    Day[]
  >;

/** The app is at the path, drawn and done loading. */
export async function started(page: Page, path: RegExp) {
  await expect(page).toHaveURL(path, START_TIMEOUT);
  await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
}

/**
 * Starts the app at `path`, as a person types it into the address bar, and waits until it has left its
 * loading page and, when given, shows `testID`.
 */
export async function openAt(page: Page, path: string, testID?: string) {
  await page.goto(path);
  await expect(page.getByTestId('root-app')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('loading-page')).toHaveCount(0, START_TIMEOUT);
  if (testID !== undefined)
    await expect(page.getByTestId(testID).locator('visible=true').first()).toBeVisible(START_TIMEOUT);
}

/**
 * A new person signed up by email (a fresh address starting with the prefix) with a users row, on the
 * dashboard; answers the address.
 */
export async function signedUpPerson(page: Page, prefix: string): Promise<string> {
  await page.goto('/');
  await started(page, /\/entry$/);
  await page.waitForFunction(() => 'zelvoTest' in window);
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const id = await page.evaluate(
    (address) => (window as unknown as SignUpWindow).zelvoTest.signUp(address, 'a-long-secret-1'),
    email,
  );
  await page.evaluate((userId) => (window as unknown as HookWindow).zelvoTest.insertUser(userId, 'Ada'), id);
  await expect(page).toHaveURL(/\/main$/);
  return email;
}
