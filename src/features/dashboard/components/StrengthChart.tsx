import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { barDataItem } from 'react-native-gifted-charts';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SlotBarChart } from '@/core/views/charts/SlotBarChart';

import { shownStrengthEntries, strengthHeadline, type StrengthEntry } from '../logic/strengthSeries';

const BAR_WIDTH = 9;
/** Projected bars are the measured colour, faint: they read on the primary card in light and dark. */
const PROJECTED_OPACITY = 0.3;

/** The strength series as seven bars (projected ones faint) over "+ x.xx%" and "STRENGTH". */
export function StrengthChart({
  series,
  color,
}: {
  readonly series: readonly StrengthEntry[] | null;
  readonly color: string;
}) {
  const { colors } = useAppTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  if (series === null || series.length === 0) {
    return (
      <View style={styles.centre}>
        <AppText style={[styles.empty, { color: colors.onPrimary }]}>Not enough data yet</AppText>
      </View>
    );
  }
  const shown = shownStrengthEntries(series);
  const lowest = Math.min(...shown.map((entry) => entry.value));
  // Bars run from the lowest shown value up; the smallest stays visible by a hair.
  const base = Math.min(0, lowest);
  const data: barDataItem[] = shown.map((entry) => ({
    value: entry.value + 0.001 - base,
    frontColor: entry.projected ? withOpacity(color, PROJECTED_OPACITY) : color,
  }));
  const highest = Math.max(...data.map((bar) => bar.value ?? 0));
  const slot = size.width / Math.max(1, shown.length);
  return (
    <View style={styles.column}>
      <View testID="strength-chart" style={styles.chart} onLayout={onLayout} pointerEvents="none">
        {/* The bars are drawn over the measured box, never inside its flow: the drawing comes out a little
            taller than asked, and in the flow it would grow the box, which would grow the drawing, on and on. */}
        <View testID="strength-chart-drawing" style={StyleSheet.absoluteFill}>
          {size.width > 0 && size.height > 0 && (
            <SlotBarChart
              data={data}
              width={size.width}
              height={size.height}
              maxValue={highest > 0 ? highest : 1}
              slot={slot}
              barWidth={BAR_WIDTH}
            />
          )}
        </View>
      </View>
      <AppText testID="strength-headline" style={[styles.headline, { color: colors.onPrimary }]}>
        {`+ ${strengthHeadline(series)}%`}
      </AppText>
      <AppText style={[styles.label, { color: colors.onPrimary }]}>STRENGTH</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
  column: { flex: 1 },
  chart: { flex: 1, minHeight: 40, overflow: 'hidden' },
  headline: { fontSize: 20, fontWeight: '700', marginTop: 4 },
  label: { fontSize: 12, fontWeight: '500', letterSpacing: 1 },
});
