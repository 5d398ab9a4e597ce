/*
 * Asks for a password reset e-mail from an address typed on this page. The address and the sending
 * flag are local state, and the request itself goes through the shared sign-in flows. With a local
 * backend the form is replaced by a notice, so no request can be started from here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from '@/core/views/frames/BackBar';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { LargeButton } from '@/core/views/LargeButton';

import { ButtonSpinner, ProductMark } from '../components/AccountPieces';
import { EmailField } from '../components/CredentialFields';
import { useSignInFlows } from '../components/appSignInServices';
import { LOCAL_RESET_NOTICE } from '../state/signInFlows';
import { useMounted } from '../state/useMounted';

/**
 * The page that only asks for the reset code to be e-mailed; it tells the outcome through the toasts and
 * stays as it is. Each time the route is built it starts with an empty field.
 */
export function ForgotPasswordScreen() {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const flows = useSignInFlows();
  const mounted = useMounted();
  // Kept apart from the onboarding state's e-mail, which the login form uses: what is typed here
  // does not change the address there.
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  // Reached from the button and from the keyboard's submit key with the address as typed; this
  // page does no checking of its own.
  const send = async () => {
    setSending(true);
    try {
      await flows.requestPasswordResetCode(email);
    } finally {
      // Runs after success and failure alike, so the button comes back for another try. The check
      // covers a page that was left while the request ran.
      if (mounted.current) setSending(false);
    }
  };

  // While sending, the button gets a spinner and no press handler; the field stays editable, and a
  // change made then does not alter the request under way.
  return (
    <SafeAreaView
      testID="forgot-password-screen"
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      <BackBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <ProductMark size={50} beside nameSize={30} style={styles.mark} />
          <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
            Forgot your password?
          </AppText>
          {flows.isLocal ? (
            <AppText testID="password-reset-local" style={[styles.text, { color: colors.onSurface }]}>
              {LOCAL_RESET_NOTICE}
            </AppText>
          ) : (
            <>
              <AppText style={[styles.text, { color: secondaryText }]}>
                Enter your email address to receive a link to reset your password.
              </AppText>
              <EmailField value={email} onChanged={setEmail} autofill onSubmitEditing={() => void send()} />
              <LargeButton
                testID="send-reset-link"
                label="Send Reset Link"
                icon={sending ? <ButtonSpinner color={colors.onPrimary} /> : undefined}
                onPressed={sending ? undefined : () => void send()}
              />
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Growing the scroll content to the full height centres a short page and still lets a taller one
 * scroll; the column stops widening at 600 on large screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 24 },
  column: { width: '100%', maxWidth: 600, paddingHorizontal: 24, gap: 16 },
  mark: { alignSelf: 'center', marginBottom: 8 },
  title: { fontSize: 28, fontWeight: '700' },
  text: { fontSize: 16, lineHeight: 22 },
});
