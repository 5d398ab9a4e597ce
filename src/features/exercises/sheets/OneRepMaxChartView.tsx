import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { dayMonthText, monthYearText } from '@/lib/localDateFormat';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import type { DateTime } from '@/lib/dateTime';

export const NO_CHART_DATA_YET = 'No data available yet';

export interface OneRepMaxChartPoint {
  readonly date: DateTime;
  readonly estimate: number;
}

export interface OneRepMaxChartViewProps {
  /** One point per workout, oldest first, every estimate in `unit`. */
  readonly points: readonly OneRepMaxChartPoint[];
  /** The unit the estimates are in, shown beside the axis. */
  readonly unit: string;
  /** The editor's copy reserves 16 under the chart for the dates instead of 20. */
  readonly compact?: boolean;
}

const LEFT_AXIS = 34;
const DATE_WIDTH = 64;
const LINE_EDGE = 12;
const PADDING = { left: 4, top: 16, right: 20, bottom: 4 };

/**
 * The dates under the chart: labels every n / 2 axis units, each at the record of the label's value
 * truncated to a whole position; positions without a label are empty. Labels name the month and year,
 * or the day and month where two of them fall in one month (a short history), and a label that would
 * repeat the one before it is left out.
 */
export function oneRepMaxDateLabels(points: readonly OneRepMaxChartPoint[]): string[] {
  const labels = points.map(() => '');
  const step = points.length / 2;
  const positions: number[] = [];
  for (let value = 0; step > 0 && value < points.length; value += step) {
    const position = Math.trunc(value);
    if (points[position] !== undefined && positions.at(-1) !== position) positions.push(position);
  }
  const dates = positions.map((position) => points[position]!.date.toLocal());
  const months = dates.map((date) => monthYearText(date));
  const texts = new Set(months).size === months.length ? months : dates.map((date) => dayMonthText(date));
  texts.forEach((text, index) => {
    if (index === 0 || text !== texts[index - 1]) labels[positions[index]!] = text;
  });
  return labels;
}

/**
 * The person's one-rep-max estimates over time as one curved line. The axis starts at the lowest estimate
 * and is labelled only at its two ends, with no decimals.
 */
export function OneRepMaxChartView({ points, unit, compact = false }: OneRepMaxChartViewProps) {
  const { colors } = useAppTheme();
  const lineColor = useAppColors().blue;
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) =>
    setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  const { width } = box;

  // The box is measured from the first render on, with or without points: points that arrive later (the
  // history loads after the card) then draw at once into the size already known.
  if (points.length === 0) {
    return (
      <View testID="one-rep-max-chart" style={styles.fill} onLayout={onLayout}>
        <View style={styles.centre}>
          <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>{NO_CHART_DATA_YET}</AppText>
        </View>
      </View>
    );
  }

  const estimates = points.map((point) => point.estimate);
  const min = Math.min(...estimates);
  const max = Math.max(...estimates);
  // Room above the highest estimate, so that the curve between points stays inside the chart.
  const range = (max - min > 0 ? max - min : Math.max(1, min * 0.1)) * 1.15;
  const labels = oneRepMaxDateLabels(points);
  const data = points.map((point) => ({ value: point.estimate - min }));
  const plotWidth = Math.max(0, width - LEFT_AXIS - PADDING.left - PADDING.right);
  // Room at the ends for the line's caps, and at the right for half a date when the last point has one
  // (the first point's date may reach into the axis column: the two are on different rows).
  const startEdge = LINE_EDGE;
  const endEdge = labels.at(-1) === '' ? LINE_EDGE : DATE_WIDTH / 2;
  const spacing = points.length > 1 ? (plotWidth - startEdge - endEdge) / (points.length - 1) : plotWidth / 2;
  const labelRoom = compact ? 16 : 20;
  const labelGap = compact ? 0 : 4;

  return (
    <View
      testID="one-rep-max-chart"
      accessibilityLabel={`One-rep max from ${Math.round(min)} to ${Math.round(max)} ${unit}`}
      style={styles.fill}
      onLayout={onLayout}
    >
      {width > 0 && (
        // Drawn over the measured box, out of its flow: in the flow the drawing, a little taller than its
        // box, would grow the box, and so itself, without end.
        <View
          testID="one-rep-max-drawing"
          style={[
            StyleSheet.absoluteFill,
            { paddingLeft: PADDING.left, paddingTop: PADDING.top, paddingBottom: PADDING.bottom },
          ]}
        >
          <LineChart
            data={data}
            curved
            curvature={0.2}
            thickness={4}
            color={lineColor}
            hideDataPoints={points.length > 1}
            dataPointsColor={lineColor}
            dataPointsRadius={4}
            hideRules
            yAxisThickness={0}
            xAxisThickness={0}
            noOfSections={1}
            maxValue={range}
            yAxisLabelWidth={LEFT_AXIS}
            yAxisLabelTexts={[String(Math.round(min)), String(Math.round(min + range))]}
            yAxisTextStyle={[styles.axisText, { color: colors.onSurfaceVariant }]}
            xAxisLabelsHeight={0}
            initialSpacing={points.length > 1 ? startEdge : spacing}
            endSpacing={endEdge}
            spacing={spacing}
            width={plotWidth}
            // The plot takes all the height the dates and the padding leave.
            height={Math.max(40, box.height - PADDING.top - PADDING.bottom - labelRoom - labelGap)}
            disableScroll
            isAnimated
            animationDuration={150}
          />
          <AppText style={[styles.unit, { color: colors.onSurfaceVariant }]}>{unit}</AppText>
          {/* The dates, each centred under its point and kept inside the chart's box. */}
          <View style={[styles.dates, { height: labelRoom, marginTop: labelGap }]}>
            {labels.map((label, index) => {
              if (label === '') return null;
              const x = LEFT_AXIS + (points.length > 1 ? startEdge + index * spacing : spacing);
              const left = Math.min(Math.max(0, x - DATE_WIDTH / 2), width - DATE_WIDTH - PADDING.left);
              return (
                <AppText
                  key={index}
                  numberOfLines={1}
                  style={[styles.axisText, styles.date, { left, color: colors.onSurfaceVariant }]}
                >
                  {label}
                </AppText>
              );
            })}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 120 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, textAlign: 'center' },
  axisText: { fontSize: 11 },
  unit: { position: 'absolute', top: 0, left: 8, fontSize: 11 },
  dates: { position: 'relative' },
  date: { position: 'absolute', top: 0, width: DATE_WIDTH, textAlign: 'center' },
});
