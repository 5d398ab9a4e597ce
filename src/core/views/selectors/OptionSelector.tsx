/*
 * Draws a form field that opens a menu of options in a modal and writes the choice back to the
 * form. The form holds the chosen value; the component itself keeps only whether the menu is open
 * and where the field was measured. A tap opens the menu and starts the measuring, the measured
 * position then places the menu below or above the field, and a choice closes it, updates the form
 * and tells the caller. It must be rendered inside a `FormProvider`, since it takes the form's
 * control from the context.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { REQUIRED_FIELD_MESSAGE } from '@/core/views/inputs/formRules';
import { AppModal } from '../dialogs/AppModal';

/** One entry of the menu: its value, the text that names it, and optionally a view of its own. */
export interface OptionEntry<T> {
  /**
   * Must not be null or undefined, which validation takes as nothing chosen. Values are compared
   * with `Object.is`, so objects match by identity and not by content.
   */
  readonly value: T;
  /**
   * Still needed when `view` is given: screen readers get this text for the menu entry and for the
   * closed field.
   */
  readonly label: string;
  /**
   * Replaces the label text in the menu, and in the closed field unless `selectedItemBuilder` is
   * given. The accent colour isn't applied to it, so such an entry has to show by itself that it
   * is chosen.
   */
  readonly view?: ReactNode;
}

export interface OptionSelectorProps<T> {
  /** The field's name in the surrounding form. */
  readonly name: string;
  readonly label: string;
  readonly options: readonly OptionEntry<T>[];
  /**
   * Used only when the form has no value or default of its own under `name`; `onChanged` isn't
   * called for it.
   */
  readonly initialValue?: T;
  /**
   * Called after each tap on an entry, even on the one already chosen.
   */
  readonly onChanged: (value: T) => void;
  /** Builds the closed field's view of an option instead of the entry's own. */
  readonly selectedItemBuilder?: (option: OptionEntry<T>) => ReactNode;
  /** The colour of the chosen entry in the open menu; the app's accent text colour when absent. */
  readonly accentColor?: string;
  readonly iconSize?: number;
  readonly testID?: string;
}

/**
 * The field's rectangle in window coordinates, the same ones the menu is laid out in.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Caps the menu's height and also enters the check whether it fits below the field. Six entries of
 * 48 make 288 and fit; seven make 336 and scroll.
 */
const MENU_MAX_HEIGHT = 320;

/**
 * A required drop-down field of a form (react-hook-form, through the surrounding `FormProvider`): the
 * label above the chosen option and a menu of the options below the field. Validating the form while no
 * option is chosen fails with the required-field message.
 */
export function OptionSelector<T>({
  name,
  label,
  options,
  initialValue,
  onChanged,
  selectedItemBuilder,
  accentColor,
  iconSize = 24,
  testID,
}: OptionSelectorProps<T>) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const window = useWindowDimensions();
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue ?? null,
    rules: {
      // Only null and undefined fail, so options with values such as `false` or 0 can be chosen.
      validate: (value: unknown) => (value === null || value === undefined ? REQUIRED_FIELD_MESSAGE : true),
    },
  });
  const box = useRef<View | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Where the field is in the window, once measured; until then the menu sits in the middle.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The first match wins when two options share a value. A form value that matches no option
  // leaves the closed field blank.
  const chosen = options.find((option) => Object.is(option.value, field.value)) ?? null;

  const open = () => {
    setOpen(true);
    // The measurement arrives through a callback after the menu has been asked to open. It is
    // taken anew at each opening because scrolling or a rotation may have moved the field.
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    // Forgetting the position keeps the next opening from starting at an outdated place.
    setAnchor(null);
  };
  const choose = (option: OptionEntry<T>) => {
    close();
    // The form is updated before the caller is told, so a handler that reads the form's values
    // finds the new one.
    field.onChange(option.value);
    onChanged(option.value);
  };

  const entryText = [styles.entry, { color: colors.onSurface }];
  const menuTop = anchor === null ? 0 : anchor.y + anchor.height + 4;
  // Estimates the menu's height from the minimum entry height of 48, so taller entries aren't
  // accounted for. In a window 800 high with a field 56 high at y 500, the menu would start at
  // 560: five entries end at 800 and fit, while six would end at 848. The menu then opens upwards
  // with `bottom` at 800 - 500 + 4 = 304, which is 4 above the field.
  const fitsBelow =
    anchor !== null && menuTop + Math.min(MENU_MAX_HEIGHT, options.length * 48) <= window.height;
  return (
    <View testID={testID} style={styles.margin}>
      <Pressable
        ref={box}
        testID={testID === undefined ? undefined : `${testID}-field`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? 'none chosen'}`}
        aria-expanded={isOpen}
        onPress={open}
        style={[styles.field, { backgroundColor: tileBackground }]}
      >
        <View style={styles.column}>
          <AppText style={[styles.label, { color: secondaryText }]}>{label}</AppText>
          {chosen === null ? (
            <AppText style={entryText}> </AppText>
          ) : selectedItemBuilder ? (
            selectedItemBuilder(chosen)
          ) : (
            (chosen.view ?? <AppText style={entryText}>{chosen.label}</AppText>)
          )}
        </View>
        <MaterialIcons name="expand-more" size={iconSize} color={colors.onSurface} />
      </Pressable>
      {fieldState.error?.message !== undefined && (
        <AppText accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
          {fieldState.error.message}
        </AppText>
      )}
      <AppModal transparent visible={isOpen} animationType="fade" onRequestClose={close}>
        <Pressable
          testID="option-menu-barrier"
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
              { backgroundColor: colors.surface },
              anchor === null
                ? { left: 16, right: 16, top: window.height / 3 }
                : {
                    left: anchor.x,
                    width: anchor.width,
                    ...(fitsBelow ? { top: menuTop } : { bottom: Math.max(8, window.height - anchor.y + 4) }),
                  },
              boxShadowStyle(elevationShadow(8, colors.shadow)),
            ]}
          >
            <ScrollView bounces={false}>
              {options.map((option, index) => {
                // Compared by value and not by position, so entries that share the chosen value
                // are all marked.
                const isChosen = chosen !== null && Object.is(option.value, chosen.value);
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: isChosen }}
                    accessibilityLabel={option.label}
                    onPress={() => choose(option)}
                    style={({ pressed }) => [
                      styles.menuEntry,
                      pressed && { backgroundColor: tileBackground },
                    ]}
                  >
                    {option.view ?? (
                      <AppText
                        style={[
                          entryText,
                          isChosen && { color: accentColor ?? accentText, fontWeight: '600' },
                        ]}
                      >
                        {option.label}
                      </AppText>
                    )}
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

const styles = StyleSheet.create({
  margin: { marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
  },
  column: { flex: 1 },
  // The label floats above the value, drawn at three quarters of its 22.
  label: { fontSize: 16.5, fontWeight: '500' },
  entry: { fontSize: 16, fontWeight: '500' },
  error: { fontSize: 12, lineHeight: 16, marginTop: 4, marginLeft: 4 },
  menu: { position: 'absolute', borderRadius: 10, maxHeight: MENU_MAX_HEIGHT, overflow: 'hidden' },
  menuEntry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
