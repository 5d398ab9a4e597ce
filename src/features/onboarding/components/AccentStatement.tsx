/*
 * Renders two strings as one centred statement by nesting the accent text inside the plain one, so
 * both wrap as a single paragraph. No space is added between them, so the caller puts it in one of
 * the strings.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

/** A statement whose second piece is emphasised in the accent colour. */
export function AccentStatement({ plain, accent }: { readonly plain: string; readonly accent: string }) {
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  return (
    <AppText style={[styles.text, { color: colors.onSurface }]}>
      {plain}
      <AppText style={[styles.text, styles.accent, { color: accentText }]}>{accent}</AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 20, lineHeight: 28, fontWeight: '500', textAlign: 'center' },
  accent: { fontWeight: '700' },
});
