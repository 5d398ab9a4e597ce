import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reportError } from '@/lib/errorReporter';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { CenteredContent } from '@/core/views/frames/CenteredContent';
import { SafeAreaPage } from '@/core/views/frames/SafeAreaPage';
import { HeaderBar } from '@/core/views/frames/HeaderBar';

import { feedbackReasons, withReason, type FeedbackReason, type FeedbackReasons } from './feedbackReasons';
import { FeedbackField, type FeedbackForm } from './FeedbackField';
import { sendUninstallFeedback } from './uninstallFeedback';

export const UNINSTALL_QUESTION = 'Why are you going to uninstall the app?';

const FIELD_LINES = 6;

export interface ReasonRowProps {
  readonly reason: FeedbackReason;
  readonly ticked: boolean;
  readonly onChanged: (ticked: boolean) => void;
}

/** A reason with its checkbox; the box sets its new value, the rest of the row flips it. */
export function ReasonRow({ reason, ticked, onChanged }: ReasonRowProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessible={false}
      onPress={() => onChanged(!ticked)}
      style={styles.reason}
      testID="uninstall-reason-row"
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={reason}
        aria-checked={ticked}
        onPress={() => onChanged(!ticked)}
        style={styles.checkbox}
      >
        <MaterialIcons
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={ticked ? colors.secondary : colors.onSurfaceVariant}
        />
      </Pressable>
      <AppText style={[styles.reasonText, { color: colors.onSurface }]}>{reason}</AppText>
    </Pressable>
  );
}

export interface ReasonListProps {
  readonly reasons: FeedbackReasons;
  readonly onChanged: (reasons: (current: FeedbackReasons) => FeedbackReasons) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** Every reason with its checkbox, in the list's order; a tick hands on the list with that reason set. */
export function ReasonList({ reasons, onChanged, style }: ReasonListProps) {
  return (
    <View style={style}>
      {[...reasons].map(([reason, ticked]) => (
        <ReasonRow
          key={reason}
          reason={reason}
          ticked={ticked}
          onChanged={(next) => onChanged((current) => withReason(current, reason, next))}
        />
      ))}
    </View>
  );
}

export interface UninstallFeedbackViewProps {
  /** Sends the answer: the ticked reasons and the typed text; completes when it has been tried. */
  readonly send: (reasons: FeedbackReasons, text: string) => Promise<void>;
  /** Leaves the page. */
  readonly close: () => void;
}

/**
 * The uninstall page: the reasons to tick, a text field, and "Send", which needs a text (blanks count),
 * sends the answer and closes the page, whether the send got through or not.
 */
export function UninstallFeedbackView({ send, close }: UninstallFeedbackViewProps) {
  const { colors } = useAppTheme();
  const [reasons, setReasons] = useState(feedbackReasons);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const { control, handleSubmit } = useForm<FeedbackForm>({ defaultValues: { feedback: '' } });

  const onSend = () =>
    void handleSubmit(async ({ feedback }) => {
      setSending(true);
      try {
        await send(reasons, feedback);
      } catch (failure) {
        reportError(failure);
      }
      if (shown.current) close();
    })();

  return (
    <SafeAreaPage testID="uninstall-feedback-page">
      <HeaderBar title="Feedback" onBack={close} />
      <CenteredContent maxWidth={600}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.question, { color: colors.onSurface }]}>{UNINSTALL_QUESTION}</AppText>
          <ReasonList reasons={reasons} onChanged={setReasons} style={styles.reasons} />
          <View style={styles.above} />
          <FeedbackField
            control={control}
            testID="uninstall-feedback-field"
            lines={FIELD_LINES}
            placeholderColor={colors.onSurfaceVariant}
          />
          <View style={styles.below} />
          <View style={styles.actions}>
            <AppButton
              label="Send"
              type="secondary"
              size="l"
              elevation={0}
              onPressed={sending ? undefined : onSend}
            />
          </View>
        </ScrollView>
      </CenteredContent>
    </SafeAreaPage>
  );
}

/** Back to the page below; opened on its own (a quick action at start), to the app's first page. */
function leavePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The page of the route "feedback", reached with or without a signed-in person. */
export function UninstallFeedbackPage() {
  return (
    <UninstallFeedbackView
      send={async (reasons, text) => void (await sendUninstallFeedback(reasons, text))}
      close={leavePage}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  question: { fontSize: 20, lineHeight: 28, fontWeight: '600' },
  reasons: { marginTop: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 2 },
  checkbox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  reasonText: { flex: 1, fontSize: 16, lineHeight: 22 },
  // Free space: one part above the form, two below it.
  above: { flexGrow: 1, minHeight: 16 },
  below: { flexGrow: 2, minHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
