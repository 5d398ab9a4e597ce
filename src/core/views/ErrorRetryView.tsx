/*
 * Shows a message over a retry button, centred vertically in the space its parent gives it, and
 * leaves the retrying to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';

import { LargeButton } from './LargeButton';

export interface ErrorRetryViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A centred message with a "Try again" button. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  return (
    <View testID="error-retry-view" style={styles.column}>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.row}>
        <View style={styles.buttonBox}>
          <LargeButton label="Try again" onPressed={onRetry} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

/**
 * LargeButton stretches to its parent, so buttonBox is what limits it to 160 px. The button's
 * minHeight of 0 is needed too: the default minimum of 56 would otherwise win over the height of
 * 48.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  message: { fontSize: 20, textAlign: 'center', paddingHorizontal: 32 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  buttonBox: { width: 160, height: 48 },
  button: { minHeight: 0, height: 48 },
});
