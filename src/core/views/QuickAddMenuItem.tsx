/*
 * Draws one tappable menu row and passes taps straight to the caller's callback. The icon comes as
 * a function, which the row calls with a size and the same colour as the label, so the two match
 * under every theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors } from '@/core/theme/useAppTheme';

import type { IconRenderer } from './kitButtons';
import { PressableSurface } from './PressableSurface';

export interface QuickAddMenuItemProps {
  readonly label: string;
  /** Drawn at 18 px in the app's control fill. */
  readonly icon: IconRenderer;
  readonly onTap: () => void;
}

/** A row of the dashboard's quick-add menu: the label, and the icon on a small translucent tile. */
export function QuickAddMenuItem({ label, icon, onTap }: QuickAddMenuItemProps): ReactNode {
  const { controlFill } = useAppColors();
  return (
    <PressableSurface onPress={onTap} pressedColor="#FFFFFF" borderRadius={12} style={styles.item}>
      <View style={styles.row}>
        <AppText style={[styles.label, { color: controlFill }]}>{label}</AppText>
        <View style={styles.iconTile}>{icon({ size: 18, color: controlFill })}</View>
      </View>
    </PressableSurface>
  );
}

/**
 * The item clips its overflow, which keeps its content within the 12 px corners. An 18 px icon in
 * the 28 px tile leaves 5 px on each side, and the tile's alpha of 1A (26 of 255) is about 10 %
 * white, close to the press layer that PressableSurface draws over the row.
 */
const styles = StyleSheet.create({
  item: { borderCurve: 'continuous', overflow: 'hidden', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: 12 },
  label: {
    fontSize: 16,
    fontWeight: '500',
    textShadowColor: '#00000061',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  iconTile: {
    width: 28,
    height: 28,
    borderRadius: 10,
    backgroundColor: '#FFFFFF1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
