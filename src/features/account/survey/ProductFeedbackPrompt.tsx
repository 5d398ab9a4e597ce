/*
 * Builds the card that invites a person to the product survey and puts it up as a named dialog.
 * The card decides nothing itself: it reports which button was pressed, and the opener turns that
 * into closing the dialog and, for sharing, calling the survey opener its caller supplied.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { DialogCard } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog } from '@/core/views/dialogs/ModalHost';

export const PRODUCT_FEEDBACK_DIALOG = 'request_product_feedback_dialog';

export interface ProductFeedbackPromptProps {
  readonly onNoThanks: () => void;
  readonly onShareFeedback: () => void;
}

/** The invitation to the product survey: "No thanks" or "Share feedback". */
export function ProductFeedbackPrompt({ onNoThanks, onShareFeedback }: ProductFeedbackPromptProps) {
  const { colors, textTheme } = useAppTheme();
  return (
    <DialogCard>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        {"You're on fire! 🔥"}
      </AppText>
      <AppText
        style={[
          styles.message,
          {
            color: colors.onSurface,
            fontSize: textTheme.bodyMedium.fontSize,
            lineHeight: textTheme.bodyMedium.lineHeight,
          },
        ]}
      >
        {"You've really been showing up! We'd love to hear about your experience."}
      </AppText>
      <View style={styles.actions}>
        <DialogButton label="No thanks" type="normal" onPressed={onNoThanks} />
        <DialogButton label="Share feedback" type="secondary" onPressed={onShareFeedback} />
      </View>
    </DialogCard>
  );
}

/**
 * Shows the survey prompt (named "request_product_feedback_dialog"); "Share feedback" closes it and then
 * opens the survey. Completes once the prompt has closed, whichever way.
 */
export async function openProductFeedbackPrompt(openSurvey: () => void): Promise<void> {
  await showDialog<void>({
    name: PRODUCT_FEEDBACK_DIALOG,
    builder: (close) => (
      <ProductFeedbackPrompt
        onNoThanks={() => close()}
        onShareFeedback={() => {
          // The prompt is told to close before the survey is opened, both within the same press.
          // The result of `openSurvey` is not awaited, so the promise of this function speaks for
          // the prompt alone, and a survey that opens asynchronously has to handle its own
          // failures.
          close();
          openSurvey();
        }}
      />
    ),
  });
}

/**
 * Only spacing and the title's type size are fixed here; the colours and the message's font size
 * and line height come from the theme at render.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 30, fontWeight: '600' },
  message: { marginTop: 8 },
  actions: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
