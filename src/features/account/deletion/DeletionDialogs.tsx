import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { DialogCard } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog } from '@/core/views/dialogs/ModalHost';
import { useInputFont } from '@/core/views/inputs/inputText';

import { feedbackReasons, type FeedbackReasons } from '../feedback/feedbackReasons';
import { useErrorTextColor } from '../feedback/errorColor';
import { ReasonList } from '../feedback/UninstallFeedbackPage';

export const DELETE_ACCOUNT_DIALOG = 'delete_account_dialog';
export const WHY_DELETE_DIALOG = 'why_delete_dialog';

/**
 * "Delete" in the error colour as a text action; on the dark scheme in the light error tone, which reads
 * there (the error red itself does not).
 */
function DeleteAction({ onPressed, testID }: { readonly onPressed: () => void; readonly testID: string }) {
  const color = useErrorTextColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText style={[styles.actionLabel, { color }]}>Delete</AppText>
    </Pressable>
  );
}

export interface DeleteAccountDialogProps {
  readonly answer: (confirmed: boolean) => void;
  /** The account lives on this device only, with no backend to delete it from. */
  readonly isLocal: boolean;
}

/** "Delete your Account?": "Cancel" answers no, "Delete" yes. */
export function DeleteAccountDialog({ answer, isLocal }: DeleteAccountDialogProps) {
  const { colors } = useAppTheme();
  return (
    <DialogCard>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Delete your Account?
      </AppText>
      <AppText style={[styles.text, { color: colors.onSurface }]}>
        {isLocal
          ? 'If you select Delete we will delete your account on this device.'
          : 'If you select Delete we will delete your account on our server.'}
      </AppText>
      <AppText style={[styles.text, styles.gap, { color: colors.onSurface }]}>
        Your app data will also be deleted and you won&apos;t be able to retrieve it.
      </AppText>
      <View style={styles.actions}>
        <DialogButton label="Cancel" type="tertiary" onPressed={() => answer(false)} />
        <DeleteAction testID="confirm-delete-account" onPressed={() => answer(true)} />
      </View>
    </DialogCard>
  );
}

/** What the reasons dialog answers on "Delete". */
export interface DeletionReasonsAnswer {
  readonly reasons: FeedbackReasons;
  readonly other: string;
}

export interface DeletionReasonsDialogProps {
  readonly answer: (reasons: DeletionReasonsAnswer | null) => void;
}

/** Lines the "Other" field grows to before it scrolls. */
const OTHER_MAX_LINES = 10;
const LINE_HEIGHT = 22;

/**
 * "Why do you want to delete your account?": the reasons to tick on its own copy of the list, the "Other"
 * text (anything, empty included), "Cancel" (none) and "Delete" (the reasons and the text as typed).
 */
export function DeletionReasonsDialog({ answer }: DeletionReasonsDialogProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText } = useAppColors();
  const font = useInputFont('500');
  const [reasons, setReasons] = useState(feedbackReasons);
  const [other, setOther] = useState('');
  return (
    <DialogCard style={styles.reasonsCard}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          Why do you want to delete your account?
        </AppText>
        <ReasonList reasons={reasons} onChanged={setReasons} style={styles.reasons} />
        <View style={[styles.otherBox, { backgroundColor: tileBackground }]}>
          <AppText nativeID="deletion-other-label" style={[styles.otherLabel, { color: secondaryText }]}>
            Other
          </AppText>
          <TextInput
            testID="deletion-other-field"
            accessibilityLabel="Other"
            aria-labelledby="deletion-other-label"
            placeholder="Enter your feedback here"
            placeholderTextColor={secondaryText}
            multiline
            value={other}
            onChangeText={setOther}
            style={[styles.otherField, font, { color: colors.onSurface }]}
          />
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <DialogButton label="Cancel" type="tertiary" onPressed={() => answer(null)} />
        <DeleteAction testID="submit-delete-account" onPressed={() => answer({ reasons, other })} />
      </View>
    </DialogCard>
  );
}

/**
 * The two dialogs of a deletion, one after the other: the confirmation, then the reasons. Answers the
 * reasons, or none when the person cancelled either or tapped outside.
 */
export async function askForDeletion(isLocal: boolean): Promise<DeletionReasonsAnswer | null> {
  const confirmed = await showDialog<boolean>({
    name: DELETE_ACCOUNT_DIALOG,
    builder: (close) => <DeleteAccountDialog answer={close} isLocal={isLocal} />,
  });
  if (confirmed !== true) return null;
  const answered = await showDialog<DeletionReasonsAnswer | null>({
    name: WHY_DELETE_DIALOG,
    builder: (close) => <DeletionReasonsDialog answer={close} />,
  });
  return answered ?? null;
}

const styles = StyleSheet.create({
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600' },
  text: { marginTop: 16, fontSize: 16, lineHeight: 22 },
  gap: { marginTop: 16 },
  reasonsCard: { maxHeight: '90%' },
  reasons: { marginTop: 12, marginBottom: 12 },
  otherBox: { borderRadius: 12, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  otherLabel: { fontSize: 13, lineHeight: 16 },
  otherField: {
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 8,
    maxHeight: OTHER_MAX_LINES * LINE_HEIGHT + 8,
    paddingVertical: 4,
    textAlignVertical: 'top',
  },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 16, lineHeight: 16, fontWeight: '600' },
  pressed: { opacity: 0.5 },
});
