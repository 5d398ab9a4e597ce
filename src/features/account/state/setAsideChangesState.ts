import { atom } from 'jotai';

import { streamAtom } from '@/core/state/streamAtom';
import { showToast, type ToastOptions } from '@/core/toast/toastQueue';
import { backendClient } from '@/data/backend/backendClient';
import { syncDatabase } from '@/data/database/databaseHandles';
import { SetAsideChanges } from '@/data/sync/setAsideChanges';
import { debugLog, reportError } from '@/lib/errorReporter';

export const PUT_BACK_FAILED_MESSAGE = 'The changes could not be sent again, try again.';
export const DISCARD_FAILED_MESSAGE = 'The changes could not be discarded, try again.';

const setAsideCountStream = streamAtom<number>(
  () => (listener) => new SetAsideChanges(syncDatabase()).watchCount(listener),
);

/**
 * How many changes the backend refused are set aside on this device, following the table; none without a
 * backend, where nothing is uploaded.
 */
export const setAsideChangesCountAtom = atom((get) =>
  backendClient().isLocal ? 0 : get(setAsideCountStream),
);

export interface SetAsideChangesActions {
  /** Puts the set-aside changes back at the end of the upload queue. */
  tryAgain(): Promise<void>;
  /** Deletes the set-aside changes; the person has been asked. */
  discard(): Promise<void>;
}

export interface SetAsideChangesServices {
  readonly changes: () => Pick<SetAsideChanges, 'putBack' | 'discard'>;
  readonly showToast: (message: string, options: ToastOptions) => void;
}

const appServices: SetAsideChangesServices = {
  changes: () => new SetAsideChanges(syncDatabase()),
  showToast,
};

/** The account page's actions on the set-aside changes: a failure is reported and told once. */
export function setAsideChangesActions(
  services: SetAsideChangesServices = appServices,
): SetAsideChangesActions {
  const attempt = async (work: () => Promise<unknown>, failedMessage: string) => {
    try {
      await work();
    } catch (error) {
      debugLog('Error handling the set-aside changes: ', error);
      reportError(error);
      services.showToast(failedMessage, { isError: true });
    }
  };
  return {
    tryAgain: () => attempt(() => services.changes().putBack(), PUT_BACK_FAILED_MESSAGE),
    discard: () => attempt(() => services.changes().discard(), DISCARD_FAILED_MESSAGE),
  };
}
