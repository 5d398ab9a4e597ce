import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { CarouselPageIndicator } from '@/features/onboarding/views';

import { WELCOME_SLIDES } from './welcomeSlides';
import { WelcomeSlideView } from './WelcomeSlideView';

/** A tap on the indicator moves the pager over this long, easing in and out. */
export const PAGE_ANIMATION_MS = 300;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** The page a scroll offset rests on, or null while it is between pages. */
export function settledPage(offset: number, pageWidth: number): number | null {
  'worklet';
  if (pageWidth <= 0) return null;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 1 ? page : null;
}

/** A mouse drag further than this share of a page moves to the next page in its direction. */
const DRAG_PAGE_SHARE = 0.15;

/** The page a mouse drag from `startOffset` by `dragged` pixels (positive to the left) settles on. */
export function draggedPage(startOffset: number, dragged: number, pageWidth: number, pages: number): number {
  const start = Math.round(startOffset / pageWidth);
  const step = Math.abs(dragged) > pageWidth * DRAG_PAGE_SHARE ? Math.sign(dragged) : 0;
  return Math.min(pages - 1, Math.max(0, start + step));
}

export interface WelcomePagerProps {
  /** Wraps the indicator row (the entry screen lets it come in with its actions). */
  readonly indicatorFrame?: (indicator: ReactNode) => ReactNode;
}

/**
 * The welcome carousel: the four slides, one page per width, swiped sideways, with the page indicator
 * under them. The current page is the one a swipe settles on; a tap on a segment moves there. Each new
 * pager starts at the first slide.
 */
export function WelcomePager({ indicatorFrame = (indicator) => indicator }: WelcomePagerProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const scroll = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const pageWidth = useSharedValue(0);
  // The offset an indicator tap animates; -1 while none runs.
  const target = useSharedValue(-1);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = {
      width: Math.round(event.nativeEvent.layout.width),
      height: Math.round(event.nativeEvent.layout.height),
    };
    if (next.width === width && next.height === height) return;
    setSize(next);
    pageWidth.set(next.width);
  };

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.x);
  });

  useAnimatedReaction(
    () => (target.get() >= 0 ? null : settledPage(offset.get(), pageWidth.get())),
    (page, before) => {
      if (page !== null && page !== before) runOnJS(setCurrentPage)(page);
    },
  );

  useAnimatedReaction(
    () => target.get(),
    (x) => {
      if (x >= 0) scrollTo(scroll, x, 0, false);
    },
  );

  // A mouse drag in the browser, where a scroll view follows only touch and the wheel.
  const drag = useRef<{ readonly startX: number; readonly startOffset: number } | null>(null);
  const lastPage = WELCOME_SLIDES.length - 1;
  const dragProps =
    Platform.OS !== 'web'
      ? {}
      : {
          onPointerDown: (event: PointerEvent) => {
            const { pointerType, clientX, button } = event.nativeEvent;
            if (pointerType !== 'mouse' || button !== 0 || width === 0) return;
            drag.current = { startX: clientX, startOffset: offset.get() };
          },
          onPointerMove: (event: PointerEvent) => {
            if (drag.current === null) return;
            const { startX, startOffset } = drag.current;
            const x = Math.min(
              lastPage * width,
              Math.max(0, startOffset - (event.nativeEvent.clientX - startX)),
            );
            scroll.current?.scrollTo({ x, animated: false });
          },
          onPointerUp: (event: PointerEvent) => endDrag(event.nativeEvent.clientX),
          onPointerLeave: (event: PointerEvent) => endDrag(event.nativeEvent.clientX),
        };
  const endDrag = (clientX: number) => {
    if (drag.current === null) return;
    const { startX, startOffset } = drag.current;
    drag.current = null;
    showPage(draggedPage(startOffset, startX - clientX, width, WELCOME_SLIDES.length));
  };

  const showPage = (page: number) => {
    setCurrentPage(page);
    if (width === 0) return;
    target.set(offset.get());
    target.set(
      withTiming(page * width, { duration: PAGE_ANIMATION_MS, easing: EASE_IN_OUT }, () => {
        target.set(-1);
      }),
    );
  };

  return (
    <View style={styles.fill}>
      <View testID="welcome-pager" style={[styles.fill, styles.noSelect]} onLayout={onLayout} {...dragProps}>
        {width > 0 && (
          <Animated.ScrollView
            ref={scroll}
            horizontal
            // Not a stop of its own for the keyboard: the browser would make the slides, which hold no
            // control, one without a name; the indicator's segments move it.
            focusable={false}
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.fill}
          >
            {WELCOME_SLIDES.map((slide, index) => (
              <View
                key={slide.title}
                style={{ width, height }}
                accessibilityElementsHidden={index !== currentPage}
                importantForAccessibility={index === currentPage ? 'auto' : 'no-hide-descendants'}
              >
                <WelcomeSlideView slide={slide} />
              </View>
            ))}
          </Animated.ScrollView>
        )}
      </View>
      <View style={styles.indicator}>
        {indicatorFrame(<CarouselPageIndicator index={currentPage} onSelected={showPage} />)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A mouse drag moves the slides and does not select their text (the browser reads this on any view).
  noSelect: { userSelect: 'none' } as ViewStyle,
  indicator: { paddingHorizontal: 24, paddingTop: 8 },
});
