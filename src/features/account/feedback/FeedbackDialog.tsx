import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { reportAndTell } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { DialogCard } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog } from '@/core/views/dialogs/ModalHost';

import { FeedbackAlert, FeedbackField, type FeedbackForm } from './FeedbackField';

export const FEEDBACK_DIALOG = 'feedback_dialog';
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please try again.';

export interface FeedbackDialogProps {
  /** Stores the typed text. */
  readonly send: (text: string) => Promise<void>;
  readonly close: () => void;
}

/** Lines of text the feedback field shows at once. */
const FIELD_LINES = 10;

/**
 * The feedback dialog: one text field, "Cancel" and "Send". "Send" stores a text that is not empty (blanks
 * count, and are stored as typed) and closes; when storing fails the dialog stays open with the text and
 * says so.
 */
export function FeedbackDialog({ send, close }: FeedbackDialogProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const [sending, setSending] = useState(false);
  // A failed store is told in the dialog too: the app's toasts show under it.
  const [notSent, setNotSent] = useState(false);
  const { control, handleSubmit } = useForm<FeedbackForm>({ defaultValues: { feedback: '' } });

  const submit = handleSubmit(async ({ feedback }) => {
    setSending(true);
    setNotSent(false);
    try {
      await send(feedback);
    } catch (failure) {
      reportAndTell(failure, FEEDBACK_NOT_SENT);
      setNotSent(true);
      setSending(false);
      return;
    }
    close();
  });

  return (
    <DialogCard>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Feedback
      </AppText>
      <FeedbackField
        control={control}
        testID="feedback-field"
        lines={FIELD_LINES}
        placeholderColor={secondaryText}
      />
      {notSent && <FeedbackAlert>{FEEDBACK_NOT_SENT}</FeedbackAlert>}
      <View style={styles.actions}>
        <DialogButton label="Cancel" type="tertiary" onPressed={close} />
        <DialogButton label="Send" type="secondary" onPressed={sending ? undefined : () => void submit()} />
      </View>
    </DialogCard>
  );
}

/** Opens the feedback dialog over the app (named "feedback_dialog"); it answers nothing. */
export async function openFeedbackDialog(send: (text: string) => Promise<void>): Promise<void> {
  await showDialog<void>({
    name: FEEDBACK_DIALOG,
    builder: (close) => <FeedbackDialog send={send} close={() => close(undefined)} />,
  });
}

const styles = StyleSheet.create({
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600', marginBottom: 16 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between' },
});
