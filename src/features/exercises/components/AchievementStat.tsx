import { StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

export interface AchievementStatProps {
  /** "Reps", "Weight" or "First workout". */
  readonly label: string;
  /** Formatted by the caller; empty for "First workout". */
  readonly value: string;
  /** Shown after the value; empty when none. */
  readonly unit: string;
  /** Growth in per cent; 0 when none. */
  readonly percent: number;
}

/** The growth text of an achievement: "+12.50%" for a growth above 0, nothing otherwise. */
export const growthText = (percent: number): string => (percent > 0 ? `+${percent.toFixed(2)}%` : '');

/** One line of an exercise achievement: the label with its growth, and the value at the end. */
export function AchievementStat({ label, value, unit, percent }: AchievementStatProps) {
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  const { scale } = useResponsiveScale();
  const growth = growthText(percent);
  const size = { fontSize: 15 * scale };
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, size, { color: colors.onSurface }]}>
        {`${label} `}
        {growth !== '' && <AppText style={[size, styles.growth, { color: accentText }]}>{growth}</AppText>}
      </AppText>
      <View style={styles.spacer} />
      <AppText style={[styles.value, size, { color: colors.onSurface }]}>{`${value} ${unit}`}</AppText>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { fontWeight: '500' },
  growth: { fontWeight: '600' },
  spacer: { flex: 1 },
  value: { fontWeight: '600' },
  end: { width: 10 },
});
