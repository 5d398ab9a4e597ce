import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton, OutlinedAppButton } from '@/core/views/AppButton';
import { DialogCard } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog } from '@/core/views/dialogs/ModalHost';

export const REVIEW_PROMPT_DIALOG = 'request_feedback_dialog';
export const REVIEW_PROMPT_TITLE = 'Enjoying Zelvo?';

const DUMBBELL = require('../../../../assets/images/dumbbell.png');
/** The picture's width over its height. */
const DUMBBELL_ASPECT = 600 / 360;

export interface ReviewPromptDialogProps {
  /** True for "Yes, I do", false for "No, it needs work". */
  readonly answer: (likesIt: boolean) => void;
}

/** "Enjoying Zelvo?": a picture and two answers, one over the other. */
export function ReviewPromptDialog({ answer }: ReviewPromptDialogProps) {
  const { colors } = useAppTheme();
  return (
    <DialogCard>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        {REVIEW_PROMPT_TITLE}
      </AppText>
      <Image source={DUMBBELL} accessibilityIgnoresInvertColors resizeMode="contain" style={styles.picture} />
      <View style={styles.answers}>
        <AppButton label="Yes, I do" type="secondary" elevation={0} onPressed={() => answer(true)} />
        <OutlinedAppButton label="No, it needs work" type="normal" onPressed={() => answer(false)} />
      </View>
    </DialogCard>
  );
}

/**
 * Shows "Enjoying Zelvo?" (named "request_feedback_dialog"): true for yes, false for no, undefined when it
 * was dismissed by a tap outside.
 */
export const openReviewPrompt = (): Promise<boolean | undefined> =>
  showDialog<boolean>({
    name: REVIEW_PROMPT_DIALOG,
    builder: (close) => <ReviewPromptDialog answer={close} />,
  });

const styles = StyleSheet.create({
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600', textAlign: 'center' },
  picture: { width: '100%', maxHeight: 225, aspectRatio: DUMBBELL_ASPECT, marginVertical: 16 },
  answers: { gap: 12, alignSelf: 'stretch' },
});
