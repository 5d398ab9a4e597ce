/*
 * Shows the chosen serving in a compact field and, when pressed, opens a menu of the servings in a
 * modal next to that field. Opening sets the open flag and asks for the field's place in the
 * window; once the answer arrives, the menu moves from a provisional spot to just below or above
 * the field. The choice itself belongs to the owner: picking an entry closes the menu and reports
 * the id, and the field changes when a new `value` comes back.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import type { Serving } from '@/features/tracking';

import { servingLabel } from './foodText';
import { AppModal } from '@/core/views/dialogs/AppModal';

export interface ServingDropdownProps {
  readonly servings: readonly Serving[];
  /** The chosen serving's id. */
  readonly value: string;
  /**
   * Called on each pick, also when the entry is the one already chosen.
   */
  readonly onChanged: (servingId: string) => void;
  /**
   * Sizes the closed field's text only; the menu's entries have a fixed size.
   */
  readonly fontSize: number;
  readonly testID?: string;
}

/**
 * The field's rectangle in window coordinates, comparable with the window's width and height.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const MENU_WIDTH = 220;
const ENTRY_HEIGHT = 48;
/**
 * Caps both the height used for placing the menu and the drawn menu's style. At 48 an entry, a
 * seventh serving (336) makes the list scroll.
 */
const MENU_MAX_HEIGHT = 320;

/**
 * The "Serving size" drop-down of a food card: closed it shows the chosen serving's description up to its
 * first "("; open it lists every serving's whole description.
 */
export function ServingDropdown({ servings, value, onChanged, fontSize, testID }: ServingDropdownProps) {
  const { colors } = useAppTheme();
  const { tileBackground, accentText } = useAppColors();
  const window = useWindowDimensions();
  // The view to measure. It is rendered with `collapsable={false}` because Android may otherwise
  // drop a layout-only view, leaving nothing to measure.
  const box = useRef<View | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Null when no serving has the id: the field is then blank and its accessibility label says
  // "none chosen".
  const chosen = servings.find((serving) => serving.servingId === value) ?? null;

  const open = () => {
    setOpen(true);
    // The measurement answers through a callback, so the menu can be drawn before the anchor is
    // known; it then sits a third of the way down the window.
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    // Forgetting the anchor keeps the next opening from starting at an old position, for example
    // after a scroll or rotation.
    setAnchor(null);
  };

  // Counts each entry at its minimum height: 3 servings give 144, 10 give 480, cut to 320.
  const menuHeight = Math.min(MENU_MAX_HEIGHT, servings.length * ENTRY_HEIGHT);
  const below = anchor === null ? 0 : anchor.y + anchor.height + 4;
  // Keeps 8 points free at the window's bottom. In a window 800 high, a field at y 600 and 44 high
  // gives `below` 648: three entries end at 792 and fit, four end at 840, so the menu goes above
  // with `bottom` 204.
  const fitsBelow = anchor !== null && below + menuHeight <= window.height - 8;
  // Lines up the menu's right edge with the field's, then keeps it 8 points inside the window. In
  // a window 390 wide, a field ending at 350 gives 130, while one ending at 385 gives 165, held to
  // 162. The outer `Math.max` wins in a very narrow window, so the left edge stays visible.
  const left =
    anchor === null
      ? 16
      : Math.max(8, Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MENU_WIDTH - 8));
  return (
    <View ref={box} collapsable={false} style={styles.anchor}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Serving size: ${chosen?.measurementDescription ?? 'none chosen'}`}
        aria-expanded={isOpen}
        onPress={open}
        style={styles.field}
      >
        <AppText numberOfLines={1} style={[styles.value, { fontSize, color: colors.onSurface }]}>
          {chosen === null ? '' : servingLabel(chosen.measurementDescription)}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.onSurface} />
      </Pressable>
      <AppModal transparent visible={isOpen} animationType="fade" onRequestClose={close}>
        <Pressable
          testID="serving-menu-barrier"
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {isOpen && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { backgroundColor: colors.surface, left, width: MENU_WIDTH },
              anchor === null
                ? { top: window.height / 3 }
                : fitsBelow
                  ? { top: below }
                  : { bottom: Math.max(8, window.height - anchor.y + 4) },
              boxShadowStyle(elevationShadow(8, colors.shadow)),
            ]}
          >
            <ScrollView bounces={false}>
              {servings.map((serving, index) => {
                const isChosen = serving.servingId === value;
                // The index in the key keeps keys distinct if two servings share an id; both would
                // then be marked as chosen, while the closed field shows the first.
                return (
                  <Pressable
                    key={`${serving.servingId}-${index}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: isChosen }}
                    accessibilityLabel={serving.measurementDescription}
                    onPress={() => {
                      close();
                      onChanged(serving.servingId);
                    }}
                    style={({ pressed }) => [styles.entry, pressed && { backgroundColor: tileBackground }]}
                  >
                    <AppText
                      numberOfLines={2}
                      style={[
                        styles.entryText,
                        { color: colors.onSurface },
                        isChosen && { color: accentText, fontWeight: '600' },
                      ]}
                    >
                      {serving.measurementDescription}
                    </AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        )}
      </AppModal>
    </View>
  );
}

/**
 * The menu's height cap and the entries' minimum height use the same constants as the placement
 * above, so the two must change together.
 */
const styles = StyleSheet.create({
  anchor: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 6 },
  value: { flex: 1, fontWeight: '600' },
  menu: { position: 'absolute', borderRadius: 10, maxHeight: MENU_MAX_HEIGHT, overflow: 'hidden' },
  entry: { minHeight: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16, fontWeight: '500' },
});
