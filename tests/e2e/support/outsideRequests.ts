import type { Page } from '@playwright/test';

/**
 * Refuses every request that leaves the machine (the app in local mode has nobody to ask) and answers the
 * addresses it was made to. The test checks the list at its end.
 */
export async function outsideRequests(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      asked.push(route.request().url());
      await route.abort();
    },
  );
  return asked;
}
