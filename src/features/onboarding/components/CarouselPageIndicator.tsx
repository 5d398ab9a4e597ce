import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppColors } from '@/core/theme/useAppTheme';

/** The welcome carousel has this many pages. */
export const CAROUSEL_PAGES = 4;

/** Whether segment `index` is drawn in full colour: the current page and those before it. */
export const isSegmentReached = (index: number, current: number): boolean => index <= current;

function Segment({ reached, color }: { readonly reached: boolean; readonly color: string }) {
  const opacity = useSharedValue(reached ? 1 : 0.3);
  useEffect(() => {
    opacity.value = withTiming(reached ? 1 : 0.3, { duration: 300 });
  }, [reached, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.bar, { backgroundColor: color }, animated]} />;
}

export interface CarouselPageIndicatorProps {
  readonly index: number;
  readonly onSelected: (index: number) => void;
}

/** Four segments under the welcome carousel, filled up to the page shown; a tap goes to that page. */
export function CarouselPageIndicator({ index, onSelected }: CarouselPageIndicatorProps) {
  const { accentText } = useAppColors();
  return (
    <Animated.View testID="carousel-page-indicator" style={styles.row}>
      {Array.from({ length: CAROUSEL_PAGES }, (_, page) => (
        <Pressable
          key={page}
          testID={`carousel-segment-${page}`}
          accessibilityRole="button"
          accessibilityLabel={`Page ${page + 1} of ${CAROUSEL_PAGES}`}
          accessibilityState={{ selected: page === index }}
          onPress={() => onSelected(page)}
          style={styles.target}
        >
          <Segment reached={isSegmentReached(page, index)} color={accentText} />
        </Pressable>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  target: { flex: 1, minHeight: 44, justifyContent: 'center' },
  bar: { height: 6, borderRadius: 3 },
});
