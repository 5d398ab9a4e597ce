import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '@/core/toast/toastQueue';
import { backendClient } from '@/data/backend/backendClient';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { LargeButton } from '@/core/views/LargeButton';
import { debugLog, reportError } from '@/lib/errorReporter';
import { LegalConsentText, useOnboarding } from '@/features/onboarding/views';

import { BusyPage, TextAction } from '../components/AccountPieces';
import { EmailField, PasswordField } from '../components/CredentialFields';
import { AppleSignInButton, GoogleSignInButton } from '../components/SignInButtons';
import { completeAccountLinking, readLinkingReturn } from '../state/accountLinkingReturn';
import { useSignInFlows } from '../components/appSignInServices';
import type { FlowOutcome } from '../state/signInFlows';
import { useMounted } from '../state/useMounted';
import { useSignInProviders } from './LoginEntryScreen';

/**
 * Asks a person on an anonymous account to make it a real one, keeping what they recorded: by linking
 * Google or Apple (where they can work here), or with an e-mail address and a password. "Later" closes
 * it. It closes itself with "Account created" when the account is no longer anonymous.
 */
export function CreateAccountSheet() {
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  const router = useRouter();
  const [state] = useOnboarding();
  const flows = useSignInFlows();
  const providers = useSignInProviders();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const submitting = useRef(false);
  // The provider's page returns here (com.zelvo.app://account-linking) with a code or an error.
  const params = useLocalSearchParams();
  const linking = readLinkingReturn(params);
  const linkingKey =
    linking.kind === 'code' ? linking.code : linking.kind === 'failed' ? linking.errorCode : '';

  // Closing a sheet with nothing under it (opened by its address) leads home.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/main');
  };

  // The subscription lives as long as the sheet.
  useEffect(
    () =>
      flows.watchAccountCreation(() => {
        if (router.canGoBack()) router.back();
        else router.replace('/main');
      }),
    [flows, router],
  );

  // After the watch above, so that the sign-in the code brings closes the sheet.
  useEffect(() => {
    if (linking.kind === 'none') return;
    void completeAccountLinking(linking, backendClient, showToast).catch((error: unknown) => {
      debugLog('Error completing the account link: ', error);
      reportError(error);
    });
    // The link's outcome, not the params object (a new one on every render), starts the trade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linking.kind, linkingKey]);

  const signUp = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let outcome: FlowOutcome = 'invalid';
    try {
      outcome = await flows.createAccountFromAnonymous(password, () => {
        if (mounted.current) setPassword('');
      });
    } catch (error) {
      debugLog('Error creating the account: ', error);
      reportError(error);
    } finally {
      submitting.current = false;
      if (mounted.current && outcome !== 'invalid') setPassword('');
    }
  };

  const anyProvider = providers.google || providers.apple;
  return (
    <View testID="create-account-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={styles.top}>
        <TextAction testID="later" label="Later" onPressed={close} />
      </View>
      {state.isLoading ? (
        <BusyPage />
      ) : (
        <>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scroll}
            keyboardDismissMode="none"
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <View style={styles.texts}>
                <AppText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface }]}>
                  Create account
                </AppText>
                <AppText style={[styles.lead, { color: colors.onSurface }]}>
                  {'Create an account to keep your '}
                  <AppText style={[styles.lead, styles.strong, { color: accentText }]}>progress </AppText>
                  data safe
                </AppText>
              </View>
              {providers.google && <GoogleSignInButton linkOnly />}
              {providers.apple && <AppleSignInButton linkOnly />}
              {anyProvider && <AppText style={[styles.or, { color: colors.onSurfaceVariant }]}>Or</AppText>}
              <EmailField value={state.email} onChanged={(email) => flows.setEmail(email)} autofill />
              <PasswordField
                value={password}
                onChanged={setPassword}
                autofill="new"
                onSubmitEditing={() => void signUp()}
              />
              <LargeButton testID="create-account" label="Sign up" onPressed={() => void signUp()} />
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <LegalConsentText prefixAgreement />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 35, borderTopRightRadius: 35, overflow: 'hidden' },
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 16 },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  column: { width: '100%', maxWidth: 600, paddingHorizontal: 24, gap: 16 },
  texts: { gap: 8, marginBottom: 8 },
  heading: { fontSize: 30, lineHeight: 38, fontWeight: '700' },
  lead: { fontSize: 18, lineHeight: 26, fontWeight: '400' },
  strong: { fontWeight: '700' },
  or: { textAlign: 'center', fontSize: 16 },
  footer: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
});
