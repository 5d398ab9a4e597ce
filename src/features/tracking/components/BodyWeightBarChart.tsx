import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { toDisplayWeight, type UnitSettingsState, type WeightUnit } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { OutOfTabOrder } from '@/core/views/charts/OutOfTabOrder';
import { bodyWeightText } from '@/lib/figureText';
import { capitalize } from '@/lib/text';

import { bodyWeightAxis, weekdayLabel } from '../logic/bodyWeightScreen';
import { chartValuesKey } from '../logic/trackerDays';
import type { BodyStatsWeekly } from '../logic/dayTrackingOverview';

export const WEIGHT_BAR_WIDTH = 6;
export const WEIGHT_BAR_ANIMATION_MS = 150;
const LABEL_HEIGHT = 24;
const TOP_LABEL_HEIGHT = 22;
const AXIS_NAME_HEIGHT = 24;
const TOP_LABEL_WIDTH = 44;

export interface BodyWeightBarChartProps {
  /** The selected week; none without weeks, which shows no bars. */
  readonly week: BodyStatsWeekly | null;
  readonly units: UnitSettingsState | null;
}

/**
 * A week's body weights as bars, one per measurement in order, spread evenly: the weekday above each bar,
 * its weight in the person's unit below, the unit's name under the axis. The value axis runs from 10 kg
 * below the week's lowest weight to 10 kg above its highest. Drawn on the primary card, in its text colour.
 */
export function BodyWeightBarChart({ week, units }: BodyWeightBarChartProps) {
  const { colors } = useAppTheme();
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  const unit: WeightUnit = units?.weightUnit ?? 'kg';
  const measurements = week?.bodyWeightMeasurements ?? [];
  const axis = bodyWeightAxis(week);
  const color = colors.onPrimary;
  const bars: barDataItem[] = measurements.map((measurement) => {
    const shown = units === null ? measurement.weight : toDisplayWeight(units, measurement.weight)[1];
    return {
      value: measurement.weight,
      disablePress: true,
      topLabelComponent: () => (
        <AppText style={[styles.weekday, { color }]}>{weekdayLabel(measurement.date)}</AppText>
      ),
      labelComponent: () => (
        <AppText numberOfLines={1} style={[styles.weight, { color }]}>
          {bodyWeightText(shown)}
        </AppText>
      ),
    };
  });

  const slot = space === null || bars.length === 0 ? 0 : space.width / bars.length;
  const gap = Math.max(0, slot - WEIGHT_BAR_WIDTH);
  const plotHeight = space === null ? 0 : Math.max(0, space.height - LABEL_HEIGHT - TOP_LABEL_HEIGHT);
  return (
    <View testID="body-weight-chart" style={styles.column}>
      <View testID="body-weight-chart-plot" style={styles.plot} onLayout={onLayout}>
        {/* Laid over the measured space, so the chart's own size never feeds back into it. */}
        {space !== null && bars.length > 0 && (
          <OutOfTabOrder style={StyleSheet.absoluteFill}>
            <BarChart
              key={chartValuesKey(measurements.map((measurement) => measurement.weight))}
              data={bars}
              width={space.width}
              height={plotHeight}
              barWidth={WEIGHT_BAR_WIDTH}
              spacing={gap}
              // The library puts this before the first bar twice (its scroll content and its row of bars
              // are both padded with it), so a quarter of the gap gives half a gap.
              initialSpacing={gap / 4}
              endSpacing={gap / 2}
              frontColor={color}
              yAxisOffset={axis.min}
              maxValue={axis.max - axis.min}
              noOfSections={1}
              yAxisExtraHeight={TOP_LABEL_HEIGHT}
              hideYAxisText
              yAxisLabelWidth={0}
              yAxisThickness={0}
              xAxisThickness={0}
              hideRules
              // The label box is this plus the spacing, centred on its bar.
              labelWidth={WEIGHT_BAR_WIDTH}
              topLabelContainerStyle={styles.topLabel}
              xAxisLabelsHeight={LABEL_HEIGHT}
              disableScroll
              isAnimated
              animationDuration={WEIGHT_BAR_ANIMATION_MS}
            />
          </OutOfTabOrder>
        )}
      </View>
      <AppText testID="body-weight-axis-name" style={[styles.axisName, { color }]}>
        {capitalize(unit)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  plot: { flex: 1, overflow: 'hidden' },
  // Centred over the 6-wide bar and standing just above it, as wide as a weekday's name.
  topLabel: {
    width: TOP_LABEL_WIDTH,
    height: TOP_LABEL_HEIGHT,
    top: -TOP_LABEL_HEIGHT,
    marginLeft: (WEIGHT_BAR_WIDTH - TOP_LABEL_WIDTH) / 2,
  },
  weekday: { fontSize: 12, lineHeight: 16, textAlign: 'center', width: TOP_LABEL_WIDTH },
  weight: { fontSize: 12, textAlign: 'center' },
  axisName: {
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    height: AXIS_NAME_HEIGHT,
    lineHeight: AXIS_NAME_HEIGHT,
  },
});
