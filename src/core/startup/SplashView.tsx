/*
 * Draws the splash screen: the outer component sets up the theme scope and system bars, and the
 * inner one reads the theme and the connectivity status within that scope. A status change
 * re-renders the inner component, which adds or removes the notice.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { SystemBars } from '@/core/theme/SystemBars';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSelectedTheme } from '@/core/theme/useSelectedTheme';
import { PulsingAppLogo } from '@/core/views/PulsingAppLogo';
import { connectivityProvider } from '@/core/connectivity/connectivityNotifier';

export const BAD_CONNECTION_TEXT = 'Bad internet connection\nCheck your connection and try again.';

/**
 * Kept apart from SplashView so that useAppTheme runs beneath ThemeScope; called in SplashView's
 * own body, it would run outside that scope.
 */
function SplashContent() {
  const theme = useAppTheme();
  const status = useAtomValue(connectivityProvider);
  return (
    <View testID="splash-view" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.centre}>
        <PulsingAppLogo />
      </View>
      {status === 'disconnected' && (
        <AppText style={[styles.notice, { color: theme.colors.error }]}>{BAD_CONNECTION_TEXT}</AppText>
      )}
    </View>
  );
}

/**
 * What start-up shows until its first result, as an app of its own in the selected theme: the pulsing
 * brand mark, and a notice while the device is offline.
 */
export function SplashView() {
  return (
    <ThemeScope>
      <SystemBars theme={useSelectedTheme()} />
      <SplashContent />
    </ThemeScope>
  );
}

/**
 * Logo and notice are both positioned absolutely, so the notice coming or going does not shift the
 * centred logo.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 24, right: 24, bottom: 124, fontSize: 20, textAlign: 'center' },
});
