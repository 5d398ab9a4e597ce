import { DialogButton } from '@/core/views/AppButton';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';

import { pendingChangesTitle } from './pendingChangesQuestionAtom';

export const PENDING_CHANGES_DIALOG = 'sign_out_pending_changes_dialog';

export const PENDING_CHANGES_MESSAGE = 'Signing out now deletes them from this device. Sign out anyway?';

/**
 * Asks whether to sign out and lose `count` changes (null: a number that could not be read); "No", a tap
 * outside or no app yet answer no.
 */
export function askToDiscardPendingChanges(count: number | null): Promise<boolean> {
  return showConfirmDialog({
    name: PENDING_CHANGES_DIALOG,
    title: pendingChangesTitle(count),
    message: PENDING_CHANGES_MESSAGE,
    actions: (close) => [
      <DialogButton key="no" label="No" type="tertiary" compact onPressed={() => close(false)} />,
      <DialogButton key="yes" label="Sign out" type="warning" compact onPressed={() => close(true)} />,
    ],
  });
}
