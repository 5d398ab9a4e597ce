/*
 * Draws three kinds of button, filled, outlined and text, on the same `PressableSurface`. Each
 * takes its colours from the role of its `type` and its measures from its `size`, then lays the
 * caller's `style` over the result. Whether a button is enabled follows from `onPressed` alone; no
 * separate flag exists that could disagree with it. A button lower than the touch target keeps its
 * drawn height and gets a hit slop above and below instead.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { withOpacity } from '@/core/theme/color';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';

import {
  BUTTON_MIN_HEIGHT,
  BUTTON_MIN_WIDTH,
  buttonMetrics,
  buttonRoleColors,
  dialogButtonLayout,
  halfOpacity,
  TOUCH_TARGET,
} from './buttonStyles';
import type { ButtonSize, ButtonType } from './kitEnums';
import { PressableSurface } from './PressableSurface';

const RADIUS = 12;
/**
 * The slop for one side, half of what the height lacks: a button 10 short of `TOUCH_TARGET` gets 5
 * above and 5 below. A taller button gets 0, since a negative slop would shrink its touch area.
 * The callers pass the minimum height, not the measured one, so a button that grows with its label
 * reaches a little further than the target.
 */
const paddedTarget = (height: number) => Math.max(0, (TOUCH_TARGET - height) / 2);

interface ButtonBaseProps {
  readonly label: string;
  /** Absent means disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly type?: ButtonType;
  /**
   * The default differs: "m" for the filled and outlined buttons, "s" for the dialog button.
   */
  readonly size?: ButtonSize;
  /** Placement in the parent (margins, flex); the look comes from type and size. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface AppButtonProps extends ButtonBaseProps {
  /** 24 in most places, 12 for the large call to action, 0 inside headers and tooltips. */
  readonly elevation?: number;
  /**
   * Replaces both default minimums together. The height also decides the hit slop, so a low button
   * set here still gets its touch area.
   */
  readonly minimumSize?: { readonly width: number; readonly height: number };
}

/** A filled, raised button in the colours of its role and the padding and label size of its size. */
export function AppButton({
  label,
  onPressed,
  type = 'primary',
  size = 'm',
  elevation = 24,
  minimumSize,
  style,
  testID,
}: AppButtonProps) {
  const { colors } = useAppTheme();
  const role = buttonRoleColors(type, colors);
  const metrics = buttonMetrics(size);
  // The same value picks the fill, the label colour and the shadow. A disabled button turns grey,
  // in `onSurface` at 12 % for the fill and 38 % for the label, and loses its shadow, whatever its
  // role.
  const enabled = onPressed !== undefined;
  const minHeight = minimumSize?.height ?? BUTTON_MIN_HEIGHT;
  // Later entries of a style array win, so the caller's `style` can override the measures and
  // colours before it. A `minHeight` given that way changes the button but not the hit slop, which
  // is worked out from `minimumSize`.
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      pressedColor={role.onFill}
      borderRadius={RADIUS}
      hitSlop={{ top: paddedTarget(minHeight), bottom: paddedTarget(minHeight) }}
      style={[
        styles.button,
        {
          minWidth: minimumSize?.width ?? BUTTON_MIN_WIDTH,
          minHeight,
          paddingHorizontal: metrics.paddingHorizontal,
          paddingVertical: metrics.paddingVertical,
          backgroundColor: enabled ? role.fill : withOpacity(colors.onSurface, 0.12),
        },
        enabled && boxShadowStyle(elevationShadow(elevation, colors.shadow)),
        style,
      ]}
    >
      <AppText
        style={[
          styles.label,
          { fontSize: metrics.labelSize, color: enabled ? role.onFill : withOpacity(colors.onSurface, 0.38) },
        ]}
      >
        {label}
      </AppText>
    </PressableSurface>
  );
}

/** An outlined button whose label takes its role's text colour. */
export function OutlinedAppButton({
  label,
  onPressed,
  type = 'primary',
  size = 'm',
  style,
  testID,
}: ButtonBaseProps) {
  const { colors } = useAppTheme();
  const role = buttonRoleColors(type, colors);
  const metrics = buttonMetrics(size);
  // Only the minimum width and height are used from this layout. Padding and label size come from
  // `buttonMetrics`, as in the filled button.
  const layout = dialogButtonLayout(size, true); // compact density
  const enabled = onPressed !== undefined;
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      pressedColor={role.text}
      borderRadius={RADIUS}
      hitSlop={{ top: paddedTarget(layout.minHeight), bottom: paddedTarget(layout.minHeight) }}
      style={[
        styles.button,
        {
          minWidth: layout.minWidth,
          minHeight: layout.minHeight,
          paddingHorizontal: metrics.paddingHorizontal,
          paddingVertical: metrics.paddingVertical,
          borderWidth: 1,
          borderColor: enabled ? colors.outline : withOpacity(colors.onSurface, 0.12),
        },
        style,
      ]}
    >
      <AppText
        style={[
          styles.label,
          { fontSize: metrics.labelSize, color: enabled ? role.text : withOpacity(colors.onSurface, 0.38) },
        ]}
      >
        {label}
      </AppText>
    </PressableSurface>
  );
}

export interface DialogButtonProps extends ButtonBaseProps {
  /** No padding and a touch target shrunk to the button. */
  readonly compact?: boolean;
}

/** A text button for dialog actions; its label dims to half opacity while it is disabled. */
export function DialogButton({
  label,
  onPressed,
  type = 'primary',
  size = 's',
  compact = false,
  style,
  testID,
}: DialogButtonProps) {
  const { colors } = useAppTheme();
  const role = buttonRoleColors(type, colors);
  // Unlike the other two buttons, this one takes its padding, label size and hit slop from the
  // layout as well, so `compact` changes them together.
  const layout = dialogButtonLayout(size, compact);
  const enabled = onPressed !== undefined;
  // The line height equals the font size, so the line adds no space of its own around the text.
  // The disabled label keeps its role's colour, dimmed, where the other buttons change to a grey.
  const labelStyle: TextStyle = {
    fontSize: layout.labelSize,
    lineHeight: layout.labelSize,
    color: enabled ? role.text : halfOpacity(role.text),
  };
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      pressedColor={role.text}
      borderRadius={RADIUS}
      hitSlop={{ top: layout.touchSlop, bottom: layout.touchSlop }}
      style={[
        styles.button,
        {
          minWidth: layout.minWidth,
          minHeight: layout.minHeight,
          paddingHorizontal: layout.paddingHorizontal,
          paddingVertical: layout.paddingVertical,
        },
        style,
      ]}
    >
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  label: { fontWeight: '600', textAlign: 'center' },
});
