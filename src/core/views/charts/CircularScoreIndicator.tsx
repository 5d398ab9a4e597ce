import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useIsLargeScreen, useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import type { AppColors } from '@/core/theme/appColors';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import {
  BAR_GAP,
  BAR_HEIGHTS,
  barLit,
  FIGURE_FONT_SIZE,
  LARGE_SCREEN_BAR_FACTOR,
  ringLineWidth,
  ringProgress,
  ringRadius,
  type CircularScoreSize,
  type ScoreShape,
} from './scoreIndicator';

/** How long the ring takes from its previous value to a new one. */
export const RING_ANIMATION_MS = 500;

/** The unfilled part of rings and bars when the caller names no colour of its own. */
export const scoreTrackColor = (appColors: AppColors): string => withOpacity(appColors.mutedFill, 0.35);

export interface CircularScoreIndicatorProps {
  /** The share to show; the ring draws anything above 0.99 as full, the bars take it as it is. */
  readonly progress: number;
  /** The figure in the middle. */
  readonly value: string;
  /** Shown upper-cased under (ring) or beside (bars) the figure. */
  readonly unit: string;
  readonly size: CircularScoreSize;
  readonly shape?: ScoreShape;
  readonly progressColor?: string;
  readonly trackColor?: string;
  readonly textColor?: string;
}

/** One figure with its unit against a goal: inside a progress ring, or beside five rising bars. */
export function CircularScoreIndicator({ shape = 'ring', ...props }: CircularScoreIndicatorProps) {
  return shape === 'ring' ? <ScoreRing {...props} /> : <ScoreBars {...props} />;
}

type Inner = Omit<CircularScoreIndicatorProps, 'shape'>;

function useColors({ progressColor, trackColor, textColor }: Inner) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return {
    progress: progressColor ?? colors.tertiary,
    track: trackColor ?? scoreTrackColor(appColors),
    text: textColor ?? colors.onSurface,
  };
}

/** Sizes that fit the space they are given wait for its measure; the others have a fixed radius. */
const fitsItsSpace = (size: CircularScoreSize): boolean => size === 'lg' || size === 'xl';

function ScoreRing(props: Inner) {
  const { size, value, unit, progress } = props;
  const { scale } = useResponsiveScale();
  const largeScreen = useIsLargeScreen();
  const colors = useColors(props);
  const [shorterSide, setShorterSide] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setShorterSide(Math.min(width, height));
  };

  if (fitsItsSpace(size) && shorterSide === null) {
    return <View style={styles.fill} onLayout={onLayout} />;
  }
  const radius = ringRadius(size, shorterSide ?? 0);
  const lineWidth = ringLineWidth(size, radius, largeScreen);
  const fontSize = FIGURE_FONT_SIZE[size] * scale;
  const drawn = ringProgress(progress);
  const ring = (
    <View
      testID={`circular_score_indicator_${radius}`}
      accessibilityRole="progressbar"
      accessibilityLabel={`${value} ${unit}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(drawn * 100) }}
      style={{ width: radius * 2, height: radius * 2 }}
    >
      <RingArc
        key={`circular_score_indicator_${radius}`}
        radius={radius}
        lineWidth={lineWidth}
        progress={drawn}
        progressColor={colors.progress}
        trackColor={colors.track}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <AppText numberOfLines={1} style={{ fontSize, fontWeight: '600', color: colors.text }}>
          {value}
        </AppText>
        <AppText numberOfLines={1} style={{ fontSize: fontSize / 1.5, color: colors.text }}>
          {unit.toUpperCase()}
        </AppText>
      </View>
    </View>
  );
  return fitsItsSpace(size) ? (
    <View style={[styles.fill, styles.center]} onLayout={onLayout}>
      {ring}
    </View>
  ) : (
    ring
  );
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

interface RingArcProps {
  readonly radius: number;
  readonly lineWidth: number;
  /** Already capped at 1. */
  readonly progress: number;
  readonly progressColor: string;
  readonly trackColor: string;
}

/** The track and the filled arc from the top, clockwise; the arc moves to a new value over 500 ms. */
function RingArc({ radius, lineWidth, progress, progressColor, trackColor }: RingArcProps) {
  const circleRadius = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * circleRadius;
  // The first value grows from empty; later ones start where the ring stands.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(progress, { duration: RING_ANIMATION_MS, easing: Easing.linear });
  }, [progress, shown]);
  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: circumference * (1 - shown.value),
    // Rounded ends would leave a dot for nothing.
    strokeOpacity: shown.value > 0 ? 1 : 0,
  }));
  return (
    <Svg width={radius * 2} height={radius * 2}>
      <Circle
        cx={radius}
        cy={radius}
        r={circleRadius}
        stroke={trackColor}
        strokeWidth={lineWidth}
        fill="none"
      />
      <AnimatedCircle
        testID="score-ring-arc"
        cx={radius}
        cy={radius}
        r={circleRadius}
        stroke={progressColor}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference} ${circumference}`}
        fill="none"
        transform={`rotate(-90 ${radius} ${radius})`}
        animatedProps={arcProps}
      />
    </Svg>
  );
}

function ScoreBars(props: Inner) {
  const { size, value, unit, progress } = props;
  const { scale } = useResponsiveScale();
  const largeScreen = useIsLargeScreen();
  const colors = useColors(props);
  const fontSize = FIGURE_FONT_SIZE[size] * scale;
  return (
    <View
      style={styles.barsRow}
      accessibilityRole="progressbar"
      accessibilityLabel={`${value} ${unit}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(1, Math.max(0, progress)) * 100) }}
    >
      <View>
        <AppText numberOfLines={1} style={{ fontSize, fontWeight: '600', color: colors.text }}>
          {value}
        </AppText>
        <AppText numberOfLines={1} style={{ fontSize: fontSize / 1.7, color: colors.text }}>
          {unit.toUpperCase()}
        </AppText>
      </View>
      <View style={styles.bars}>
        {BAR_HEIGHTS.map((height, index) => (
          <View
            key={index}
            testID={`score-bar-${index}`}
            style={[
              styles.bar,
              {
                height: height * (largeScreen ? LARGE_SCREEN_BAR_FACTOR : 1),
                backgroundColor: barLit(index, progress) ? colors.progress : colors.track,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  barsRow: { flexDirection: 'row', alignItems: 'flex-end' },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, marginLeft: BAR_GAP, borderRadius: 999 },
});
