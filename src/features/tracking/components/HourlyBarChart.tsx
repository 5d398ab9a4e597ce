import { format } from 'date-fns';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { AppText } from '@/core/theme/AppText';
import type { AppTheme } from '@/core/theme/themes';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { ChartPointPicker } from '@/core/views/charts/ChartPointPicker';
import { OutOfTabOrder } from '@/core/views/charts/OutOfTabOrder';

import {
  axisLabelOffset,
  barValue,
  barValueText,
  hourLabel,
  hourLabels,
  hourlyAxis,
  hourlyChartWidth,
  largestPointValue,
  touchedBar,
  type HourlyAxis,
  type HourlyChartData,
  BAR_TOUCH_MARGIN,
} from '../logic/hourlyChart';

export const BAR_WIDTH = 8;
export const BAR_ANIMATION_MS = 150;
/** The width of the value axis at the right. */
export const VALUE_AXIS_WIDTH = 44;
const HOUR_LABELS_HEIGHT = 24;
/**
 * The room the chart library leaves above the head of its plot (its default grows with the height); the
 * value axis counts from it, and a browser test holds the two together.
 */
export const PLOT_TOP_INSET = 16;
const AXIS_LABEL_LINE = 16;
/** The touched bar's value is white; a dark pill under it keeps it readable on the light card too. */
export const TOOLTIP_TEXT = '#FFFFFF';
export const TOOLTIP_BACKGROUND = '#1B1B1BE6';
const HOUR_DOT = 3;
const TOOLTIP_WIDTH = 80;

/**
 * The bars' colour: the theme's primary colour, which in the dark theme is a navy that all but vanishes on
 * the dark card, so there the bars take the theme's brighter blue.
 */
export const hourlyBarColor = ({ brightness, colors }: AppTheme): string =>
  brightness === 'dark' ? colors.tertiary : colors.primary;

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
  const theme = useAppTheme();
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
  const labels = hourLabels(data.points);
  const bars: barDataItem[] = data.points.map((point, index) => ({
    value: barValue(point.value),
    label: labels[index],
    labelComponent: () => <HourLabel text={labels[index]!} color={secondaryText} />,
  }));

  return (
    <View testID="hourly-bar-chart" style={card}>
      <View testID="hourly-bar-chart-plot" style={styles.plot} onLayout={onLayout}>
        {space !== null && space.width > VALUE_AXIS_WIDTH && (
          <ChartPointPicker
            testID="hourly-bar-points"
            label={`${label} by hour`}
            points={data.points.map(
              (point) =>
                `${format(point.hour.toLocal().toDate(), 'HH:mm')}: ${barValueText(point.value, wholeNumbers)} ${label}`,
            )}
          >
            <HourlyBars
              bars={bars}
              axis={axis}
              wholeNumbers={wholeNumbers}
              plotWidth={space.width - VALUE_AXIS_WIDTH}
              plotHeight={Math.max(0, space.height - PLOT_TOP_INSET - HOUR_LABELS_HEIGHT)}
              barColor={hourlyBarColor(theme)}
              textColor={secondaryText}
            />
          </ChartPointPicker>
        )}
      </View>
    </View>
  );
}

/** An even hour's number, or for an odd hour the small dot "⸱", drawn as a dot since few fonts hold it. */
function HourLabel({ text, color }: { readonly text: string; readonly color: string }) {
  if (text === hourLabel(1)) {
    return (
      <View accessibilityLabel={text} style={styles.hourLabel}>
        <View style={[styles.hourDot, { backgroundColor: color }]} />
      </View>
    );
  }
  return (
    <View style={styles.hourLabel}>
      <AppText style={[styles.hourText, { color }]}>{text}</AppText>
    </View>
  );
}

interface HourlyBarsProps {
  readonly bars: readonly barDataItem[];
  readonly axis: HourlyAxis;
  readonly wholeNumbers: boolean;
  /** The width the plot may take in view; the bars scroll sideways when they need more. */
  readonly plotWidth: number;
  /** The height from 0 to the top of the axis. */
  readonly plotHeight: number;
  readonly barColor: string;
  readonly textColor: string;
}

function HourlyBars({
  bars,
  axis,
  wholeNumbers,
  plotWidth,
  plotHeight,
  barColor,
  textColor,
}: HourlyBarsProps) {
  const contentWidth = hourlyChartWidth(plotWidth, bars.length);
  const slot = contentWidth / bars.length;
  const gap = slot - BAR_WIDTH;
  const [touched, setTouched] = useState<number | null>(null);
  // The bars take touches 16 around them through a layer of the app's own over the chart; a chart that
  // scrolls sideways leaves them to the chart library, whose bars take touches on themselves only.
  const ownTouches = contentWidth <= plotWidth;
  const foot = PLOT_TOP_INSET + plotHeight;
  const values = bars.map((bar) => bar.value ?? 0);
  const onTouch = (event: GestureResponderEvent) => {
    // The browser's click carries its place in the layer as offsetX and offsetY.
    const place = event.nativeEvent as Partial<
      Record<'locationX' | 'locationY' | 'offsetX' | 'offsetY', number>
    >;
    const locationX = place.locationX ?? place.offsetX ?? Number.NaN;
    const locationY = place.locationY ?? place.offsetY ?? Number.NaN;
    setTouched(
      touchedBar(locationX, locationY, values, {
        count: bars.length,
        slot,
        barWidth: BAR_WIDTH,
        foot,
        plotHeight,
        top: axis.top,
      }),
    );
  };
  const tooltip = (value: number) => (
    <AppText testID="hourly-bar-tooltip" style={styles.tooltip}>
      {barValueText(value, wholeNumbers)}
    </AppText>
  );
  return (
    <View style={styles.bars}>
      <OutOfTabOrder style={{ width: plotWidth }}>
        <BarChart
          data={[...bars]}
          width={plotWidth}
          height={plotHeight}
          barWidth={BAR_WIDTH}
          spacing={gap}
          initialSpacing={gap / 2}
          endSpacing={gap / 2}
          frontColor={barColor}
          maxValue={axis.top}
          yAxisExtraHeight={PLOT_TOP_INSET}
          noOfSections={1}
          hideYAxisText
          yAxisLabelWidth={0}
          yAxisThickness={0}
          xAxisThickness={0}
          hideRules
          labelWidth={slot}
          xAxisLabelsHeight={HOUR_LABELS_HEIGHT}
          disableScroll={contentWidth <= plotWidth}
          showScrollIndicator={false}
          isAnimated
          animationDuration={BAR_ANIMATION_MS}
          disablePress={ownTouches}
          {...(ownTouches
            ? {}
            : { renderTooltip: (item: barDataItem) => tooltip(item.value ?? 0), autoCenterTooltip: true })}
        />
        {ownTouches && (
          <Pressable
            testID="hourly-bar-touch"
            accessible={false}
            onPress={onTouch}
            style={[styles.touchLayer, { width: plotWidth, height: foot + BAR_TOUCH_MARGIN }]}
          >
            {touched !== null && (
              <View
                pointerEvents="none"
                style={[
                  styles.tooltipBox,
                  {
                    left: slot * touched + slot / 2 - TOOLTIP_WIDTH / 2,
                    bottom:
                      foot +
                      BAR_TOUCH_MARGIN -
                      (foot - plotHeight + axisLabelOffset(values[touched]!, axis.top, plotHeight)) +
                      4,
                  },
                ]}
              >
                {tooltip(values[touched]!)}
              </View>
            )}
          </Pressable>
        )}
      </OutOfTabOrder>
      {/* The value axis: multiples of the spacing from 0 and the caption at the head, where the chart's
          evenly spaced sections cannot put them. */}
      <View testID="hourly-value-axis" style={[styles.valueAxis, { height: PLOT_TOP_INSET + plotHeight }]}>
        {axis.labels.map(({ value, text }) => (
          <AppText
            key={value}
            numberOfLines={1}
            style={[
              styles.axisLabel,
              {
                color: textColor,
                top: PLOT_TOP_INSET + axisLabelOffset(value, axis.top, plotHeight) - AXIS_LABEL_LINE / 2,
              },
            ]}
          >
            {text}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16 },
  plot: { flex: 1 },
  bars: { flexDirection: 'row' },
  valueAxis: { width: VALUE_AXIS_WIDTH },
  axisLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    fontSize: 12,
    lineHeight: AXIS_LABEL_LINE,
    textAlign: 'center',
  },
  hourLabel: {
    height: HOUR_LABELS_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  // Wider than an hour's slot on a phone; the neighbours of an even hour are dots, so it may spill over.
  hourText: { fontSize: 14, width: 28, textAlign: 'center' },
  hourDot: { width: HOUR_DOT, height: HOUR_DOT, borderRadius: HOUR_DOT / 2 },
  // Above the library's bars, which stack themselves by index.
  touchLayer: { position: 'absolute', left: 0, top: 0, zIndex: 100 },
  tooltipBox: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tooltip: {
    fontSize: 14,
    textAlign: 'center',
    color: TOOLTIP_TEXT,
    backgroundColor: TOOLTIP_BACKGROUND,
    borderRadius: 6,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
