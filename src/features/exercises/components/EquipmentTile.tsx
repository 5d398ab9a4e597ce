/*
 * Draws one piece of equipment as a tile that acts as a checkbox, and derives both its picture
 * path and its shown name from the same camel-case enum value. Renaming such a value therefore
 * changes the file that is requested as well as the text. The tile keeps no selection state:
 * `selected` comes in, `onTap` goes out, and the look changes only when the caller renders it with
 * a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { withOpacity } from '@/core/theme/color';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppShadows, useAppTheme } from '@/core/theme/useAppTheme';
import { camelCaseToSnakeCase, camelCaseToWords } from '@/lib/text';

import type { ExerciseEquipment } from '../records/exerciseEnums';
import { ExerciseThumbnail } from '../thumbnails/ExerciseThumbnail';

/** The storage path of an equipment picture: "equipment_thumbnails/chest_press_machine.jpeg". */
export const equipmentThumbnailPath = (equipment: ExerciseEquipment): string =>
  `equipment_thumbnails/${camelCaseToSnakeCase(equipment)}.jpeg`;

/** An equipment's name as a tile shows it: "Chest Press Machine". */
export const equipmentName = (equipment: ExerciseEquipment): string => camelCaseToWords(equipment);

export interface EquipmentTileProps {
  readonly equipment: ExerciseEquipment;
  /**
   * Sets the look and also the checked state given to assistive technology.
   */
  readonly selected: boolean;
  /**
   * Called on each press, selected or not, so the caller decides between selecting and
   * unselecting.
   */
  readonly onTap: () => void;
}

/** One piece of equipment with its picture and name; the caller decides what a tap does. */
export function EquipmentTile({ equipment, selected, onTap }: EquipmentTileProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { shadow2 } = useAppShadows();
  // Chooses the selected border colour and the base of the faint unselected border: white at 12%
  // opacity on a dark theme, black on a light one.
  const dark = theme.brightness === 'dark';
  const name = equipmentName(equipment);
  // Selecting swaps colours and adds a shadow but leaves the border width alone, so the tile does
  // not change size. The icon comes before the thumbnail and so lies beneath it, showing until a
  // picture covers it. The `key` remounts the thumbnail when the equipment changes, so no state of
  // the previous picture carries over.
  return (
    <Pressable
      testID={`equipment-tile-${equipment}`}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={name}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        selected
          ? [
              {
                borderColor: dark ? colors.tertiary : colors.primary,
                backgroundColor: colors.surfaceContainer,
              },
              boxShadowStyle(shadow2),
            ]
          : { borderColor: withOpacity(dark ? '#FFFFFF' : '#000000', 0.12), backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.picture}>
        <MaterialIcons name="fitness-center" size={24} color="#9AA0A6" style={styles.placeholder} />
        <ExerciseThumbnail key={equipment} path={equipmentThumbnailPath(equipment)} />
      </View>
      <View style={styles.gap} />
      <AppText numberOfLines={4} style={[styles.name, { color: colors.onSurface }]}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * The sizes depend on each other: the minimum height of 54 is the 50 high picture plus a 2 wide
 * border above and below, and the picture's corner radius of 8 is the tile's 10 less that border.
 * Change them together, or the picture no longer fits the inside of the frame.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 2,
    minHeight: 54,
    paddingRight: 8,
  },
  pressed: { opacity: 0.85 },
  picture: {
    width: 50,
    height: 50,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { position: 'absolute' },
  gap: { width: 12 },
  name: { flex: 1, fontSize: 14, fontWeight: '500' },
});
