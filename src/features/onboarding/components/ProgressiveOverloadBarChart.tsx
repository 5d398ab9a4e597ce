/*
 * Measures its own card, then sizes a bar chart and a row of week labels from that one width. Both
 * are placed by the same slot width, which keeps each label under its bar. The bars' values and
 * labels come from `progressiveOverloadBars`.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { barDataItem } from 'react-native-gifted-charts';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SlotBarChart } from '@/core/views/charts/SlotBarChart';

import { progressiveOverloadBars } from '../logic/charts';

/**
 * Used for both the card's style and the plot's size, so the two cannot drift apart.
 */
const PADDING = 16;
const LABELS_HEIGHT = 24;

/** Seven bars that rise week by week, on a square card. */
export function ProgressiveOverloadBarChart() {
  const { colors } = useAppTheme();
  // Zero until the first layout, and nothing is drawn inside the card before then. The card is
  // square, so its width also serves as its height.
  const [side, setSide] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setSide(event.nativeEvent.layout.width);
  const bars = progressiveOverloadBars();
  // Clamped because the unmeasured side of 0 would give -32.
  const plotWidth = Math.max(0, side - 2 * PADDING);
  const plotHeight = Math.max(0, side - 2 * PADDING - LABELS_HEIGHT);
  // One slot for each of the seven bars. A side of 312 gives a plot 280 wide and 256 high, slots
  // of 40 and bars of 22. A label is two slots wide and starts half a slot early: for x = 0 it
  // runs from -20 to 60, centred on 20, the middle of its slot.
  const slot = plotWidth / 7;
  const barWidth = slot * 0.55;
  const data: barDataItem[] = bars.map((bar) => ({ value: bar.value, frontColor: colors.tertiary }));
  return (
    <View
      testID="progressive-overload-chart"
      accessibilityLabel="Bars rising from week 1 to week 4"
      onLayout={onLayout}
      style={[styles.square, { backgroundColor: colors.primary }]}
    >
      {side > 0 && (
        <SlotBarChart
          data={data}
          width={plotWidth}
          height={plotHeight}
          maxValue={7}
          noOfSections={7}
          slot={slot}
          barWidth={barWidth}
        />
      )}
      {side > 0 && (
        <View style={[styles.labels, { height: LABELS_HEIGHT }]}>
          {bars.map((bar) =>
            bar.label === '' ? null : (
              <AppText
                key={bar.x}
                numberOfLines={1}
                style={[styles.label, { left: slot * bar.x + slot / 2 - slot, width: slot * 2 }]}
              >
                {bar.label}
              </AppText>
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { aspectRatio: 1, borderRadius: 16, padding: PADDING, overflow: 'hidden' },
  labels: { position: 'relative', marginTop: 4 },
  label: {
    position: 'absolute',
    top: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: 13,
  },
});
