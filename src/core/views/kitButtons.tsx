import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { lerpColor } from '@/core/theme/color';
import { appColorsOf, type AppTheme } from '@/core/theme/themes';
import { useAppColors, useAppShadows, useAppTheme } from '@/core/theme/useAppTheme';

import { BUTTON_MIN_HEIGHT, BUTTON_MIN_WIDTH, halfOpacity } from './buttonStyles';
import { PressableSurface } from './PressableSurface';

/** Draws an icon at the size and in the colour a button asks for. */
export type IconRenderer = (style: { readonly size: number; readonly color: string }) => ReactNode;

export interface FilledOrOutlinedButtonProps {
  readonly filled: boolean;
  readonly label: string;
  readonly onPressed?: (() => void) | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A flat pill: primary-filled, or outlined in a faint black border. */
export function FilledOrOutlinedButton({
  filled,
  label,
  onPressed,
  style,
  testID,
}: FilledOrOutlinedButtonProps) {
  const { colors, textTheme } = useAppTheme();
  const { fontSize, fontWeight, letterSpacing } = textTheme.labelLarge;
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      pressedColor={filled ? colors.onPrimary : colors.primary}
      borderRadius={BUTTON_MIN_HEIGHT / 2}
      style={[
        styles.pill,
        filled ? { backgroundColor: colors.primary } : { borderWidth: 1, borderColor: '#00000042' },
        style,
      ]}
    >
      <AppText
        style={{ fontSize, fontWeight, letterSpacing, color: filled ? colors.onPrimary : colors.primary }}
      >
        {label}
      </AppText>
    </PressableSurface>
  );
}

export interface RoundIconButtonProps {
  readonly icon: IconRenderer;
  /** Without it the button ignores taps but looks the same. */
  readonly onPressed?: (() => void) | undefined;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The fill and icon colour of a round icon button: the control fill with a black icon on light surfaces;
 * on dark ones a raised tone of the surface with the on-surface icon, so the circle does not glare.
 */
export function roundIconButtonColors(theme: AppTheme): { readonly fill: string; readonly icon: string } {
  if (theme.brightness === 'dark') {
    return {
      fill: lerpColor(theme.colors.surface, theme.colors.onSurface, 0.16),
      icon: theme.colors.onSurface,
    };
  }
  return { fill: appColorsOf(theme).controlFill, icon: '#000000' };
}

/** A filled circle with an icon, in the colours of `roundIconButtonColors`. */
export function RoundIconButton({
  icon,
  onPressed,
  accessibilityLabel,
  style,
  testID,
}: RoundIconButtonProps) {
  const colors = roundIconButtonColors(useAppTheme());
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      accessibilityLabel={accessibilityLabel}
      pressedColor={colors.icon}
      borderRadius={23}
      hitSlop={1}
      style={[styles.round, { backgroundColor: colors.fill }, style]}
    >
      {icon({ size: 30, color: colors.icon })}
    </PressableSurface>
  );
}

export interface PillButtonProps {
  readonly label: string;
  readonly color: string;
  readonly onTap?: (() => void) | undefined;
  readonly testID?: string;
}

/**
 * A badge in a colour of its own with a white label that grows with the app's scale, lifted by the
 * theme's smallest shadow: a badge beside a chart, not a dialog over the page.
 */
export function PillButton({ label, color, onTap, testID }: PillButtonProps) {
  const { scale } = useResponsiveScale();
  const { shadow1 } = useAppShadows();
  return (
    <PressableSurface
      testID={testID}
      onPress={onTap}
      pressedColor="#FFFFFF"
      borderRadius={30}
      style={[styles.badge, { backgroundColor: color }, boxShadowStyle(shadow1)]}
    >
      <AppText style={{ color: '#FFFFFF', fontSize: 12 * scale }}>{label}</AppText>
    </PressableSurface>
  );
}

export interface LabeledIconActionProps {
  /** Without it the label dims to half opacity and taps are ignored. */
  readonly onTap?: (() => void) | undefined;
  /** The app's tile background when absent. */
  readonly backgroundColor?: string;
  readonly label: string;
  /** The colour scheme's on-surface when absent. */
  readonly labelColor?: string;
  readonly icon: ReactNode;
  readonly gap?: number;
  readonly fontSize?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A tile holding an icon and a label, for the actions of the workout screens. */
export function LabeledIconAction({
  onTap,
  backgroundColor,
  label,
  labelColor,
  icon,
  gap = 12,
  fontSize = 16,
  style,
  testID,
}: LabeledIconActionProps) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  const color = labelColor ?? colors.onSurface;
  return (
    <PressableSurface
      testID={testID}
      onPress={onTap}
      pressedColor={color}
      borderRadius={10}
      style={[styles.tile, { backgroundColor: backgroundColor ?? tileBackground }, style]}
    >
      <View style={[styles.row, { gap }]}>
        {icon}
        <AppText style={{ fontSize, fontWeight: '500', color: onTap ? color : halfOpacity(color) }}>
          {label}
        </AppText>
      </View>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: BUTTON_MIN_WIDTH,
    minHeight: BUTTON_MIN_HEIGHT,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  tile: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
