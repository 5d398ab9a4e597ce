/*
 * Draws a fixed-size mock row from plain views, taking its colours and shadow from the theme. It
 * has no props or state, so every instance looks the same under a given theme.
 */
import { StyleSheet, View } from 'react-native';

import { boxShadowStyle } from '@/core/theme/appShadows';
import { useAppColors, useAppShadows, useAppTheme } from '@/core/theme/useAppTheme';

/** A list row drawn without content: a small raised card with an icon square and three grey bars. */
export function PlaceholderListItem() {
  const theme = useAppTheme();
  const { mutedFill } = useAppColors();
  const { shadow2 } = useAppShadows();
  // The dark theme uses the container tone for the card instead of the plain surface colour.
  const card = theme.brightness === 'dark' ? theme.colors.surfaceContainer : theme.colors.surface;
  const bar = { backgroundColor: mutedFill };
  return (
    <View
      testID="placeholder-list-item"
      style={[styles.card, { backgroundColor: card }, boxShadowStyle(shadow2)]}
    >
      <View style={[styles.icon, bar]} />
      <View style={styles.lines}>
        <View style={[styles.long, bar]} />
        <View style={styles.shortRow}>
          <View style={[styles.short, bar]} />
          <View style={[styles.short, bar]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: 40 high less 6 padding on both sides leaves 28, exactly the icon
 * square. Across, 160 - 12 - 28 - 8 leaves 112 for the bars.
 */
const styles = StyleSheet.create({
  card: {
    width: 160,
    height: 40,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    gap: 8,
  },
  icon: { width: 28, height: 28, borderRadius: 6 },
  lines: { flex: 1, gap: 5 },
  long: { height: 7, borderRadius: 4, width: '100%' },
  shortRow: { flexDirection: 'row', gap: 6 },
  short: { height: 6, borderRadius: 3, width: '40%' },
});
