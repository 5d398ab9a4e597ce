/*
 * Lays out one tappable settings row from its props and the theme. The caller supplies the icon as
 * a function, so the tile can settle the colour first and then have the icon drawn in it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { isSmallScreen } from '@/core/layout/responsiveScale';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { useAppShadows, useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface SettingsTileProps {
  /**
   * Also the row's accessibility label, so it is read in full even where two lines cut it short.
   */
  readonly title: string;
  /** Draws the icon in the colour it is given, at size 26. */
  readonly icon: (color: string) => ReactNode;
  readonly onTap: () => void;
  /**
   * Left undefined, the square takes `surfaceContainer`, or `surface` where the theme has none.
   */
  readonly iconBackgroundColor?: string;
  /**
   * Left undefined, the icon takes `onSurface`, the colour of the title and the chevron.
   */
  readonly iconColor?: string;
  readonly testID?: string;
}

/** A row of the settings page: the icon in its square, the title and a chevron; the whole row is tappable. */
export function SettingsTile({
  title,
  icon,
  onTap,
  iconBackgroundColor,
  iconColor,
  testID,
}: SettingsTileProps) {
  const { colors } = useAppTheme();
  const shadows = useAppShadows();
  // The window size comes from a hook, so the padding follows a rotation or resize. Around the
  // 50-high icon square a row is at least 58 high on a small screen (50 + 2 × 4) and 62 otherwise.
  const small = isSmallScreen(useWindowDimensions());
  return (
    <PressableSurface
      testID={testID}
      accessibilityLabel={title}
      onPress={onTap}
      pressedColor={colors.onSurface}
      borderRadius={12}
      style={[styles.row, { paddingVertical: small ? 4 : 6 }]}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: iconBackgroundColor ?? colors.surfaceContainer ?? colors.surface },
          boxShadowStyle(shadows.shadow2),
        ]}
      >
        {icon(iconColor ?? colors.onSurface)}
      </View>
      <AppText numberOfLines={2} style={[styles.title, { color: colors.onSurface }]}>
        {title}
      </AppText>
      <MaterialIcons name="chevron-right" size={28} color={colors.onSurface} />
    </PressableSurface>
  );
}

/**
 * `flex: 1` on the title fills the middle and holds the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  iconBox: { width: 50, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18 },
});
