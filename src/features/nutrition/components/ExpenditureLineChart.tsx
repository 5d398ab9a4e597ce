/*
 * Draws a week's expenditure with gifted-charts and lays its own axis labels around the plot. The
 * logic module supplies the points, bounds and label texts; the component measures its space and
 * derives one geometry from it. The line takes that geometry as props and the labels through xOf
 * and yOf, so the two must change together or the labels drift away from the dots. Values are
 * handed to the line as heights above chart.minY, and the touch label adds minY back.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { energyText } from '@/lib/figureText';
import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { expenditureChart, expenditureInUnit } from '../logic/expenditure';
import type { WeeklyExpenditure } from '../records/expenditure';

/**
 * Milliseconds the line takes to draw itself.
 */
export const EXPENDITURE_ANIMATION_MS = 150;
/** The width of the value labels at the right. */
const VALUE_AXIS_WIDTH = 48;
/**
 * Taken off the height for the weekdays: they start 4 below the plot and are 16 high, so they end
 * at 20 of these 24.
 */
const DAY_LABELS_HEIGHT = 24;
/**
 * Line height of both kinds of label; half of it centres a value label on its height in the plot.
 */
const LABEL_LINE = 16;
/** Room at both ends of the line for the dots and the weekday under them. */
const EDGE = 20;

export interface ExpenditureLineChartProps {
  /** The selected week; none without weeks, which shows "No data". */
  readonly week: WeeklyExpenditure | null;
  readonly units: UnitSettingsState | null;
}

/**
 * A week's daily expenditure as a line over a shaded area, a dot on every second day, the weekday under
 * every second day and the values every 150 kcal on the right, in the person's energy unit; touching the
 * line shows a day's value.
 */
export function ExpenditureLineChart({ week, units }: ExpenditureLineChartProps) {
  const { colors } = useAppTheme();
  // Null until the first layout. Nothing is drawn before that, since every position depends on the
  // size.
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  const chart = expenditureChart(week, units);
  const color = colors.onPrimary;
  if (chart.points.length === 0) {
    return (
      <View testID="expenditure-chart" style={[styles.fill, styles.centred]}>
        <AppText style={[styles.noData, { color }]}>No data</AppText>
      </View>
    );
  }
  // Can be 0 when the bounds coincide. yOf then answers the middle and the line gets a maximum of
  // 1, so nothing is divided by zero.
  const range = chart.maxY - chart.minY;
  // Held at 0 when the space is narrower than the labels; a plot without width or height is not
  // drawn. A space of 348 by 224 leaves a plot of 300 by 200.
  const plotWidth = space === null ? 0 : Math.max(0, space.width - VALUE_AXIS_WIDTH);
  const plotHeight = space === null ? 0 : Math.max(0, space.height - DAY_LABELS_HEIGHT);
  const count = chart.points.length;
  // Seven points on a plot 300 wide lie (300 - 40) / 6, about 43.3, apart. A single point has no
  // gap, and the check avoids dividing by 0.
  const spacing = count > 1 ? (plotWidth - 2 * EDGE) / (count - 1) : 0;
  // Takes a position counted from 0: with the spacing above, 0 lies at 20 and 6 at 280. A single
  // point sits in the middle, matching the line's initialSpacing.
  const xOf = (x: number) => (count > 1 ? EDGE + x * spacing : plotWidth / 2);
  // Screen positions grow downwards, hence the 1 minus. With bounds 1500 and 2500 and a height of
  // 200, 2500 lies at 0, 2000 at 100 and 1500 at 200.
  const yOf = (value: number) =>
    range > 0 ? plotHeight * (1 - (value - chart.minY) / range) : plotHeight / 2;
  // Odd positions hide their dot, which leaves dots at 0, 2, 4 and 6 in a week of seven days.
  const data: lineDataItem[] = chart.points.map((point) => ({
    // Counted from the bottom edge of the chart, which lies at the week's lowest total ÷ 1.2.
    value: point.y - chart.minY,
    hideDataPoint: point.x % 2 !== 0,
  }));
  // The library's own rules, axis texts and axis thicknesses are turned off or set to 0, so that
  // the plot's size is the area the line is drawn in and the separate labels fit it. A value label
  // near the top is held at 0 instead of rising out of the view.
  return (
    <View testID="expenditure-chart" style={styles.fill} onLayout={onLayout}>
      {space !== null && plotWidth > 0 && plotHeight > 0 && (
        <>
          <View style={[styles.plot, { width: plotWidth, height: plotHeight }]}>
            <LineChart
              data={data}
              width={plotWidth}
              height={plotHeight}
              maxValue={range > 0 ? range : 1}
              noOfSections={1}
              initialSpacing={count > 1 ? EDGE : plotWidth / 2}
              endSpacing={EDGE}
              spacing={spacing}
              color={color}
              thickness={3}
              dataPointsColor={color}
              dataPointsRadius={4}
              areaChart
              startFillColor={color}
              endFillColor={color}
              startOpacity={0.25}
              endOpacity={0.05}
              hideRules
              hideYAxisText
              yAxisLabelWidth={0}
              yAxisThickness={0}
              xAxisThickness={0}
              xAxisLabelsHeight={0}
              overflowTop={0}
              disableScroll
              isAnimated
              animationDuration={EXPENDITURE_ANIMATION_MS}
              pointerConfig={{
                pointerColor: color,
                radius: 5,
                pointerStripColor: withOpacity(color, 0.5),
                pointerStripUptoDataPoint: true,
                activatePointersOnLongPress: false,
                autoAdjustPointerLabelPosition: true,
                pointerLabelWidth: 96,
                pointerLabelHeight: 32,
                // The item holds the height above the bottom edge, so minY is added before
                // converting: 500 over a minY of 1500 reads as 2000 kcal, then in the person's
                // unit.
                pointerLabelComponent: (items: lineDataItem[]) => (
                  <View style={[styles.pointerLabel, { backgroundColor: withOpacity('#000000', 0.7) }]}>
                    <AppText style={styles.pointerText}>
                      {energyText(expenditureInUnit(units, (items[0]?.value ?? 0) + chart.minY))}
                    </AppText>
                  </View>
                ),
              }}
            />
          </View>
          {chart.rightLabels.map((label) => (
            <AppText
              key={label.y}
              numberOfLines={1}
              style={[
                styles.valueLabel,
                { top: Math.max(0, yOf(label.y) - LABEL_LINE / 2), left: plotWidth, color },
              ]}
            >
              {label.text}
            </AppText>
          ))}
          {chart.bottomLabels.map((label, x) =>
            label === '' ? null : (
              <AppText
                key={x}
                numberOfLines={1}
                style={[styles.dayLabel, { top: plotHeight + 4, left: xOf(x) - 24, color }]}
              >
                {label}
              </AppText>
            ),
          )}
        </>
      )}
    </View>
  );
}

/**
 * A weekday label is 48 wide because it is placed 24 to the left of its point; changing one
 * without the other moves the text off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', minHeight: 160 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16 },
  plot: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  valueLabel: {
    position: 'absolute',
    width: VALUE_AXIS_WIDTH,
    fontSize: 12,
    lineHeight: LABEL_LINE,
    textAlign: 'right',
  },
  dayLabel: { position: 'absolute', width: 48, fontSize: 12, lineHeight: LABEL_LINE, textAlign: 'center' },
  pointerLabel: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'center' },
  pointerText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
