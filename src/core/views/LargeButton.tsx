import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { halfOpacity, largeButtonShadowColor } from './buttonStyles';
import { PressableSurface } from './PressableSurface';

export interface LargeButtonProps {
  readonly label: string;
  /** Absent means disabled. */
  readonly onPressed?: (() => void) | undefined;
  /** The colour scheme's primary when absent. */
  readonly backgroundColor?: string;
  /** The colour scheme's on-primary when absent. */
  readonly labelColor?: string;
  /** Drawn at the start; the label stays centred in the full width either way. */
  readonly icon?: ReactNode;
  readonly fontFamily?: string;
  readonly fontWeight?: TextStyle['fontWeight'];
  readonly elevation?: number;
  /** Placement in the parent, or a fixed size that replaces the 56 px minimum height. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The full-width call to action of sign-in, onboarding and flow pages. */
export function LargeButton({
  label,
  onPressed,
  backgroundColor,
  labelColor,
  icon,
  fontFamily,
  fontWeight = '600',
  elevation = 12,
  style,
  testID,
}: LargeButtonProps) {
  const { colors } = useAppTheme();
  const enabled = onPressed !== undefined;
  const background = backgroundColor ?? colors.primary;
  const label_ = labelColor ?? colors.onPrimary;
  const shadow = largeButtonShadowColor(backgroundColor, colors.primary);
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      pressedColor={label_}
      borderRadius={8}
      style={[
        styles.button,
        { backgroundColor: enabled ? background : halfOpacity(background) },
        enabled && boxShadowStyle(elevationShadow(elevation, shadow)),
        style,
      ]}
    >
      <View style={styles.side}>{icon}</View>
      <AppText
        style={[
          styles.label,
          { color: enabled ? label_ : halfOpacity(label_), fontWeight },
          fontFamily !== undefined && { fontFamily },
        ]}
      >
        {label}
      </AppText>
      <View style={styles.side} />
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  label: { fontSize: 20, textAlign: 'center' },
});
