import { signedInUserId } from '@/core/settings/appSettingsProvider';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import { generateId } from '@/lib/generateId';
import { cutText, TEXT_LIMITS } from '@/lib/textLimits';

import { backendInsert, backendTimestamp, type InsertRows } from './backendInsert';
import { fullReasonListText, type FeedbackReasons } from './feedbackReasons';

export const FEEDBACK_TABLE = 'feedback';
export const UNINSTALL_PREFIX = 'UNINSTALL: ';

/** The backend row of the uninstall page; the person is null when nobody is signed in. */
export interface UninstallFeedbackRow {
  readonly id: string;
  readonly userId: string | null;
  readonly feedback: string;
  readonly date: string;
}

/**
 * "UNINSTALL: ", every ticked reason (the shortened list is only for showing), one blank and the text as
 * typed, the whole cut to the length the backend stores.
 */
export const uninstallFeedbackText = (reasons: FeedbackReasons, typed: string): string =>
  cutText(`${UNINSTALL_PREFIX}${fullReasonListText(reasons)} ${typed}`, TEXT_LIMITS.freeText);

export const uninstallFeedbackRow = (
  reasons: FeedbackReasons,
  typed: string,
  userId: string | null,
  now: DateTime,
  id: string = generateId(),
): UninstallFeedbackRow => ({
  id,
  date: backendTimestamp(now),
  userId,
  feedback: uninstallFeedbackText(reasons, typed),
});

export interface UninstallFeedbackServices {
  readonly insert: InsertRows;
  /** The backend session's user id; none without a session. */
  readonly sessionUserId: () => Promise<string | null>;
  readonly now: () => DateTime;
}

export const appUninstallFeedbackServices = (): UninstallFeedbackServices => ({
  insert: backendInsert(),
  sessionUserId: () => signedInUserId().catch(() => null),
  now: DateTime.now,
});

/**
 * Sends the uninstall page's answer straight to the backend table `feedback`, as a one-row list. A failed
 * send (offline, no backend, refused) is reported and otherwise let go: the page closes either way and
 * nothing is retried. Answers whether it was sent.
 */
export async function sendUninstallFeedback(
  reasons: FeedbackReasons,
  typed: string,
  services: UninstallFeedbackServices = appUninstallFeedbackServices(),
): Promise<boolean> {
  try {
    const userId = await services.sessionUserId();
    await services.insert(FEEDBACK_TABLE, [uninstallFeedbackRow(reasons, typed, userId, services.now())]);
    return true;
  } catch (error) {
    debugLog('Error sending uninstall feedback: ', error);
    reportError(error);
    return false;
  }
}
