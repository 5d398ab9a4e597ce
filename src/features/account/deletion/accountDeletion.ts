import { trackEvent } from '@/core/analytics/trackEvent';
import { AuthFailure, type AuthResult } from '@/core/session/repository/authRepository';
import { signedInUserId } from '@/core/settings/appSettingsProvider';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import { generateId } from '@/lib/generateId';
import { cutText, TEXT_LIMITS } from '@/lib/textLimits';

import { backendInsert, backendTimestamp, isAlreadyStored, type InsertRows } from '../feedback/backendInsert';
import { fullReasonListText, type FeedbackReasons } from '../feedback/feedbackReasons';
import { FeedbackRepository } from '../repository/feedbackRepository';
import { FEEDBACK_TABLE } from '../feedback/uninstallFeedback';

export const DELETION_PREFIX = 'DELETION: ';
export const DELETE_ACCOUNT_EVENT = 'user_delete_account';

/**
 * "DELETION: ", every ticked reason in parentheses, one blank and the "Other" text as typed, the whole cut
 * to the length the backend stores.
 */
export const deletionFeedbackText = (reasons: FeedbackReasons, other: string): string =>
  cutText(`${DELETION_PREFIX}${fullReasonListText(reasons)} ${other}`, TEXT_LIMITS.freeText);

/** One deletion the person asked for; its id stays the same through every try, so the reasons land once. */
export interface DeletionRequest {
  readonly id: string;
  readonly reasons: FeedbackReasons;
  readonly other: string;
}

export const deletionRequest = (reasons: FeedbackReasons, other: string): DeletionRequest => ({
  id: generateId(),
  reasons,
  other,
});

/** The reasons row as the backend's `feedback` table takes it. */
export interface DeletionFeedbackRow {
  readonly id: string;
  readonly userId: string;
  readonly feedback: string;
  readonly date: string;
}

export interface AccountDeletionServices {
  /** No backend: the device's own accounts, where the reasons stay in the local `feedback` table. */
  readonly isLocal: boolean;
  readonly sessionUserId: () => Promise<string | null>;
  /** An insert through the backend's REST interface. */
  readonly insert: InsertRows;
  /** Stores the reasons on the device (local mode). */
  readonly saveLocally: (userId: string, feedback: string) => Promise<void>;
  readonly track: (event: string) => Promise<void>;
  /** The server function, then sign-out on success; never throws. */
  readonly deleteAccount: () => Promise<AuthResult<true>>;
  readonly goToEntry: () => void;
  readonly now: () => DateTime;
}

export type DeletionOutcome =
  { readonly kind: 'deleted' } | { readonly kind: 'failed'; readonly message: string };

/**
 * Deletes the account: the reasons go to the backend first and are awaited (a failure there is reported
 * and does not stop the deletion: the person's wish to leave comes first), then the event, then the server
 * function. Only when the account is gone, and the person signed out, does it go to "entry". A failure
 * leaves the person signed in and answers its message; a later try with the same request sends the same
 * reasons row, which the backend keeps once.
 */
export async function submitAccountDeletion(
  request: DeletionRequest,
  services: AccountDeletionServices,
): Promise<DeletionOutcome> {
  await sendReasons(request, services);
  try {
    await services.track(DELETE_ACCOUNT_EVENT);
  } catch (error) {
    debugLog('Error sending the deletion event: ', error);
    reportError(error);
  }
  const result = await services.deleteAccount();
  if (result instanceof AuthFailure) return { kind: 'failed', message: result.message };
  services.goToEntry();
  return { kind: 'deleted' };
}

async function sendReasons(request: DeletionRequest, services: AccountDeletionServices): Promise<void> {
  try {
    const userId = await services.sessionUserId();
    if (userId === null) throw new Error('No signed-in person to store the deletion reasons for');
    const feedback = deletionFeedbackText(request.reasons, request.other);
    if (services.isLocal) {
      await services.saveLocally(userId, feedback);
      return;
    }
    const row: DeletionFeedbackRow = {
      id: request.id,
      userId,
      feedback,
      date: backendTimestamp(services.now()),
    };
    await services.insert(FEEDBACK_TABLE, [row]);
  } catch (error) {
    // A row that arrived on an earlier try whose answer was lost.
    if (isAlreadyStored(error)) return;
    debugLog('Error saving deletion feedback: ', error);
    reportError(error);
  }
}

/** The app's own services, over the given auth repository and navigation. */
export function appAccountDeletionServices(options: {
  readonly isLocal: boolean;
  readonly deleteAccount: () => Promise<AuthResult<true>>;
  readonly goToEntry: () => void;
}): AccountDeletionServices {
  return {
    isLocal: options.isLocal,
    sessionUserId: signedInUserId,
    insert: backendInsert(),
    saveLocally: (userId, feedback) => new FeedbackRepository().saveFeedback(userId, feedback),
    track: (event) => trackEvent(event),
    deleteAccount: options.deleteAccount,
    goToEntry: options.goToEntry,
    now: DateTime.now,
  };
}
