import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme/color';

export interface PressableSurfaceProps {
  readonly onPress?: (() => void) | undefined;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** The colour of the layer drawn over the surface while it is held down; none for no feedback. */
  readonly pressedColor?: string | null;
  readonly borderRadius?: number;
  readonly hitSlop?: number | Insets;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A tappable surface: a button for assistive technology, with a press layer of `pressedColor` at 10 %
 * over its content while it is held down.
 */
export function PressableSurface({
  onPress,
  disabled = false,
  style,
  pressedColor = null,
  borderRadius = 0,
  hitSlop,
  accessibilityLabel,
  testID,
  children,
}: PressableSurfaceProps) {
  const inert = disabled || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[{ borderRadius }, style]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && pressedColor !== null && (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { borderRadius, backgroundColor: withOpacity(pressedColor, 0.1) },
              ]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}
