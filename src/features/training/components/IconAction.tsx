/*
 * Draws a single icon as a pressable button, using the same colour for the icon and for the
 * pressed state.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

/**
 * Taken from the icon component's own props, so a name the set does not have fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconActionProps {
  readonly icon: IconName;
  /** What assistive technology reads; the icon alone says nothing to it. */
  readonly label: string;
  readonly onPress?: (() => void) | undefined;
  readonly color?: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An icon button with a touch target of at least 44 x 44. */
export function IconAction({ icon, label, onPress, color, size = 26, style, testID }: IconActionProps) {
  const { colors } = useAppTheme();
  // Without a `color` the theme's `onSurface` is used.
  const tint = color ?? colors.onSurface;
  return (
    <PressableSurface
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      pressedColor={tint}
      borderRadius={22}
      style={[styles.target, style]}
    >
      <MaterialIcons name={icon} size={size} color={tint} />
    </PressableSurface>
  );
}

/**
 * The target grows with its content but not below 44, so the default icon of 26 sits centred with
 * room around it. The caller's `style` is applied after this one and can override it.
 */
const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
