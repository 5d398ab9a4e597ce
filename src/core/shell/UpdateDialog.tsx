import { DialogButton } from '@/core/views/AppButton';
import { ConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog, useModalClose } from '@/core/views/dialogs/ModalHost';
import {
  plainDisplayText,
  REMOTE_MESSAGE_LENGTH,
  REMOTE_TITLE_LENGTH,
  remoteText,
} from '@/core/remoteConfig/remoteConfig';
import { reportError } from '@/lib/errorReporter';

import { UPDATE_DIALOG_NAME } from './mainScreenLifecycle';

export const UPDATE_TITLE = 'Update Available';
export const UPDATE_DESCRIPTION = 'A new version of the app is available. Do you want to update?';

export interface UpdateDialogProps {
  /** Whether the person may put the update off ("Cancel"). */
  readonly canCancel: boolean;
  /** Opens the store page; started, not awaited. */
  readonly onUpdate: () => Promise<void>;
  readonly readText?: (key: string) => string;
}

/**
 * Asks the person to update: the remote title and text when they are plain prose of a dialog's length, the
 * built-in ones otherwise.
 */
export function UpdateDialog({ canCancel, onUpdate, readText = remoteText }: UpdateDialogProps) {
  const close = useModalClose<void>();
  const title = plainDisplayText(readText('update_title'), REMOTE_TITLE_LENGTH) || UPDATE_TITLE;
  const description =
    plainDisplayText(readText('update_description'), REMOTE_MESSAGE_LENGTH) || UPDATE_DESCRIPTION;
  const update = () => {
    onUpdate().catch(reportError);
    close?.();
  };
  return (
    <ConfirmDialog
      title={title}
      message={description}
      actions={[
        ...(canCancel
          ? [
              <DialogButton
                key="cancel"
                label="Cancel"
                type="tertiary"
                size="s"
                onPressed={() => close?.()}
              />,
            ]
          : []),
        <DialogButton key="update" label="Update" type="primary" size="s" onPressed={update} />,
      ]}
    />
  );
}

/**
 * Shows the update dialog as the dialog named "request_update_dialog"; a tap outside closes it only when it
 * can be cancelled. Completes when it has closed.
 */
export async function openUpdateDialog(canCancel: boolean, onUpdate: () => Promise<void>): Promise<void> {
  await showDialog<void>({
    name: UPDATE_DIALOG_NAME,
    dismissible: canCancel,
    builder: () => <UpdateDialog canCancel={canCancel} onUpdate={onUpdate} />,
  });
}
