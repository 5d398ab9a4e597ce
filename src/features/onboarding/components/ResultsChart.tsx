/*
 * Draws two curves on one chart and puts a text label beside the end of each. The input arrays
 * become points through `resultsChartPoints`, and `items` turns those into the chart library's
 * data, padding the series that starts later. The component measures its width first, and every
 * other size follows from it. The labels are placed outside the chart by `yOf`, which repeats the
 * chart's vertical scale, so the scale, the plot height and the title room must stay in agreement.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { RESULTS_MAX_Y, RESULTS_MIN_Y, resultsChartPoints, type ResultsPoint } from '../logic/charts';

export interface ResultsChartProps {
  /** Drawn from x = 0. */
  readonly scienceBacked: readonly number[];
  /** Drawn from x = 1. */
  readonly normal: readonly number[];
}

/**
 * The box around a dot is 2 * 8 + 10 = 26, which leaves a ring 5 wide on each side.
 */
const DOT_RADIUS = 8;
const RING = 10;
const DOT_BOX = DOT_RADIUS * 2 + RING;
/**
 * Half a dot box, 13, so a dot on the first or last point is not cut off at the edge.
 */
const SIDE_ROOM = DOT_BOX / 2;
/**
 * Kept free above the plot for the title; `yOf` adds the same amount.
 */
const TITLE_ROOM = 60;
/**
 * Labels sit clear of their line's last dot: the upper line's above its end (the line rises to it from
 * below), the lower line's under its end.
 */
const LABEL_GAP = DOT_BOX / 2 + 2;
/**
 * Doubles as the labels' line height, so subtracting it in the upper label's `top` moves up by
 * exactly one line.
 */
const LABEL_HEIGHT = 18;

/**
 * The ring is a translucent version of the dot's own colour, so a single colour sets both.
 */
function Dot({ color }: { readonly color: string }) {
  return (
    <View style={[styles.ring, { backgroundColor: withOpacity(color, 0.3) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Points not flagged with `dot` still shape the curve but show no marker. With `padTo` 1, two
 * points become three items and the first real one lands at x = 1.
 */
function items(points: readonly ResultsPoint[], color: string, padTo: number): lineDataItem[] {
  const line: lineDataItem[] = points.map((point) =>
    point.dot
      ? {
          value: point.value,
          customDataPoint: () => <Dot color={color} />,
          dataPointWidth: DOT_BOX,
          dataPointHeight: DOT_BOX,
        }
      : { value: point.value, hideDataPoint: true },
  );
  // A series that starts later is padded in front; the chart starts drawing it at its first point.
  const padding = Array.from({ length: padTo }, () => ({ value: 0, hideDataPoint: true }));
  // The padding has to come first, because an item's position in the array is its x position.
  return [...padding, ...line];
}

/** What training with the app promises against training without it: two curves rising to their levels. */
export function ResultsChart({ scienceBacked, normal }: ResultsChartProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { accentText } = useAppColors();
  const dark = theme.brightness === 'dark';
  // Zero until the first layout; the chart and the line labels wait for it, while the title shows
  // at once.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const points = resultsChartPoints(scienceBacked, normal);
  const scienceColor = dark ? '#FFFFFF' : colors.tertiary;
  const normalColor = dark ? colors.outline : withOpacity('#000000', 0.26);
  const areaColor = dark ? '#000000' : colors.tertiary;
  const areaOpacity = dark ? 0.26 : 0.1;

  // Must match the box's `aspectRatio` of 1.1: a width of 330 gives a height of 300 and a plot
  // height of 300 - 60 - 13 = 227.
  const height = width / 1.1;
  const plotHeight = Math.max(0, height - TITLE_ROOM - SIDE_ROOM);
  // The normal series is shifted by one, hence the + 1. With 5 and 4 points both end at x = 4.
  const lastX = Math.max(points.scienceBacked.length, points.normal.length + 1) - 1;
  const plotWidth = Math.max(0, width - 2 * SIDE_ROOM);
  // The check avoids dividing by zero when there is no step between points. At a width of 330 the
  // plot is 304 wide, so 4 steps are 76 apart.
  const spacing = lastX > 0 ? plotWidth / lastX : 0;
  // Maps a value to a distance from the top of the box: the maximum lands at 60, just under the
  // title room, and the minimum at 60 plus the plot height.
  const yOf = (value: number) =>
    TITLE_ROOM + ((RESULTS_MAX_Y - value) / (RESULTS_MAX_Y - RESULTS_MIN_Y)) * plotHeight;
  // Each label follows the last value of its input array; an empty array falls back to 0, which
  // puts the label by the x axis.
  const scienceEnd = scienceBacked[scienceBacked.length - 1] ?? 0;
  const normalEnd = normal[normal.length - 1] ?? 0;

  return (
    <View testID="results-chart" onLayout={onLayout} style={styles.box}>
      {width > 0 && (
        <View style={[styles.plot, { top: TITLE_ROOM }]}>
          <LineChart
            data={items(points.scienceBacked, scienceColor, 0)}
            data2={items(points.normal, normalColor, 1)}
            startIndex2={1}
            width={plotWidth + SIDE_ROOM}
            // The height above the x axis; the section below it, down to the lowest value, is added under it.
            height={(plotHeight * RESULTS_MAX_Y) / (RESULTS_MAX_Y - RESULTS_MIN_Y)}
            initialSpacing={SIDE_ROOM}
            endSpacing={0}
            spacing={spacing}
            maxValue={RESULTS_MAX_Y}
            mostNegativeValue={RESULTS_MIN_Y}
            noOfSections={2}
            stepValue={4}
            noOfSectionsBelowXAxis={1}
            curved
            thickness={6}
            color1={scienceColor}
            color2={normalColor}
            areaChart1
            startFillColor1={areaColor}
            endFillColor1={areaColor}
            startOpacity1={areaOpacity}
            endOpacity1={areaOpacity}
            hideRules
            hideYAxisText
            yAxisLabelWidth={0}
            yAxisThickness={0}
            xAxisThickness={0}
            xAxisLabelsHeight={0}
            disableScroll
            isAnimated
            animationDuration={150}
          />
        </View>
      )}
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Your Results
      </AppText>
      {width > 0 && (
        <>
          <AppText
            style={[styles.lineLabel, { top: yOf(scienceEnd) - LABEL_GAP - LABEL_HEIGHT, color: accentText }]}
          >
            With Science backed training
          </AppText>
          <AppText style={[styles.lineLabel, { top: yOf(normalEnd) + LABEL_GAP, color: colors.onSurface }]}>
            Normal training
          </AppText>
        </>
      )}
    </View>
  );
}

/**
 * The box clips what overflows it, and the plot and texts are positioned absolutely inside it, so
 * their offsets count from its top edge.
 */
const styles = StyleSheet.create({
  box: { aspectRatio: 1.1, alignSelf: 'stretch', overflow: 'hidden' },
  plot: { position: 'absolute', left: 0 },
  title: {
    position: 'absolute',
    top: 4,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
  },
  lineLabel: { position: 'absolute', right: 8, fontSize: 13, lineHeight: LABEL_HEIGHT, fontWeight: '600' },
  ring: {
    width: DOT_BOX,
    height: DOT_BOX,
    borderRadius: DOT_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT_RADIUS * 2, height: DOT_RADIUS * 2, borderRadius: DOT_RADIUS },
});
