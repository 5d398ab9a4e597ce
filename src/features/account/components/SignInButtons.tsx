import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { IonIcons, MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { LargeButton } from '@/core/views/LargeButton';
import { debugLog, reportError } from '@/lib/errorReporter';

import { useSignInFlows } from './appSignInServices';

const googleLogo = require('../../../../assets/images/google-logo.png');

interface ContinueButtonProps {
  readonly label: string;
  readonly mark: ReactNode;
  readonly onPressed?: (() => void) | undefined;
  readonly testID: string;
}

/** A large button of the sign-in screens: 56 high, its mark at the start, a medium-weight label. */
function ContinueButton({ label, mark, onPressed, testID }: ContinueButtonProps) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  return (
    <LargeButton
      testID={testID}
      label={label}
      icon={mark}
      onPressed={onPressed}
      backgroundColor={tileBackground}
      labelColor={colors.onSurface}
      fontWeight="500"
      elevation={2}
      style={[styles.button, { borderWidth: 1, borderColor: withOpacity(colors.onSurface, 0.14) }]}
    />
  );
}

const run = (action: Promise<unknown>) =>
  action.catch((error: unknown) => {
    debugLog('Error of a sign-in button: ', error);
    reportError(error);
  });

export interface ProviderButtonProps {
  /** Attach the provider to the anonymous account signed in, instead of signing in with it. */
  readonly linkOnly: boolean;
}

/** "Continue with Apple": signs in with Apple, or links Apple to the anonymous account. */
export function AppleSignInButton({ linkOnly }: ProviderButtonProps) {
  const flows = useSignInFlows();
  const { colors } = useAppTheme();
  return (
    <ContinueButton
      testID="continue-with-apple"
      label="Continue with Apple"
      mark={<IonIcons name="logo-apple" size={32} color={colors.onSurface} />}
      onPressed={() => run(linkOnly ? flows.linkAccount('apple') : flows.signInWithAppleFlow())}
    />
  );
}

/** "Continue with Google": signs in with Google, or links Google to the anonymous account. */
export function GoogleSignInButton({ linkOnly }: ProviderButtonProps) {
  const flows = useSignInFlows();
  return (
    <ContinueButton
      testID="continue-with-google"
      label="Continue with Google"
      mark={
        <View style={styles.googleCircle}>
          <Image source={googleLogo} style={styles.googleLogo} accessibilityIgnoresInvertColors />
        </View>
      }
      onPressed={() => run(linkOnly ? flows.linkAccount('google') : flows.signInWithGoogleFlow())}
    />
  );
}

/** "Continue with Email": runs the action it is given. */
export function EmailSignInButton({ onPressed }: { readonly onPressed: () => void }) {
  const { colors } = useAppTheme();
  return (
    <ContinueButton
      testID="continue-with-email"
      label="Continue with Email"
      mark={<MaterialIcons name="mail-outline" size={32} color={colors.onSurface} />}
      onPressed={onPressed}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 56 },
  googleCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F1F3F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLogo: { width: 24, height: 24 },
});
