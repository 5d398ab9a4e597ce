import { ValueOutOfBoundsError } from '@/core/settings/valueBounds';
import { ColumnReadError } from '@/data/typed/typedTable';
import { debugLog, isAbsentValue, reportError } from '@/lib/errorReporter';

import { showToast, type ToastOptions } from './toastQueue';

/** Shows a toast; the root toast host's unless a notifier was given another one (a test's). */
export type ShowToast = (message: string, options: ToastOptions) => void;

export interface TellOptions {
  /** How long the message stays; the toast's default when absent. */
  readonly durationMs?: number;
  /** Where the message goes; the root toast host when absent. */
  readonly toast?: ShowToast;
}

// A failure that passes through several catchers (the action, then the tap that started it) is one report.
const reportedFailures = new WeakSet<object>();

/**
 * Reports a failure once. A stored value that does not read (`ColumnReadError`) is not reported here: the
 * read reported it already, without the stored value, which the error's own message quotes.
 */
export function reportOnce(error: unknown): void {
  if (error instanceof ColumnReadError) return;
  if (typeof error === 'object' && error !== null) {
    if (reportedFailures.has(error)) return;
    reportedFailures.add(error);
  }
  reportError(error);
}

/**
 * What an action does with a failure of the work it started (a repository's write, a backend call): reports
 * it once and, when there is a message for the person, shows it in an error toast. A value that is only
 * absent (the person's record after sign-out) is no failure: nothing is reported or shown. A value refused
 * by its bounds is no fault to report: the person is told the refusal's own message, which names the range.
 */
export function reportAndTell(
  error: unknown,
  message: string | null = null,
  options: TellOptions = {},
): void {
  debugLog(`${message ?? 'Failure'}: `, error);
  if (isAbsentValue(error)) return;
  if (error instanceof ValueOutOfBoundsError) message = error.message;
  else reportOnce(error);
  if (message === null) return;
  const toast = options.toast ?? showToast;
  toast(
    message,
    options.durationMs === undefined ? { isError: true } : { isError: true, durationMs: options.durationMs },
  );
}

/**
 * Lets an action started from a tap run on: its failure is reported once (an action that reported it
 * already is not reported again) and, given a message, told.
 */
export function reported(operation: Promise<unknown>, message: string | null = null): void {
  operation.catch((error: unknown) => reportAndTell(error, message));
}
