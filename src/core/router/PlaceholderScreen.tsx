import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { routeNamed } from './routeTable';

export interface PlaceholderScreenProps {
  /** The name of the route the page stands in for. */
  readonly name: string;
  /** What the route hands to its screen, shown as a line below the title. */
  readonly detail?: string;
}

/** The page of a route whose screen is not built yet: the route's name and the view it will show. */
export function PlaceholderScreen({ name, detail }: PlaceholderScreenProps) {
  const { colors } = useAppTheme();
  const route = routeNamed(name);
  return (
    <View testID="placeholder-screen" style={[styles.fill, { backgroundColor: colors.surface }]}>
      <AppText testID="placeholder-title" accessibilityRole="header" style={styles.title}>
        {name}
      </AppText>
      {route !== null && (
        <AppText style={[styles.line, { color: colors.onSurfaceVariant }]}>{route.screen}</AppText>
      )}
      {detail !== undefined && (
        <AppText testID="placeholder-detail" style={[styles.line, { color: colors.onSurfaceVariant }]}>
          {detail}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
});
