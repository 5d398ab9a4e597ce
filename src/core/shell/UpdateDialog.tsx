import { DialogButton } from '@/core/views/AppButton';
import { ConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog, useModalClose } from '@/core/views/dialogs/ModalHost';
import { remoteText } from '@/core/remoteConfig/remoteConfig';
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

/** Asks the person to update: the remote title and text, or the built-in ones when those are empty. */
export function UpdateDialog({ canCancel, onUpdate, readText = remoteText }: UpdateDialogProps) {
  const close = useModalClose<void>();
  const title = readText('update_title') || UPDATE_TITLE;
  const description = readText('update_description') || UPDATE_DESCRIPTION;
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
