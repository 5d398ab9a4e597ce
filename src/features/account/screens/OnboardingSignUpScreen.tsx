/*
 * Renders the step where a person picks how to make an account and wires each choice to a sign-in
 * flow or to the e-mail page. The shared onboarding state decides between a bare spinner and the
 * full layout, so a change of isLoading there swaps the whole content. The provider hook decides
 * which of the Google and Apple buttons appear, and the skip permission is a prop whose default
 * reads a remote flag. Failures of the skip flow end here, in the debug log and the error
 * reporter.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from '@/core/views/frames/BackBar';
import { remoteFlag } from '@/core/remoteConfig/remoteConfig';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog, reportError } from '@/lib/errorReporter';
import { LegalConsentText, useOnboarding } from '@/features/onboarding/views';

import { BusyPage, ProductMark, TextAction } from '../components/AccountPieces';
import { AppleSignInButton, EmailSignInButton, GoogleSignInButton } from '../components/SignInButtons';
import { useSignInFlows } from '../components/appSignInServices';
import { useSignInProviders } from './LoginEntryScreen';

/** Whether "Skip" (an anonymous account) is offered; off when the flag cannot be read. */
function anonymousUserAllowed(): boolean {
  // The function runs as a default parameter while the screen renders, so an exception from the
  // flag read would otherwise break the render itself.
  try {
    return remoteFlag('anonymous_user_allowed');
  } catch (error) {
    debugLog('Error reading anonymous_user_allowed: ', error);
    return false;
  }
}

/**
 * The account step after the questionnaire: the ways to make an account (Google and Apple where they can
 * work here, e-mail always) and, where the remote flag allows it, "Skip" into an anonymous account.
 * While a sign-in runs only a spinner shows.
 */
export function OnboardingSignUpScreen({
  anonymousAllowed = anonymousUserAllowed(),
}: {
  /** Whether "Skip" is offered; the remote flag decides when absent. */
  readonly anonymousAllowed?: boolean;
}) {
  const { colors } = useAppTheme();
  const { accentText, secondaryText } = useAppColors();
  // Only the state half of the pair is taken: the screen reads isLoading and writes nothing to the
  // onboarding state itself.
  const [state] = useOnboarding();
  const flows = useSignInFlows();
  const providers = useSignInProviders();
  const skip = anonymousAllowed;
  // The e-mail button passes login as the text 'false', because route params travel in the URL as
  // strings.
  return (
    <SafeAreaView
      testID="onboarding-sign-up-screen"
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      {state.isLoading ? (
        <BusyPage />
      ) : (
        <>
          <View style={styles.bar}>
            <BackBar />
            {skip && (
              <TextAction
                testID="skip"
                label="Skip"
                onPressed={() =>
                  void flows.signInAnonymouslyFlow().catch((error: unknown) => {
                    // The press handler drops the promise with void, so this catch is where a
                    // rejection is handled; without it a failed skip would surface as an unhandled
                    // rejection.
                    debugLog('Error signing in anonymously: ', error);
                    reportError(error);
                  })
                }
                style={styles.skip}
              />
            )}
          </View>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <View style={styles.top}>
                <ProductMark size={36} beside nameSize={26} />
                <AppText accessibilityRole="header" style={[styles.headline, { color: colors.onSurface }]}>
                  Almost there
                </AppText>
                <AppText style={[styles.lead, { color: secondaryText }]}>
                  {'Create an account so that your '}
                  <AppText style={[styles.lead, styles.emphasis, { color: accentText }]}>progress </AppText>
                  can be saved.
                </AppText>
              </View>
              <View style={styles.buttons}>
                {providers.google && <GoogleSignInButton linkOnly={false} />}
                {providers.apple && <AppleSignInButton linkOnly={false} />}
                <EmailSignInButton
                  onPressed={() => router.push({ pathname: '/email-password', params: { login: 'false' } })}
                />
              </View>
              <LegalConsentText prefixAgreement />
            </View>
          </ScrollView>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the height, and top with flex 1 takes the spare room, which
 * pushes the buttons and the consent text down. The column stops at 600 and is centred: in a
 * window 800 wide, 100 stays free on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { marginRight: 12 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 600, paddingHorizontal: 24, paddingBottom: 24, gap: 24 },
  top: { flex: 1, gap: 16 },
  headline: { fontSize: 44, lineHeight: 52, fontWeight: '700', marginTop: 16 },
  lead: { fontSize: 18, lineHeight: 24 },
  emphasis: { fontWeight: '700' },
  buttons: { gap: 16 },
});
