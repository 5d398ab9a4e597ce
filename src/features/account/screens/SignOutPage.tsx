import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppLogoHeader } from '@/core/views/PulsingAppLogo';

/** "Goodbye!" under the logo while the sign-out runs; the router leaves it when the session ends. */
export function SignOutPage() {
  const { colors } = useAppTheme();
  return (
    <View testID="sign-out-page" style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppLogoHeader />
      <AppText accessibilityRole="header" style={[styles.goodbye, { color: colors.onSurface }]}>
        Goodbye!
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goodbye: { marginTop: 16, fontSize: 24, lineHeight: 32, fontWeight: '600' },
});
