/*
 * Shows the current unit as a button which, when pressed, lists the units in a modal menu beside
 * it. Two pieces of state drive the menu: whether it is open, and where the button sits in the
 * window, which arrives by callback after opening. Until then the menu takes a fallback place. The
 * chosen unit is not kept here: it comes in as a prop and a new choice goes out through the
 * callback, so the button's text changes once the parent passes the new value back.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { unitName } from '@/lib/text';
import { AppModal } from '@/core/views/dialogs/AppModal';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface UnitDropdownProps<U extends string> {
  /**
   * Each unit serves as its entry's React key and as the end of its test id, so the list must hold
   * no duplicates.
   */
  readonly units: readonly U[];
  readonly value: U;
  readonly onChanged: (unit: U) => void;
  /** What the units measure, for assistive technology ("Height unit"). */
  readonly accessibilityLabel: string;
  /**
   * Also the stem of the entries' ids: with `height`, the entry for `cm` gets `height-cm`. Without
   * it the entries carry no id either.
   */
  readonly testID?: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A unit chooser at the end of a number field: the unit's name, opening a short menu of the others. */
export function UnitDropdown<U extends string>({
  units,
  value,
  onChanged,
  accessibilityLabel,
  testID,
}: UnitDropdownProps<U>) {
  const { colors } = useAppTheme();
  const { secondaryText, accentText, tileBackground } = useAppColors();
  const window = useWindowDimensions();
  const box = useRef<View | null>(null);
  // Null means not measured yet, which the menu's style reads as the sign to use the fallback
  // place.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [open, setOpen] = useState(false);
  const show = () => {
    setOpen(true);
    // The measurement comes back later through its callback, so the menu can be drawn once before
    // it. If the ref is empty nothing is measured, and the menu still opens at the fallback place.
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    // Forgetting the old rectangle keeps the next opening from starting at a place the button may
    // since have left.
    setAnchor(null);
  };
  // A fixed number, because the left edge is worked out from it to line the menu's right edge up
  // with the button's. In a window 390 wide, a button at x = 300 and 60 wide gives min(264, 286) =
  // 264; one ending at 388 gives min(292, 286) = 286, which keeps 8 free at the window's edge.
  const menuWidth = 96;
  return (
    <>
      <Pressable
        ref={box}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${unitName(value)}`}
        aria-expanded={open}
        onPress={show}
        style={styles.button}
      >
        <AppText style={[styles.value, { color: secondaryText }]}>{unitName(value)}</AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={secondaryText} />
      </Pressable>
      <AppModal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={close} />
        {open && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { backgroundColor: colors.surface, width: menuWidth },
              anchor === null
                ? { right: 16, top: window.height / 3 }
                : {
                    left: Math.min(anchor.x + anchor.width - menuWidth, window.width - menuWidth - 8),
                    top: anchor.y + anchor.height + 4,
                  },
              boxShadowStyle(elevationShadow(8, colors.shadow)),
            ]}
          >
            {units.map((unit) => (
              <Pressable
                key={unit}
                testID={testID === undefined ? undefined : `${testID}-${unit}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: unit === value }}
                accessibilityLabel={unitName(unit)}
                onPress={() => {
                  close();
                  // Choosing the unit already in use just closes the menu, so the parent hears
                  // only of real changes.
                  if (unit !== value) onChanged(unit);
                }}
                style={({ pressed }) => [styles.entry, pressed && { backgroundColor: tileBackground }]}
              >
                <AppText
                  style={[
                    styles.entryText,
                    { color: unit === value ? accentText : colors.onSurface },
                    unit === value && styles.chosen,
                  ]}
                >
                  {unitName(unit)}
                </AppText>
              </Pressable>
            ))}
          </View>
        )}
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 56,
    justifyContent: 'flex-end',
  },
  value: { fontSize: 16, fontWeight: '600' },
  menu: { position: 'absolute', borderRadius: 10, overflow: 'hidden', paddingVertical: 4 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16, fontWeight: '500' },
  chosen: { fontWeight: '700' },
});
