import { expect, type Locator, type Page } from '@playwright/test';

// Small page helpers of the browser tests: the visible element of a test id, a call of one of the E2E
// build's test hooks by name, typing over a field's text, the questionnaire's step, a long-press drag.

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

/** Clicks the visible field of `testID` and types `text` over what it held. */
export async function typeInto(page: Page, testID: string, text: string) {
  const field = visible(page, `${testID}-field`);
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** The questionnaire's page of `step` on screen, with `count` as the header's step count. */
export async function onStep(page: Page, step: string, count: string) {
  await expect(page).toHaveURL(new RegExp(`/onboarding/${step}$`));
  await expect(page.getByTestId('questionnaire-progress').last()).toHaveText(count);
}

/**
 * Where the element is on the page. A list that draws itself again just then has no box for the moment,
 * so the box is asked for until there is one.
 */
async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect.poll(async () => (box = await target.boundingBox()) !== null).toBe(true);
  return box!;
}

/** Presses on the middle of the element long enough for a long press, and lets go. */
export async function longPress(page: Page, target: Locator) {
  const box = await boxOf(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Presses on the element long enough for a long press, moves by `dy` in steps, and lets go. */
export async function longPressDrag(page: Page, target: Locator, dy: number) {
  const box = await boxOf(target);
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + (dy * step) / 10);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}
