import { useEffect, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

/** The questionnaire's entrance: 600 ms on a curve that overshoots a little at its end. */
export const ENTER_DURATION_MS = 600;
const ENTER_CURVE = Easing.bezier(0.14, 0.18, 0.16, 1.02);

export interface EnterAnimationProps {
  /** How long after the page is shown the view starts to come in. */
  readonly delay: number;
  /** Texts slide in from the right by a quarter of their width, content from below by a quarter of its height. */
  readonly from: 'right' | 'below';
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** Fades its content in while it slides into place. */
export function EnterAnimation({ delay, from, style, children }: EnterAnimationProps) {
  const progress = useSharedValue(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    progress.value = withDelay(delay, withTiming(1, { duration: ENTER_DURATION_MS, easing: ENTER_CURVE }));
  }, [delay, progress]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const { width, height } = size;
  const animated = useAnimatedStyle(() => {
    const rest = 1 - progress.value;
    return {
      opacity: Math.min(1, progress.value),
      transform:
        from === 'right' ? [{ translateX: (rest * width) / 4 }] : [{ translateY: (rest * height) / 4 }],
    };
  });
  return (
    <Animated.View onLayout={onLayout} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
