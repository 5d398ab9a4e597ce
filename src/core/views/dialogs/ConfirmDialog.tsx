import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';

import { showDialog, useModalClose, type CloseModal } from './ModalHost';

/** The surface of an alert dialog, for dialogs with content of their own. */
export function DialogCard({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="dialog-card"
      accessibilityViewIsModal
      style={[styles.card, { backgroundColor: colors.surface }, boxShadowStyle(elevationShadow(6)), style]}
    >
      {children}
    </View>
  );
}

export interface ConfirmDialogProps {
  readonly title: string;
  readonly message?: string;
  /** Replace "Cancel" and "Continue"; shown in this order, spread across the width. */
  readonly actions?: readonly ReactNode[];
  /**
   * What the default actions answer with: false for "Cancel", true for "Continue". Inside a dialog opened
   * with `showDialog` they close it with that result when this is absent.
   */
  readonly onResult?: (confirmed: boolean) => void;
}

/** An alert dialog: the title, the message when there is one, and the actions. */
export function ConfirmDialog({ title, message, actions, onResult }: ConfirmDialogProps) {
  const { colors, textTheme } = useAppTheme();
  const close = useModalClose<boolean>();
  const answer = (confirmed: boolean) => (onResult ?? close)?.(confirmed);
  const shown = actions ?? [
    <DialogButton
      key="cancel"
      label="Cancel"
      type="tertiary"
      size="s"
      compact
      onPressed={() => answer(false)}
    />,
    <DialogButton
      key="continue"
      label="Continue"
      type="warning"
      size="s"
      compact
      onPressed={() => answer(true)}
    />,
  ];
  return (
    <DialogCard>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        {title}
      </AppText>
      {message !== undefined && (
        <AppText
          style={[
            styles.message,
            { fontSize: textTheme.bodyMedium.fontSize, lineHeight: textTheme.bodyMedium.lineHeight },
          ]}
        >
          {message}
        </AppText>
      )}
      <View testID="dialog-actions" style={styles.actions}>
        {Children.toArray(shown)}
      </View>
    </DialogCard>
  );
}

export interface ConfirmDialogOptions {
  /** The name the dialog is reported under. */
  readonly name: string;
  readonly title: string;
  readonly message?: string;
  /** Actions of its own; each closes the dialog with yes or no through `close`. */
  readonly actions?: (close: CloseModal<boolean>) => readonly ReactNode[];
}

/** Asks a yes-or-no question; anything but a yes (a no, a tap outside, no app yet) answers false. */
export async function showConfirmDialog({
  name,
  title,
  message,
  actions,
}: ConfirmDialogOptions): Promise<boolean> {
  const result = await showDialog<boolean>({
    name,
    builder: (close) => <ConfirmDialog title={title} message={message} actions={actions?.(close)} />,
  });
  return result === true;
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560, alignSelf: 'stretch' },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600' },
  message: { marginTop: 16 },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
