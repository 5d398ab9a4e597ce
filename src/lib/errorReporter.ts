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

/** The status a failed trace ends with (the reporting service's code 500). */
export const TRACE_FAILED_STATUS = 'internal_error';

/** One running performance trace of error reporting. */
export interface PerformanceTrace {
  /** Attaches the failure and gives the trace the status "internal_error". */
  fail(error: unknown): void;
  /** Ends the trace; it is sent (when sampled) with what it was given. */
  finish(): void;
}

/** Where performance traces go: the reporting service on phones, nowhere in the browser and by default. */
export interface PerformanceTracer {
  startTrace(name: string, operation: string): PerformanceTrace;
}

const noTrace: PerformanceTrace = { fail: () => {}, finish: () => {} };
const noTracer: PerformanceTracer = { startTrace: () => noTrace };

let tracer: PerformanceTracer = noTracer;

export function setPerformanceTracer(next: PerformanceTracer | null): void {
  tracer = next ?? noTracer;
}

/** Starts a trace; tracing never becomes a failure of its own. */
export function startTrace(name: string, operation = 'task'): PerformanceTrace {
  try {
    const trace = tracer.startTrace(name, operation);
    return {
      fail: (error) => {
        try {
          trace.fail(error);
        } catch {
          // ignored, as above
        }
      },
      finish: () => {
        try {
          trace.finish();
        } catch {
          // ignored, as above
        }
      },
    };
  } catch {
    return noTrace;
  }
}

/**
 * Runs `action` inside a trace of the operation "task" named `name`: a failure marks the trace failed and is
 * passed on; the trace is finished in every case.
 */
export async function traced<T>(name: string, action: () => Promise<T>): Promise<T> {
  const trace = startTrace(name);
  try {
    return await action();
  } catch (error) {
    trace.fail(error);
    throw error;
  } finally {
    trace.finish();
  }
}
