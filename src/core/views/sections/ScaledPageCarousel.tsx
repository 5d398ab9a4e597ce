import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { CAROUSEL_HEIGHT, CAROUSEL_VIEWPORT_FRACTION, pageScale } from './fading';
import { PageTracker } from './pageTracker';

export interface ScaledPageCarouselProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly initialIndex?: number;
  /** Hears of a page once it has stayed current for 50 ms. */
  readonly onPageChanged: (index: number) => void;
  readonly testID?: string;
}

function ScaledPage({
  index,
  width,
  position,
  children,
}: {
  readonly index: number;
  readonly width: number;
  readonly position: SharedValue<number>;
  readonly children: ReactNode;
}) {
  const style = useAnimatedStyle(() => ({ transform: [{ scale: pageScale(index, position.get()) }] }));
  return (
    <Animated.View testID="carousel-page" style={[styles.page, { width }, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * A horizontal carousel 225 high whose pages take 0.4 of its width; the pages beside the current one are
 * drawn smaller the further they are from the scroll position, following the finger.
 */
export function ScaledPageCarousel({
  itemCount,
  itemBuilder,
  initialIndex = 0,
  onPageChanged,
  testID,
}: ScaledPageCarouselProps) {
  const scroll = useAnimatedRef<Animated.ScrollView>();
  const [width, setWidth] = useState(0);
  const pageWidth = width * CAROUSEL_VIEWPORT_FRACTION;
  const position = useSharedValue(initialIndex);
  const pageWidthValue = useSharedValue(0);
  // The tracker calls back after its delay, outside rendering: it reaches the latest callback through this.
  const reported = useRef(onPageChanged);
  useEffect(() => {
    reported.current = onPageChanged;
  });
  const tracker = useRef<PageTracker | null>(null);
  // A page to show once the carousel knows its size.
  const pendingJump = useRef<number | null>(initialIndex);
  const previous = useRef({ itemCount, initialIndex });

  useEffect(() => {
    const made = new PageTracker(initialIndex, (index) => reported.current(index));
    tracker.current = made;
    return () => made.dispose();
    // One tracker for the carousel's life, starting at the page it was first shown on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jumpTo = (index: number) => {
    tracker.current?.jumpedTo(index);
    position.set(index);
    if (pageWidth === 0) {
      pendingJump.current = index;
      return;
    }
    pendingJump.current = null;
    scroll.current?.scrollTo({ x: index * pageWidth, animated: false });
  };

  useEffect(() => {
    const before = previous.current;
    previous.current = { itemCount, initialIndex };
    // Only a new list that also starts elsewhere moves the carousel.
    if (before.itemCount !== itemCount && before.initialIndex !== initialIndex) jumpTo(initialIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemCount, initialIndex]);

  const onScroll = useAnimatedScrollHandler((event) => {
    const width = pageWidthValue.get();
    if (width > 0) position.set(event.contentOffset.x / width);
  });
  const pageReached = (index: number) => tracker.current?.pageReached(index);
  useAnimatedReaction(
    () => Math.round(position.get()),
    (page, before) => {
      if (before !== null && page !== before) runOnJS(pageReached)(page);
    },
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    pageWidthValue.set(next * CAROUSEL_VIEWPORT_FRACTION);
  };

  useEffect(() => {
    if (pageWidth === 0 || pendingJump.current === null) return;
    const index = pendingJump.current;
    pendingJump.current = null;
    scroll.current?.scrollTo({ x: index * pageWidth, animated: false });
  }, [pageWidth, scroll]);

  const side = (width - pageWidth) / 2;
  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      {width > 0 && (
        <Animated.ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: initialIndex * pageWidth, y: 0 }}
          contentContainerStyle={{ paddingHorizontal: side }}
        >
          {Array.from({ length: itemCount }, (_, index) => (
            <ScaledPage key={index} index={index} width={pageWidth} position={position}>
              {itemBuilder(index)}
            </ScaledPage>
          ))}
        </Animated.ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  page: { height: CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
