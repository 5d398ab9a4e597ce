/** Where failures go. Start-up installs the real reporter; until then, and in tests, they go to the console. */
export interface ErrorReporter {
  captureException(error: unknown): void;
  captureMessage(message: string): void;
  setUser(id: string | null): void;
}

const consoleReporter: ErrorReporter = {
  captureException: (error) => console.error(error),
  captureMessage: (message) => console.warn(message),
  setUser: () => {},
};

let current: ErrorReporter = consoleReporter;

/**
 * A failure that only says that a value is not there at this moment (the signed-in person's record while
 * nobody is signed in, as during sign-out or right after an account is deleted). It is no fault: readers
 * show nothing for it, and it is neither reported nor told.
 */
export class AbsentValueError extends Error {}

export const isAbsentValue = (error: unknown): error is AbsentValueError => error instanceof AbsentValueError;

export function setErrorReporter(reporter: ErrorReporter): void {
  current = reporter;
}

export function reportError(error: unknown): void {
  if (isAbsentValue(error)) return;
  try {
    current.captureException(error);
  } catch {
    // Reporting must never become a failure of its own.
  }
}

export function reportMessage(message: string): void {
  try {
    current.captureMessage(message);
  } catch {
    // ignored, as above
  }
}

export function setReportedUser(id: string | null): void {
  try {
    current.setUser(id);
  } catch {
    // ignored, as above
  }
}

declare const __DEV__: boolean | undefined;

/** A line for the development log only; never shown to the person. */
export function debugLog(message: string, error?: unknown): void {
  const isDev = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;
  if (!isDev) return;
  if (error === undefined) console.log(message);
  else console.log(message + String(error instanceof Error ? error.message : error));
}
