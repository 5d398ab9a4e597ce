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

export function setErrorReporter(reporter: ErrorReporter): void {
  current = reporter;
}

export function reportError(error: unknown): void {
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
