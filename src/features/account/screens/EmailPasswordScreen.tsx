/*
 * Serves login and sign-up from one form, with a mode flag choosing which flow a submit calls and
 * which button and links are drawn. The e-mail is held in the onboarding state and changed through
 * the flows, while the password stays in local state and is handed over at submit. A ref blocks a
 * second submit at once, and the loading state then shows the same block on the screen.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from '@/core/views/frames/BackBar';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { BUTTON_MIN_HEIGHT } from '@/core/views/buttonStyles';
import { LargeButton } from '@/core/views/LargeButton';
import { useOnboarding } from '@/features/onboarding/views';

import { ButtonSpinner, LinkRow, ProductMark } from '../components/AccountPieces';
import { EmailField, PasswordField } from '../components/CredentialFields';
import { useSignInFlows } from '../components/appSignInServices';
import type { FlowOutcome } from '../state/signInFlows';
import { useMounted } from '../state/useMounted';
import { openPasswordResetSheet } from './PasswordResetSheet';

/** The heading pill of the mode: it looks like a filled pill and does nothing. */
function ModePill({ label }: { readonly label: string }) {
  const { colors, textTheme } = useAppTheme();
  // Borrows size and spacing from the theme's large label but sets its own weight.
  const { fontSize, letterSpacing } = textTheme.labelLarge;
  return (
    <View testID="mode-pill" style={[styles.pill, { backgroundColor: colors.primary }]}>
      <AppText
        accessibilityRole="header"
        style={{ fontSize, letterSpacing, fontWeight: '600', color: colors.onPrimary }}
      >
        {label}
      </AppText>
    </View>
  );
}

export interface EmailPasswordScreenProps {
  /** Opens in login mode; sign-up mode otherwise. */
  readonly login: boolean;
}

/**
 * The e-mail and password of a login or of a new account; the mode links switch between the two and keep
 * the e-mail. The password lives in this screen's field alone and is emptied as soon as the backend has
 * answered. While a request runs its button shows a spinner and takes no press.
 */
export function EmailPasswordScreen({ login }: EmailPasswordScreenProps) {
  const { colors } = useAppTheme();
  const [state] = useOnboarding();
  const flows = useSignInFlows();
  const mounted = useMounted();
  // The prop gives the starting mode only; from then on the links at the foot of the form decide,
  // and a later change of the prop has no effect.
  const [isLogin, setIsLogin] = useState(login);
  const [isLoading, setIsLoading] = useState(false);
  const [password, setPassword] = useState('');
  // Set at once on a press, before the screen has drawn its disabled button.
  const submitting = useRef(false);

  // Handed to the flows, which can call it before their promise settles. The answer may come after
  // the person has left, hence the mounted check.
  const clearPassword = () => {
    if (mounted.current) setPassword('');
  };

  const submit = async () => {
    // Two quick presses can both run with isLoading still false, since state changes show at the
    // next render. The ref is already true for the second press, which returns here.
    if (submitting.current) return;
    submitting.current = true;
    setIsLoading(true);
    // Stands until a flow returns something else, so a flow that throws leaves the typed password
    // in the field for another try.
    let outcome: FlowOutcome = 'invalid';
    try {
      // The mode is the one drawn at the press: following a mode link during the request does not
      // change the call already running.
      outcome = isLogin
        ? await flows.login(password, clearPassword)
        : await flows.signUpWithEmail(password, clearPassword);
    } finally {
      // Released in the finally block, and before the mounted check, so that a failed request does
      // not lock the form.
      submitting.current = false;
      if (mounted.current) {
        setIsLoading(false);
        // An invalid outcome keeps the password so that it can be corrected. Any other outcome
        // empties the field even if the flow did not call clearPassword; emptying it twice changes
        // nothing.
        if (outcome !== 'invalid') setPassword('');
      }
    }
  };

  const spinner = isLoading ? <ButtonSpinner color={colors.onPrimary} /> : undefined;
  // Undefined while loading switches off both ways to submit, the button and the keyboard's submit
  // key.
  const onSubmit = isLoading ? undefined : () => void submit();
  // The two fields keep their place in the tree in both modes, so switching redraws only the
  // heading, the autofill hints and the part below, and a typed password stays too.
  return (
    <SafeAreaView
      testID="email-password-screen"
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      <BackBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <ProductMark size={72} style={styles.mark} />
          <ModePill label={isLogin ? 'Log In' : 'Sign Up'} />
          <EmailField value={state.email} onChanged={(email) => flows.setEmail(email)} autofill={isLogin} />
          <PasswordField
            value={password}
            onChanged={setPassword}
            autofill={isLogin ? 'current' : 'none'}
            onSubmitEditing={onSubmit}
          />
          {isLogin ? (
            <>
              <LinkRow
                testID="forgot-password"
                link="Forgot password?"
                onPressed={() => void openPasswordResetSheet()}
                style={styles.forgot}
              />
              <LargeButton testID="login" label="Login" icon={spinner} onPressed={onSubmit} />
              <LinkRow
                testID="to-sign-up"
                lead="Don't have an account? "
                link="Register"
                onPressed={() => setIsLogin(false)}
              />
            </>
          ) : (
            <>
              <LargeButton testID="sign-up" label="Sign Up" icon={spinner} onPressed={onSubmit} />
              <LinkRow
                testID="to-login"
                lead="Already have an account? "
                link="Login"
                onPressed={() => setIsLogin(true)}
              />
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content grows to the full height so that a short form is centred, yet it can still
 * scroll when the keyboard or a small screen leaves less room. The pill's radius is half its
 * minimum height, which makes the ends round: a height of 48 would give 24.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 24 },
  column: { width: '100%', maxWidth: 600, paddingHorizontal: 24, gap: 16 },
  mark: { marginBottom: 8 },
  pill: {
    alignSelf: 'center',
    minHeight: BUTTON_MIN_HEIGHT,
    paddingHorizontal: 28,
    borderRadius: BUTTON_MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forgot: { alignSelf: 'flex-end' },
});
