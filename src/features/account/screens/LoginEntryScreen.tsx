/*
 * Shows the ways to sign in and also provides the hook that tells which provider buttons can be
 * drawn. The available providers come from an atom that is read as a loadable, so the page appears
 * at once and the Google and Apple buttons join it when the answer is there. The e-mail button
 * does not depend on that answer.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadableOf } from '@/core/state/atomValue';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { LegalConsentText, useOnboarding } from '@/features/onboarding/views';

import { BusyPage, ProductMark } from '../components/AccountPieces';
import { AppleSignInButton, EmailSignInButton, GoogleSignInButton } from '../components/SignInButtons';
import { signInProvidersAtom, type SignInProviders } from '../components/appSignInServices';

/**
 * One shared object, so that renders before the answer get the same value each time.
 */
const NO_PROVIDERS: SignInProviders = { google: false, apple: false };
/**
 * Made once at module level: jotai tells atoms apart by identity, so one made during a render
 * would be a new atom every time.
 */
const providersLoadable = loadableOf(signInProvidersAtom);

/** The provider buttons the platform and the backend settings allow; none until that is known. */
export function useSignInProviders(): SignInProviders {
  // Loading and failure both give no providers, so the caller needs no error state. The account
  // creation sheet uses this hook too and then also drops its "Or" line.
  const providers = useAtomValue(providersLoadable);
  return providers.state === 'hasData' ? providers.data : NO_PROVIDERS;
}

/**
 * The login choice of a returning person: the product, "Welcome Back", and the ways to sign in (Google and
 * Apple where they can work here, e-mail always). While a sign-in runs only a spinner shows.
 */
export function LoginEntryScreen() {
  const { colors } = useAppTheme();
  const { accentText, secondaryText } = useAppColors();
  const [state] = useOnboarding();
  const providers = useSignInProviders();
  // The provider buttons get linkOnly false here, while the account creation sheet passes true.
  // The e-mail route receives login as the text true, since route parameters travel as strings.
  return (
    <SafeAreaView
      testID="login-entry-screen"
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      {state.isLoading ? (
        <BusyPage />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.top}>
              <ProductMark size={36} beside nameSize={26} />
              <AppText accessibilityRole="header" style={[styles.headline, { color: colors.onSurface }]}>
                {'Welcome \n'}
                <AppText style={[styles.headline, { color: accentText }]}>{'Back \n'}</AppText>
              </AppText>
              <AppText style={[styles.lead, { color: secondaryText }]}>
                Login to your account to continue
              </AppText>
            </View>
            <View style={styles.buttons}>
              {providers.google && <GoogleSignInButton linkOnly={false} />}
              {providers.apple && <AppleSignInButton linkOnly={false} />}
              <EmailSignInButton
                onPressed={() => router.push({ pathname: '/email-password', params: { login: 'true' } })}
              />
            </View>
            <LegalConsentText prefixAgreement />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The top block takes the free height, which pushes the buttons and the legal line to the foot of
 * the screen; on a short screen the page scrolls instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 600, padding: 24, gap: 24 },
  top: { flex: 1, gap: 16, paddingTop: 16 },
  headline: { fontSize: 48, lineHeight: 56, fontWeight: '700', marginTop: 24 },
  lead: { fontSize: 18, lineHeight: 24 },
  buttons: { gap: 16 },
});
