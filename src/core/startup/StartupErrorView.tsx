/*
 * Draws the full-screen message for a failed start-up and hands the caller's retry callback down
 * to the shared retry view; it keeps no state and does not restart anything itself.
 */
import { StyleSheet, View } from 'react-native';

import { SystemBars } from '@/core/theme/SystemBars';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSelectedTheme } from '@/core/theme/useSelectedTheme';
import { ErrorRetryView } from '@/core/views/ErrorRetryView';

export const STARTUP_ERROR_TEXT = 'Sorry, something went wrong.';

export interface StartupErrorViewProps {
  readonly onRetry: () => void;
}

/**
 * Rendered inside ThemeScope, so its useAppTheme call reads the theme from there, while the system
 * bars take the selected theme read in the outer component.
 */
function StartupErrorContent({ onRetry }: StartupErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View testID="startup-error-view" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <ErrorRetryView message={STARTUP_ERROR_TEXT} onRetry={onRetry} />
    </View>
  );
}

/** What a failed start-up shows, as an app of its own, with the retry that runs start-up again. */
export function StartupErrorView({ onRetry }: StartupErrorViewProps) {
  return (
    <ThemeScope>
      <SystemBars theme={useSelectedTheme()} />
      <StartupErrorContent onRetry={onRetry} />
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
