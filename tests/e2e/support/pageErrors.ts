import { expect, test, type ConsoleMessage } from '@playwright/test';

/** For every test of the file: an error thrown in the page fails the test once it ends. */
export function failOnPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));
}

/** A console line the page wrote as an error or a warning, with where it came from. */
const consoleLine = (message: ConsoleMessage): string => {
  const { url, lineNumber } = message.location();
  return `${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
};

/** Notes the database library writes where the browser lacks shared workers: about the browser, not the app. */
const BROWSER_NOTES = [/^\[PowerSync\]: Multiple tab(s are| support is) not enabled/];

/**
 * For every test of the file: an error thrown in the page, or a console error or warning it writes, fails
 * the test once it ends, so a session keeps the console clean.
 */
export function failOnConsoleErrors(): void {
  let lines: string[] = [];
  test.beforeEach(({ page }) => {
    lines = [];
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' && message.type() !== 'warning') return;
      if (BROWSER_NOTES.some((note) => note.test(message.text()))) return;
      lines.push(consoleLine(message));
    });
  });
  test.afterEach(() => expect(lines).toEqual([]));
}
