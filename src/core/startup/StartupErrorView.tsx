import { StyleSheet, View } from 'react-native';

import { SystemBars } from '@/core/theme/SystemBars';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ErrorRetryView } from '@/core/views/ErrorRetryView';

export const STARTUP_ERROR_TEXT = 'Sorry, Something went wrong.';

export interface StartupErrorViewProps {
  readonly onRetry: () => void;
}

/** What a failed start-up shows, with the retry that runs start-up again. */
export function StartupErrorView({ onRetry }: StartupErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View testID="startup-error-view" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <SystemBars theme={theme} />
      <ErrorRetryView message={STARTUP_ERROR_TEXT} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
