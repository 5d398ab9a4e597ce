import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { OutOfTabOrder } from './OutOfTabOrder';

export interface SlotBarChartProps {
  readonly data: barDataItem[];
  readonly width: number;
  readonly height: number;
  readonly maxValue: number;
  /** Each bar stands centred in a slot this wide. */
  readonly slot: number;
  readonly barWidth: number;
  readonly noOfSections?: number;
}

/**
 * Bars alone, each centred in an equal slot across the width, rounded, with no axes, rules, labels,
 * scrolling or presses (nor stops for the keyboard); they grow in briefly.
 */
export function SlotBarChart({
  data,
  width,
  height,
  maxValue,
  slot,
  barWidth,
  noOfSections,
}: SlotBarChartProps) {
  return (
    <OutOfTabOrder>
      <BarChart
        data={data}
        width={width}
        height={height}
        maxValue={maxValue}
        {...(noOfSections === undefined ? {} : { noOfSections })}
        barWidth={barWidth}
        spacing={slot - barWidth}
        initialSpacing={(slot - barWidth) / 2}
        endSpacing={0}
        barBorderRadius={4}
        hideRules
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        xAxisThickness={0}
        xAxisLabelsHeight={0}
        disablePress
        disableScroll
        isAnimated
        animationDuration={150}
      />
    </OutOfTabOrder>
  );
}
