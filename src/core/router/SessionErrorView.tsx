import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { OutlinedAppButton } from '@/core/views/AppButton';
import { LargeButton } from '@/core/views/LargeButton';

export const SESSION_ERROR_MESSAGE = 'Sorry, something went wrong.';

export interface SessionErrorViewProps {
  /** Reads the person's record again. */
  readonly onRetry: () => void;
  /** Signs the person out; the view stays, without its buttons, until the session has ended. */
  readonly onSignOut: () => Promise<unknown>;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * What the start location shows instead of the brand mark when the session cannot be known (the person's
 * record does not read): the message, "Try again", and a way out through sign-out.
 */
export function SessionErrorView({ onRetry, onSignOut, style }: SessionErrorViewProps) {
  const { colors } = useAppTheme();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    setSigningOut(true);
    void onSignOut().finally(() => setSigningOut(false));
  };
  return (
    <View testID="session-error-view" style={[styles.column, { backgroundColor: colors.surface }, style]}>
      <AppText accessibilityRole="alert" style={styles.message}>
        {SESSION_ERROR_MESSAGE}
      </AppText>
      <View style={styles.row}>
        <View style={styles.buttonBox}>
          <LargeButton label="Try again" onPressed={signingOut ? undefined : onRetry} style={styles.button} />
        </View>
      </View>
      <View style={styles.secondRow}>
        <OutlinedAppButton
          label="Sign out"
          type="tertiary"
          onPressed={signingOut ? undefined : signOut}
          style={styles.secondButton}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  message: { fontSize: 20, textAlign: 'center', paddingHorizontal: 32 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  buttonBox: { width: 160, height: 48 },
  button: { minHeight: 0, height: 48 },
  secondRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  secondButton: { minWidth: 160 },
});
