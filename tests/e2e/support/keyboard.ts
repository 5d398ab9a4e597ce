import type { Locator, Page } from '@playwright/test';

// Keyboard helpers the browser tests share: reaching a control by Tab, pressing it, typing into a field.

/** The page's controls, as Tab may reach them. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[role=link]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=tab]',
  '[role=menuitem]',
  '[role=slider]',
  '[role=adjustable]',
].join(',');

/** Presses Tab until `target` (or something in it) has the focus. */
export async function tabTo(page: Page, target: Locator, limit = 250) {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    // The focus is on the target, in it, or on the control the target is the text of.
    const there = await target.evaluate((element, selector) => {
      const active = document.activeElement;
      if (active === null || active === document.body) return false;
      return element.contains(active) || (active.matches(selector) && active.contains(element));
    }, CONTROLS);
    if (there) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Reaches `target` by Tab and presses Enter on it. */
export async function press(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** Reaches a field by Tab and types into it after clearing it. */
export async function typeByKeyboard(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}
