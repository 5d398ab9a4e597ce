import type { Page } from '@playwright/test';

// Small page helpers of the browser tests: the visible element of a test id, and a call of one of the
// E2E build's test hooks by name.

/** The visible one of a test id: the stack keeps the pages below the top one. */
export const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Calls the browser-test hook `name` with `args` in the page; answers what it answers, as `R`. */
export function hook<R>(page: Page, name: string, ...args: unknown[]): Promise<R> {
  return page.evaluate(
    ([hookName, values]) =>
      (window as unknown as { zelvoTest: Record<string, (...a: unknown[]) => Promise<unknown>> }).zelvoTest[
        hookName
      ]!(...values),
    [name, args] as const,
  ) as Promise<R>;
}
