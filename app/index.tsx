import { StyleSheet, View } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** The first screen until the app's routes arrive. */
export default function HomeScreen() {
  const { colors } = useAppTheme();
  return (
    <View testID="home-screen" style={[styles.fill, { backgroundColor: colors.surface }]}>
      <AppText testID="home-app-name" style={styles.name}>
        {appConfig().appName ?? 'Zelvo'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 32, fontWeight: '500' },
});
