import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';

export interface TrainingProgressBarProps {
  /** From 0 to 1. */
  readonly value: number;
}

const HEIGHT = 6;
// The ease curve in and out, made once: `Easing.ease` builds its curve again at every step.
const ANIMATION = { duration: 600, easing: Easing.inOut(Easing.bezierFn(0.42, 0, 1, 1)) };

/** The day's progress under the header, moving from its last value to the new one. */
export function TrainingProgressBar({ value }: TrainingProgressBarProps) {
  const { colors } = useAppTheme();
  const shown = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(shown, ANIMATION);
  }, [progress, shown]);

  return (
    <View
      testID="training-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Workout progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={[styles.track, { backgroundColor: withOpacity(colors.onSurface, 0.12) }]}
    >
      <ProgressFill progress={progress} color={colors.secondary} />
    </View>
  );
}

/** The filled part, which the animation moves: a new value does not draw it again. */
const ProgressFill = memo(function ProgressFill({
  progress,
  color,
}: {
  readonly progress: SharedValue<number>;
  readonly color: string;
}) {
  const fill = useAnimatedStyle(() => ({ width: `${progress.value * 100}%` }));
  return <Animated.View style={[styles.fill, { backgroundColor: color }, fill]} />;
});

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden' },
  fill: { height: HEIGHT, borderTopRightRadius: HEIGHT / 2, borderBottomRightRadius: HEIGHT / 2 },
});
