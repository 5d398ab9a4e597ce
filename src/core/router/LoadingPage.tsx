import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { PulsingAppLogo } from '@/core/views/PulsingAppLogo';

/** The start location's page: the pulsing brand mark on the surface colour, until the session is known. */
export function LoadingPage({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppTheme();
  return (
    <View testID="loading-page" style={[styles.fill, { backgroundColor: colors.surface }, style]}>
      <PulsingAppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
