import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

export const GROW_DELAY_MS = 100;
export const GROW_DURATION_MS = 600;

/** Fades its content in while it grows from a tenth of its size, 100 ms after it is first shown. */
export function GrowIn({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(GROW_DELAY_MS, withTiming(1, { duration: GROW_DURATION_MS })));
  }, [progress]);
  const animated = useAnimatedStyle(() => {
    const value = progress.get();
    return { opacity: value, transform: [{ scale: 0.1 + 0.9 * value }] };
  });
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
