import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { css, cubicBezier } from 'react-native-reanimated';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import {
  chartCardLook,
  chartCardPadding,
  chartCardShadowStyle,
  chartCardTitleText,
  type TileType,
} from './chartCardStyle';

export const CARD_ENTRANCE_DELAY_MS = 150;
export const CARD_ENTRANCE_MS = 600;
/** Overshoots a little at the end. */
const ENTRANCE_CURVE = cubicBezier(0.14, 0.18, 0.16, 1.02);
const CARD_RADIUS = 20;

export interface ChartCardProps {
  readonly content: ReactNode;
  /** Written through its text form; none leaves the heading out. */
  readonly title?: unknown;
  readonly subtitle?: string | null;
  readonly onTap?: (() => void) | null;
  /**
   * Whether the content holds controls of its own: the card's tap then lies under the content instead of
   * around it, so that no button sits inside another (a tap beside the controls still opens the card).
   */
  readonly contentHasControls?: boolean;
  readonly style?: TileType;
  /** Space around the card. */
  readonly margin?: ViewStyle['margin'] | null;
  /** The card's height, where its parent does not set one. */
  readonly height?: DimensionValue;
  readonly testID?: string;
}

/**
 * The rounded card of the dashboard and the charts tab: a title, a subtitle and the content under them.
 * It fades and slides in from the right once, when it is first shown.
 */
export function ChartCard({
  content,
  title,
  subtitle,
  onTap,
  contentHasControls = false,
  style = 'surfaceContainer',
  margin,
  height,
  testID,
}: ChartCardProps) {
  const theme = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const look = chartCardLook(style, theme);
  const padding = chartCardPadding(windowWidth);
  const titleText = chartCardTitleText(title);

  const tapUnder = contentHasControls && typeof onTap === 'function';
  const body = (
    <View style={[styles.column, { padding }]} pointerEvents={tapUnder ? 'box-none' : 'auto'}>
      {titleText !== null && (
        <View testID="chart-card-heading" style={styles.heading} pointerEvents={tapUnder ? 'none' : 'auto'}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: look.titleColor }]}>
            {titleText}
          </AppText>
          {subtitle !== undefined && subtitle !== null && (
            <AppText style={[styles.subtitle, { color: look.subtitleColor }]}>{subtitle}</AppText>
          )}
        </View>
      )}
      <View style={styles.content} pointerEvents={tapUnder ? 'box-none' : 'auto'}>
        {content}
      </View>
    </View>
  );

  // The card's tap: the pressable frame around the fill, or a layer in the fill under the content.
  const tap = (layer: StyleProp<ViewStyle>, inner?: ReactNode) => (
    <Pressable
      testID="chart-card"
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={titleText ?? undefined}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={layer}
    >
      {inner}
    </Pressable>
  );
  const filled = (under: ReactNode) =>
    look.fill.length === 2 ? (
      <LinearGradient
        testID="chart-card-gradient"
        colors={look.fill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, styles.rounded]}
      >
        {under}
        {body}
      </LinearGradient>
    ) : (
      <View testID="chart-card-fill" style={[styles.fill, styles.rounded, { backgroundColor: look.fill[0] }]}>
        {under}
        {body}
      </View>
    );

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.outer,
        margin !== undefined && margin !== null && { margin },
        height !== undefined && { height },
        entranceStyles.entrance,
      ]}
    >
      {tapUnder ? (
        <View style={[styles.card, chartCardShadowStyle(look)]}>{filled(tap(StyleSheet.absoluteFill))}</View>
      ) : (
        tap([styles.card, chartCardShadowStyle(look)], filled(null))
      )}
    </Animated.View>
  );
}

// A keyframe animation: the browser or the native animation engine plays it, no script runs per frame.
const entranceStyles = css.create({
  entrance: {
    animationName: {
      from: { opacity: 0, transform: [{ translateX: '25%' }] },
      to: { opacity: 1, transform: [{ translateX: 0 }] },
    },
    animationDuration: CARD_ENTRANCE_MS,
    animationDelay: CARD_ENTRANCE_DELAY_MS,
    animationTimingFunction: ENTRANCE_CURVE,
    animationFillMode: 'backwards',
  },
});

const styles = StyleSheet.create({
  outer: { flexGrow: 1 },
  card: { flex: 1, borderRadius: CARD_RADIUS, borderCurve: 'continuous' },
  rounded: { borderRadius: CARD_RADIUS, borderCurve: 'continuous', overflow: 'hidden' },
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between' },
  heading: { marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 14, textAlign: 'left' },
  content: { flex: 1 },
});
