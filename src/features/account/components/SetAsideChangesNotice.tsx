import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors } from '@/core/theme/useAppTheme';
import { AppButton, DialogButton } from '@/core/views/AppButton';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';

import { useErrorTextColor } from '../feedback/errorColor';

export const DISCARD_SET_ASIDE_DIALOG = 'discard_set_aside_changes_dialog';

const changes = (count: number) => (count === 1 ? '1 change' : `${count} changes`);

/** The line of the account page about changes the backend refused. */
export const setAsideChangesText = (count: number): string => `${changes(count)} could not be saved`;

/** Asks before discarding `count` set-aside changes; only "Discard" answers yes. */
export function confirmDiscardingSetAsideChanges(count: number): Promise<boolean> {
  return showConfirmDialog({
    name: DISCARD_SET_ASIDE_DIALOG,
    title: `Discard ${changes(count)}?`,
    message: count === 1 ? 'It cannot be recovered.' : 'They cannot be recovered.',
    actions: (close) => [
      <DialogButton key="cancel" label="Cancel" type="tertiary" compact onPressed={() => close(false)} />,
      <DialogButton key="discard" label="Discard" type="warning" compact onPressed={() => close(true)} />,
    ],
  });
}

export interface SetAsideChangesNoticeProps {
  /** How many changes are set aside; nothing is shown for none. */
  readonly count: number;
  /** "Try again": the changes go back to the upload queue. */
  readonly onTryAgain: () => void;
  /** "Discard", once the person has said yes to losing them. */
  readonly onDiscard: () => void;
}

/** "N changes could not be saved", with "Try again" and "Discard" (which asks first). */
export function SetAsideChangesNotice({ count, onTryAgain, onDiscard }: SetAsideChangesNoticeProps) {
  const { tileBackground } = useAppColors();
  const errorColor = useErrorTextColor();
  if (count <= 0) return null;
  const discard = async () => {
    if (await confirmDiscardingSetAsideChanges(count)) onDiscard();
  };
  return (
    <View testID="set-aside-changes" style={[styles.notice, { backgroundColor: tileBackground }]}>
      <AppText accessibilityRole="alert" style={[styles.text, { color: errorColor }]}>
        {setAsideChangesText(count)}
      </AppText>
      <View style={styles.actions}>
        <AppButton
          testID="set-aside-try-again"
          label="Try again"
          type="primary"
          size="s"
          elevation={0}
          onPressed={onTryAgain}
          style={styles.action}
        />
        <AppButton
          testID="set-aside-discard"
          label="Discard"
          type="normal"
          size="s"
          elevation={0}
          onPressed={() => void discard()}
          style={styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { borderRadius: 16, padding: 16, gap: 12, marginBottom: 24 },
  text: { fontSize: 16, lineHeight: 22, fontWeight: '500' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
