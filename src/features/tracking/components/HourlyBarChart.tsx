import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { BarChart, yAxisSides, type barDataItem } from 'react-native-gifted-charts';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import {
  axisGrid,
  barValue,
  barValueText,
  hourLabels,
  hourlyAxis,
  hourlyChartWidth,
  largestPointValue,
  type HourlyChartData,
} from '../logic/hourlyChart';

export const BAR_WIDTH = 8;
export const BAR_ANIMATION_MS = 150;
/** Room for the value axis labels at the right. */
export const VALUE_AXIS_WIDTH = 44;
const CAPTION_HEIGHT = 18;
const HOUR_LABELS_HEIGHT = 22;
/** Room above the top of the axis for a touched bar's value. */
const TOOLTIP_ROOM = 22;

/** The card's inner spacing and corner radius by screen width: below 400, below 600, and wider. */
export function hourlyCardFrame(screenWidth: number): { readonly padding: number; readonly radius: number } {
  if (screenWidth < 400) return { padding: 12, radius: 16 };
  if (screenWidth < 600) return { padding: 16, radius: 20 };
  return { padding: 24, radius: 24 };
}

export interface HourlyBarChartProps {
  readonly data: HourlyChartData;
  /** Written at the top of the value axis: "Steps", or the water unit. */
  readonly label: string;
  /** Whole numbers on the value axis (steps), decimals otherwise (water). */
  readonly wholeNumbers: boolean;
}

/** One day of a tracker as a bar per clock hour, the values on the right and the hours along the bottom. */
export function HourlyBarChart({ data, label, wholeNumbers }: HourlyBarChartProps) {
  const { colors } = useAppTheme();
  const { cardBackground, secondaryText } = useAppColors();
  const { width: screenWidth } = useWindowDimensions();
  const frame = hourlyCardFrame(screenWidth);
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };

  const card = [
    styles.card,
    { backgroundColor: cardBackground, padding: frame.padding, borderRadius: frame.radius },
  ];
  if (data.points.length === 0) {
    return (
      <View testID="hourly-bar-chart" style={[card, styles.centred]}>
        <AppText style={[styles.noData, { color: secondaryText }]}>No data</AppText>
      </View>
    );
  }

  const axis = hourlyAxis(largestPointValue(data.points), label, wholeNumbers);
  const grid = axisGrid(axis);
  const labels = hourLabels(data.points);
  const bars: barDataItem[] = data.points.map((point, index) => ({
    value: barValue(point.value),
    label: labels[index],
  }));

  return (
    <View testID="hourly-bar-chart" style={card}>
      <View style={styles.caption}>
        <AppText numberOfLines={1} style={[styles.captionText, { color: secondaryText }]}>
          {label}
        </AppText>
      </View>
      <View testID="hourly-bar-chart-plot" style={styles.plot} onLayout={onLayout}>
        {space !== null && space.width > VALUE_AXIS_WIDTH && (
          <HourlyBars
            bars={bars}
            grid={grid}
            wholeNumbers={wholeNumbers}
            plotWidth={space.width - VALUE_AXIS_WIDTH}
            plotHeight={Math.max(0, space.height - HOUR_LABELS_HEIGHT - TOOLTIP_ROOM)}
            barColor={colors.primary}
            textColor={secondaryText}
            tooltipColor={colors.onSurface}
          />
        )}
      </View>
    </View>
  );
}

interface HourlyBarsProps {
  readonly bars: readonly barDataItem[];
  readonly grid: ReturnType<typeof axisGrid>;
  readonly wholeNumbers: boolean;
  /** The width the plot may take in view; the bars scroll sideways when they need more. */
  readonly plotWidth: number;
  /** The height from 0 to the top of the axis. */
  readonly plotHeight: number;
  readonly barColor: string;
  readonly textColor: string;
  readonly tooltipColor: string;
}

function HourlyBars({
  bars,
  grid,
  wholeNumbers,
  plotWidth,
  plotHeight,
  barColor,
  textColor,
  tooltipColor,
}: HourlyBarsProps) {
  const contentWidth = hourlyChartWidth(plotWidth, bars.length);
  const slot = contentWidth / bars.length;
  const gap = slot - BAR_WIDTH;
  const gridHeight = plotHeight * (1 - grid.aboveGrid);
  return (
    <BarChart
      data={[...bars]}
      width={plotWidth}
      height={gridHeight}
      overflowTop={plotHeight - gridHeight + TOOLTIP_ROOM}
      barWidth={BAR_WIDTH}
      spacing={gap}
      initialSpacing={gap / 2}
      endSpacing={gap / 2}
      frontColor={barColor}
      maxValue={grid.gridTop}
      noOfSections={grid.sections}
      stepValue={grid.gridTop / grid.sections}
      yAxisLabelTexts={[...grid.sectionLabels]}
      yAxisSide={yAxisSides.RIGHT}
      yAxisLabelWidth={VALUE_AXIS_WIDTH}
      yAxisThickness={0}
      xAxisThickness={0}
      hideRules
      yAxisTextStyle={{ fontSize: 12, color: textColor }}
      xAxisLabelTextStyle={{ fontSize: 14, color: textColor, textAlign: 'center' }}
      labelWidth={slot}
      xAxisLabelsHeight={HOUR_LABELS_HEIGHT}
      disableScroll={contentWidth <= plotWidth}
      showScrollIndicator={false}
      isAnimated
      animationDuration={BAR_ANIMATION_MS}
      renderTooltip={(item: barDataItem) => (
        <AppText testID="hourly-bar-tooltip" style={[styles.tooltip, { color: tooltipColor }]}>
          {barValueText(item.value ?? 0, wholeNumbers)}
        </AppText>
      )}
      autoCenterTooltip
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16 },
  caption: { height: CAPTION_HEIGHT, alignItems: 'flex-end', justifyContent: 'center' },
  captionText: { fontSize: 12, width: VALUE_AXIS_WIDTH, textAlign: 'center' },
  plot: { flex: 1 },
  tooltip: { fontSize: 14, textAlign: 'center' },
});
