import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { PagedRow, type PagedRowHandle } from '../charts/PagedRow';
import { CAROUSEL_HEIGHT, CAROUSEL_VIEWPORT_FRACTION, pageScale } from './fading';
import { PageTracker } from './pageTracker';

/** What the owner of a carousel may ask of it: moves to a page, and whether a page is in view. */
export type PageController = PagedRowHandle;

export interface ScaledPageCarouselProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly initialIndex?: number;
  /** Hears of a page once it has stayed current for 50 ms. */
  readonly onPageChanged: (index: number) => void;
  /** The owner's handle on the carousel; a page it jumps to is not reported back. */
  readonly controller?: Ref<PageController>;
  readonly testID?: string;
}

function ScaledPage({
  index,
  position,
  children,
}: {
  readonly index: number;
  readonly position: SharedValue<number>;
  readonly children: ReactNode;
}) {
  const style = useAnimatedStyle(() => ({ transform: [{ scale: pageScale(index, position.get()) }] }));
  return (
    <Animated.View testID="carousel-page" style={[styles.page, style]}>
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
  controller,
  testID,
}: ScaledPageCarouselProps) {
  const row = useRef<PagedRowHandle>(null);
  // The tracker calls back after its delay, outside rendering: it reaches the latest callback through this.
  const reported = useRef(onPageChanged);
  useEffect(() => {
    reported.current = onPageChanged;
  });
  const tracker = useRef<PageTracker | null>(null);
  useEffect(() => {
    const made = new PageTracker(initialIndex, (index) => reported.current(index));
    tracker.current = made;
    return () => made.dispose();
    // One tracker for the carousel's life, starting at the page it was first shown on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jumpTo = (index: number) => {
    tracker.current?.jumpedTo(index);
    row.current?.jumpToPage(index);
  };

  const previous = useRef({ itemCount, initialIndex });
  useEffect(() => {
    const before = previous.current;
    previous.current = { itemCount, initialIndex };
    // Only a new list that also starts elsewhere moves the carousel.
    if (before.itemCount !== itemCount && before.initialIndex !== initialIndex) jumpTo(initialIndex);
  }, [itemCount, initialIndex]);

  useImperativeHandle(
    controller,
    () => ({
      animateToPage: (page, durationMs, curve) => row.current?.animateToPage(page, durationMs, curve),
      pageInView: (page) => row.current?.pageInView(page) ?? true,
      jumpToPage: jumpTo,
    }),
    [],
  );

  return (
    <View testID={testID} style={styles.box}>
      <PagedRow
        handleRef={row}
        pageCount={itemCount}
        viewportFraction={CAROUSEL_VIEWPORT_FRACTION}
        initialPage={initialIndex}
        height={CAROUSEL_HEIGHT}
        onPageChanged={(index) => tracker.current?.pageReached(index)}
        renderPage={(index, position) => (
          <ScaledPage index={index} position={position}>
            {itemBuilder(index)}
          </ScaledPage>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
