/*
 * Draws a chip that shows whether it is selected and asks its owner to flip that on a tap. The
 * look follows from two inputs, the selection and the theme's brightness, which together pick the
 * background, border, shadow and text colours. Nothing changes on screen until the owner passes a
 * new `selected` back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { withOpacity } from '@/core/theme/color';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { capitalize } from '@/lib/text';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface SelectableTileProps {
  readonly label: string;
  /**
   * Shown with `capitalize` applied even when `labelAsGiven` is set, and read out after the label.
   */
  readonly subtitle?: string;
  readonly selected: boolean;
  /** Called with the negated `selected`; the tile keeps no selection of its own. */
  readonly onSelected: (selected: boolean) => void;
  /**
   * Sizes the box around the texts, not the whole chip. With room to spare and no icon or check
   * mark, 100 gives a chip 118 wide: 8 of padding and 1 of border are added on each side.
   */
  readonly width?: number;
  readonly height?: number;
  /**
   * Takes effect only while the tile is selected and has no icon.
   */
  readonly showCheckmark?: boolean;
  /** Shown in front of the label; a tile with an icon never shows the check mark. */
  readonly icon?: (style: { readonly size: number; readonly color: string }) => ReactNode;
  readonly testID?: string;
  /** The label is shown as given (a unit such as "kJ"), not with only its first letter upper case. */
  readonly labelAsGiven?: boolean;
}

/** The toolkit's chip look in the light theme. */
const LIGHT_CHIP_BORDER = '#79747E';

/** A choice chip for one answer, with an optional subtitle, check mark or icon. */
export function SelectableTile({
  label,
  subtitle,
  selected,
  onSelected,
  width,
  height,
  showCheckmark = false,
  icon,
  testID,
  labelAsGiven = false,
}: SelectableTileProps) {
  // Serves both the visible text and the accessibility label, so the two can't differ.
  const labelText = labelAsGiven ? label : capitalize(label);
  const theme = useAppTheme();
  const { colors } = theme;
  const { secondaryText } = useAppColors();
  const dark = theme.brightness === 'dark';
  const textColor = selected ? colors.onPrimary : colors.onSurface;
  const subtitleColor = selected ? withOpacity(colors.onPrimary, 0.7) : secondaryText;
  // A selected tile is raised above an unselected one in both themes: 24 against 12 in the dark,
  // 12 against 0 in the light. At 0 the shadow style is left out altogether.
  const elevation = dark ? (selected ? 24 : 12) : selected ? 12 : 0;
  const background = selected ? colors.primary : dark ? colors.surfaceContainer : colors.surface;
  // The unselected dark tile gets a transparent border instead of none, since the border's width
  // of 1 is part of the chip's size and selecting it would otherwise shift the layout.
  const borderColor = dark
    ? selected
      ? colors.primary
      : 'transparent'
    : selected
      ? colors.primary
      : LIGHT_CHIP_BORDER;
  const checkmark = selected && showCheckmark && icon === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={subtitle === undefined ? labelText : `${labelText}, ${capitalize(subtitle)}`}
      onPress={() => onSelected(!selected)}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: background, borderColor },
        elevation > 0 && boxShadowStyle(elevationShadow(elevation, colors.shadow)),
        pressed && { opacity: 0.85 },
      ]}
    >
      {checkmark && (
        <View testID="tile-checkmark">
          <MaterialIcons name="check" size={18} color={colors.onPrimary} />
        </View>
      )}
      {icon?.({ size: 18, color: selected ? colors.onPrimary : colors.onSurface })}
      <View style={[styles.label, width !== undefined && { width }, height !== undefined && { height }]}>
        <AppText style={[styles.title, { color: textColor }]}>{labelText}</AppText>
        {subtitle !== undefined && (
          <AppText numberOfLines={10} style={[styles.subtitle, { color: subtitleColor }]}>
            {capitalize(subtitle)}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { paddingHorizontal: 4, paddingVertical: 2, justifyContent: 'center', flexShrink: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 13, fontWeight: '500', marginTop: 2 },
});
