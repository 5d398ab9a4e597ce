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

/**
 * Warnings that name a fault of the app's own code; other warnings (the database library's note that the
 * browser has no shared workers, the browser's notes on focus in pages the router hides) do not fail a test.
 */
const FAULT_WARNINGS = [
  /loadable is deprecated/,
  /Unknown event handler property/,
  /animatedRef is not initialized/,
];

/**
 * For every test of the file: an error thrown in the page, a console error, or a warning of a fault of the
 * app's own code fails the test once it ends, so a session keeps the console clean.
 */
export function failOnConsoleErrors(): void {
  let lines: string[] = [];
  test.beforeEach(({ page }) => {
    lines = [];
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      const fault =
        message.type() === 'error' ||
        (message.type() === 'warning' && FAULT_WARNINGS.some((warning) => warning.test(message.text())));
      if (fault) lines.push(consoleLine(message));
    });
  });
  test.afterEach(() => expect(lines).toEqual([]));
}
