/*
 * Two icon buttons for the tracker pages that share one set of props and one size. They differ in
 * colour only: the plain one draws its icon in the surface's text colour on no background, the
 * filled one in the contrast colour on the primary colour. Either uses its icon colour as the
 * pressed colour too.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TrackerIconButtonProps {
  readonly icon: IconName;
  /**
   * Required, since the button shows no text a screen reader could announce.
   */
  readonly accessibilityLabel: string;
  readonly onPress?: (() => void) | undefined;
  readonly testID?: string;
}

/** A plain icon button of a tracker page's bar, 48 wide and high. */
export function TrackerIconButton({ icon, accessibilityLabel, onPress, testID }: TrackerIconButtonProps) {
  const { colors } = useAppTheme();
  return (
    <PressableSurface
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      pressedColor={colors.onSurface}
      borderRadius={24}
      style={styles.plain}
    >
      <MaterialIcons name={icon} size={28} color={colors.onSurface} />
    </PressableSurface>
  );
}

/** A filled round icon button in the primary colour, such as the "+" of a day's header row. */
export function FilledIconButton({ icon, accessibilityLabel, onPress, testID }: TrackerIconButtonProps) {
  const { colors } = useAppTheme();
  return (
    <PressableSurface
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      pressedColor={colors.onPrimary}
      borderRadius={24}
      style={[styles.filled, { backgroundColor: colors.primary }]}
    >
      <MaterialIcons name={icon} size={28} color={colors.onPrimary} />
    </PressableSurface>
  );
}

/**
 * The 48 of width and height go with the corner radius of 24 set on the buttons: half the side
 * makes a circle.
 */
const styles = StyleSheet.create({
  plain: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  filled: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
