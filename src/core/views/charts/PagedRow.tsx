import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  edgeInset,
  endInset,
  entryInView,
  offsetOfPage,
  pageAtOffset,
  type StripGeometry,
} from './dateStrip';

/** What the owner of a paged row may ask of it. */
export interface PagedRowHandle {
  /** Moves the row so that `page` is centred, over `durationMs` on the cubic curve given. */
  animateToPage(page: number, durationMs: number, curve: readonly [number, number, number, number]): void;
  /** Whether any part of page i is on screen now. */
  pageInView(page: number): boolean;
  /** Puts `page` in the centre at once; before the row knows its width, once it does. */
  jumpToPage(page: number): void;
}

export interface PagedRowProps {
  readonly pageCount: number;
  /** The share of the row's width one page takes. */
  readonly viewportFraction: number;
  readonly initialPage: number;
  readonly height: number;
  /** `position` is the row's scroll position in pages (2.5: halfway between pages 2 and 3). */
  readonly renderPage: (index: number, position: SharedValue<number>) => ReactNode;
  /** Called when another page comes to the centre, while the row still moves. */
  readonly onPageChanged?: (page: number) => void;
  readonly handleRef?: Ref<PagedRowHandle>;
  /** Where a page comes to rest; the centre unless given. */
  readonly align?: 'center' | 'start';
  readonly testID?: string;
}

// Native rows snap through `snapToInterval`; the browser build snaps through CSS scroll snapping, which
// React Native for Web reads from these style keys. A programmatic move turns snapping off while it runs,
// since the browser would otherwise pull each step of it back to the nearest page.
const webSnapping = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webPageSnap = {
  center: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
  start: { scrollSnapAlign: 'start' } as unknown as ViewStyle,
};

/**
 * A horizontal row of pages narrower than the row, each page coming to rest in the centre; the first and
 * last pages can reach the centre too. Built for the chart page's date strip and day carousel.
 */
export function PagedRow({
  pageCount,
  viewportFraction,
  initialPage,
  height,
  renderPage,
  onPageChanged,
  handleRef,
  align = 'center',
  testID,
}: PagedRowProps) {
  const [viewportWidth, setViewportWidth] = useState(0);
  const [moving, setMoving] = useState(false);
  const pageWidth = viewportWidth * viewportFraction;
  const geometry: StripGeometry = { viewportWidth, pageWidth, align };
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const position = useSharedValue(initialPage);
  const target = useSharedValue(-1);
  const lastPage = Math.max(0, pageCount - 1);
  // The page the row stands on once it knows its width: the initial one, or the last one jumped to.
  const startPage = useRef(initialPage);

  const onLayout = (event: LayoutChangeEvent) => setViewportWidth(event.nativeEvent.layout.width);

  // Once the width is known, start with the initial page in the centre.
  useEffect(() => {
    if (pageWidth <= 0) return;
    const x = offsetOfPage(Math.min(startPage.current, lastPage), geometry);
    scrollRef.current?.scrollTo({ x, y: 0, animated: false });
    offset.set(x);
    position.set(x / pageWidth);
    // Only a new width moves the row back to its initial page; later pages are the person's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.x);
      if (pageWidth > 0) position.set(event.contentOffset.x / pageWidth);
    },
  });

  const reportPage = useCallback((page: number) => onPageChanged?.(page), [onPageChanged]);
  useAnimatedReaction(
    () => (pageWidth > 0 ? Math.min(lastPage, pageAtOffset(offset.get(), { viewportWidth, pageWidth })) : -1),
    (page, previous) => {
      if (page >= 0 && previous !== null && previous >= 0 && page !== previous)
        scheduleOnRN(reportPage, page);
    },
    [pageWidth, viewportWidth, lastPage, reportPage],
  );

  // A programmatic move: each frame of `target` scrolls the row there.
  useAnimatedReaction(
    () => target.get(),
    (x) => {
      if (x >= 0) scrollTo(scrollRef, x, 0, false);
    },
  );

  useImperativeHandle(
    handleRef,
    () => ({
      animateToPage(page, durationMs, [x1, y1, x2, y2]) {
        if (pageWidth <= 0) return;
        const to = offsetOfPage(Math.min(Math.max(0, page), lastPage), geometry);
        setMoving(true);
        target.set(offset.get());
        target.set(
          withTiming(to, { duration: durationMs, easing: Easing.bezier(x1, y1, x2, y2) }, () => {
            scheduleOnRN(setMoving, false);
          }),
        );
      },
      pageInView: (page) => entryInView(page, offset.get(), geometry),
      jumpToPage(page) {
        const clamped = Math.min(Math.max(0, page), lastPage);
        startPage.current = clamped;
        if (pageWidth <= 0) return;
        const x = offsetOfPage(clamped, geometry);
        target.set(-1);
        scrollRef.current?.scrollTo({ x, y: 0, animated: false });
        offset.set(x);
        position.set(clamped);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageWidth, lastPage, viewportWidth],
  );

  const inset = edgeInset(geometry);
  return (
    <View testID={testID ?? 'paged-row'} style={[styles.row, { height }]} onLayout={onLayout}>
      {viewportWidth > 0 && (
        <Animated.ScrollView
          ref={scrollRef}
          horizontal
          // Not a stop of its own for the keyboard: the browser would make a row without controls one,
          // nameless; its pages are reached by the date strip's entries, which move it.
          focusable={false}
          showsHorizontalScrollIndicator={false}
          onScroll={scrollHandler}
          scrollEventThrottle={16}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentOffset={{ x: offsetOfPage(Math.min(initialPage, lastPage), geometry), y: 0 }}
          contentContainerStyle={{ paddingLeft: inset, paddingRight: endInset(geometry) }}
          style={Platform.OS === 'web' && !moving ? webSnapping : undefined}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              style={[{ width: pageWidth, height }, Platform.OS === 'web' ? webPageSnap[align] : undefined]}
            >
              {renderPage(index, position)}
            </View>
          ))}
        </Animated.ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', overflow: 'hidden' },
});
