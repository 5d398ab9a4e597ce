import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { SystemBars } from '@/core/theme/SystemBars';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PulsingAppLogo } from '@/core/views/PulsingAppLogo';
import { connectivityProvider } from '@/platform/connectivity/connectivityProvider';

export const BAD_CONNECTION_TEXT = 'Bad internet connection\nCheck your connection and try again.';

/** What start-up shows until its first result: the pulsing brand mark, and a notice while offline. */
export function SplashView() {
  const theme = useAppTheme();
  const status = useAtomValue(connectivityProvider);
  return (
    <View testID="splash-view" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <SystemBars theme={theme} />
      <View style={styles.centre}>
        <PulsingAppLogo />
      </View>
      {status === 'disconnected' && (
        <AppText style={[styles.notice, { color: theme.colors.error }]}>{BAD_CONNECTION_TEXT}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 24, right: 24, bottom: 124, fontSize: 20, textAlign: 'center' },
});
