import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

export interface ErrorRetryViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A centred message with a "Try again" button. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.column}>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <AppText style={[styles.label, { color: colors.onPrimary }]}>Try again</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  message: { fontSize: 20, textAlign: 'center', paddingHorizontal: 32 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  button: { width: 160, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '600' },
});
