import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { keyDownProps } from '@/core/views/keyDownProps';

/** The keys that move the selection, and where each moves it, by the current point and the count. */
const KEY_MOVES: Record<string, (current: number, count: number) => number> = {
  ArrowLeft: (current) => current - 1,
  ArrowDown: (current) => current - 1,
  ArrowRight: (current) => current + 1,
  ArrowUp: (current) => current + 1,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The point selected after `key` on a chart of `count` points, `current` selected (none selected counts
 * as the last); null for a key that does not move it. The selection stops at both ends.
 */
export function movedChartSelection(key: string, current: number | null, count: number): number | null {
  const move = KEY_MOVES[key];
  if (move === undefined || count === 0) return null;
  const from = current ?? count - 1;
  return Math.min(count - 1, Math.max(0, move(from, count)));
}

export interface ChartPointPickerProps {
  /** What the chart shows, such as "Bench press one-rep max". */
  readonly label: string;
  /** Each point's value in words, oldest first, such as "4 Jan 2027: 85 kg". */
  readonly points: readonly string[];
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A chart the keyboard can read point by point: it takes the focus, the arrow keys (and Home and End)
 * move the selected point, whose value shows over the chart and is the chart's value for assistive
 * technology, which moves it by its increment and decrement actions.
 */
export function ChartPointPicker({ label, points, children, testID }: ChartPointPickerProps) {
  const { colors } = useAppTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const count = points.length;
  if (count === 0) return <>{children}</>;
  // The data may have shrunk since the point was chosen.
  const shown = selected === null ? null : Math.min(selected, count - 1);
  const current = shown ?? count - 1;
  const moveBy = (key: string) => {
    const next = movedChartSelection(key, shown, count);
    if (next !== null) setSelected(next);
    return next !== null;
  };
  const keys = keyDownProps(moveBy);
  const onAction = (event: AccessibilityActionEvent) => {
    moveBy(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft');
  };
  return (
    <View
      {...keys}
      testID={testID}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityHint="Arrow keys move from point to point"
      // As aria props: the browser build reads no accessibilityValue.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={points[current]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={styles.fill}
    >
      {children}
      {shown !== null && (
        <AppText
          testID={testID === undefined ? undefined : `${testID}-selected`}
          numberOfLines={1}
          style={[styles.readout, { color: colors.onSurface, backgroundColor: colors.surfaceContainer }]}
        >
          {points[shown]}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The focus ring is drawn inside: the card around the chart clips what lies outside it.
  fill: { flex: 1, borderRadius: 12, outlineOffset: -3 },
  // Inside the focus ring, clear of it.
  readout: {
    position: 'absolute',
    top: 6,
    right: 10,
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
