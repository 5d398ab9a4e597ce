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
  /** A tab of a tab list instead of a button; `selected` tells whether it is the one shown. */
  readonly tab?: { readonly selected: boolean };
  /** A link (it opens another page) instead of a button. */
  readonly link?: boolean;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A tappable surface: a button (or a tab, or a link) for assistive technology, with a press layer of
 * `pressedColor` at 10 % over its content while it is held down.
 */
export function PressableSurface({
  onPress,
  disabled = false,
  style,
  pressedColor = null,
  borderRadius = 0,
  hitSlop,
  accessibilityLabel,
  tab,
  link = false,
  testID,
  children,
}: PressableSurfaceProps) {
  const inert = disabled || !onPress;
  const role = tab !== undefined ? 'tab' : link ? 'link' : 'button';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert }}
      aria-selected={tab?.selected}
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
