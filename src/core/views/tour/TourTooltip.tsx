/*
 * Draws the bar under a tour callout: a button on either side and, between them, the progress as
 * dots or as a counter. `tourBarContent` picks the labels and the kind of progress from the step's
 * index and the count, so nothing here tests for the first or last step. The buttons call the same
 * two callbacks whatever their labels say; ending the tour is left to whoever supplies them.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppText } from '@/core/theme/AppText';
import { AppButton, DialogButton } from '@/core/views/AppButton';

import { DOT_ANIMATION_MS, EASE_OUT_CIRC, tourBarContent } from './tourFlow';

/** What the overlay hands the action bar for the current step. */
export interface TourActionData {
  /** The overlay's foreground colour. */
  readonly color: string;
  /**
   * Also called on the last step, where it has to end the tour.
   */
  readonly next: () => void;
  /**
   * Also called on the first step, where the button reads "End tour" and the callback has to stop
   * the tour.
   */
  readonly previous: () => void;
  /** 0-based. */
  readonly index: number;
  readonly count: number;
}

const dotEasing = Easing.bezier(...EASE_OUT_CIRC);
// The dots of the other steps are drawn at 77 of 255.
const OTHER_DOT_OPACITY = 77 / 255;

function Dot({ color, current }: { readonly color: string; readonly current: boolean }) {
  // The dots are keyed by position and stay mounted between steps, so a change of `current` fades
  // the opacity between 1 and about 0.3 instead of jumping.
  const style = useAnimatedStyle(() => ({
    opacity: withTiming(current ? 1 : OTHER_DOT_OPACITY, { duration: DOT_ANIMATION_MS, easing: dotEasing }),
  }));
  return (
    <Animated.View
      testID={current ? 'tour-dot-current' : 'tour-dot'}
      style={[styles.dot, { backgroundColor: color }, style]}
    />
  );
}

/** The action bar of every callout: back or end, the progress, and forward or done. */
export function TourTooltip({ color, next, previous, index, count }: TourActionData) {
  // Index 0 of 3 gives "End tour" and dots with the first one current; index 0 of 6 gives the text
  // "1/6" instead.
  const content = tourBarContent(index, count);
  const { progress } = content;
  return (
    <View testID="tour-action-bar" style={styles.bar}>
      <View style={[styles.side, styles.start]}>
        <DialogButton
          label={content.leading}
          type="warning"
          size="s"
          onPressed={previous}
          testID="tour-previous"
        />
      </View>
      {progress.kind === 'dots' ? (
        <View
          accessible
          accessibilityLabel={`Step ${index + 1} of ${count}`}
          testID="tour-dots"
          style={styles.dots}
        >
          {Array.from({ length: progress.count }, (_, dot) => (
            <Dot key={dot} color={color} current={dot === progress.current} />
          ))}
        </View>
      ) : (
        <AppText testID="tour-counter" style={[styles.counter, { color }]}>
          {progress.text}
        </AppText>
      )}
      <View style={[styles.side, styles.end]}>
        <AppButton
          label={content.trailing}
          type="primary"
          size="s"
          elevation={0}
          minimumSize={{ width: 90, height: 20 }}
          onPressed={next}
          testID="tour-next"
        />
      </View>
    </View>
  );
}

/**
 * Both sides take an equal share of the free width, which keeps the progress centred even when the
 * two labels differ in length.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  side: { flex: 1 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 3 },
  counter: { fontSize: 14, fontWeight: '500' },
});
