import { useReducer } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { useInputFont } from '@/core/views/inputs/inputText';
import { filterNumberText } from '@/core/views/inputs/numberText';

import { searchBarText } from './foodText';

/**
 * The keyboard of a number field: numbers without sign or decimal option (filtered), numbers with the
 * decimal option (not filtered), or text (letters, digits, hyphens and spaces).
 */
export type NumberFieldKeyboard = 'number' | 'decimalNumber' | 'text';

/** What a field keeps of an edited text, by its keyboard. */
export function keptFieldText(text: string, keyboard: NumberFieldKeyboard, allowDecimals: boolean): string {
  switch (keyboard) {
    case 'number':
      return filterNumberText(text, allowDecimals ? 'decimals' : 'digits');
    case 'text':
      return searchBarText(text);
    case 'decimalNumber':
      return text;
  }
}

export interface NumberInputFieldProps {
  /** The field's name, also its name for assistive technology when it has no label. */
  readonly name: string;
  /** Always floating above the field. */
  readonly label?: string;
  readonly suffix?: string;
  /** The text shown; the owner keeps it (`onTextChange`). */
  readonly text: string;
  /** The text the field keeps of each edit (after its filter), also an empty one. */
  readonly onTextChange: (text: string) => void;
  /** Each non-empty kept text with every "," written as "."; never called for an empty text. */
  readonly onChanged?: (text: string) => void;
  readonly keyboard: NumberFieldKeyboard;
  readonly allowDecimals?: boolean;
  /** Smaller texts and paddings. */
  readonly compact?: boolean;
  /** Drawn with the error colour's underline. */
  readonly invalid?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A labelled number field with its suffix; the typed text is bold. */
export function NumberInputField({
  name,
  label,
  suffix,
  text,
  onTextChange,
  onChanged,
  keyboard,
  allowDecimals = false,
  compact = false,
  invalid = false,
  style,
  testID,
}: NumberInputFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const valueFont = useInputFont('700');
  const labelFont = useInputFont('500');
  // Drawing again puts the kept text back into a field that shows a refused character.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onChangeText = (typed: string) => {
    const kept = keptFieldText(typed, keyboard, allowDecimals);
    if (kept === text) {
      if (kept !== typed) redraw();
      return;
    }
    onTextChange(kept);
    if (kept !== '') onChanged?.(kept.replace(/,/g, '.'));
  };

  const valueSize = compact ? 14 : 18;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        compact ? styles.compactBox : { backgroundColor: tileBackground },
        { borderBottomColor: invalid ? colors.error : compact ? 'transparent' : colors.outline },
        style,
      ]}
    >
      <View style={styles.column}>
        {label !== undefined && (
          <AppText style={[labelFont, { fontSize: compact ? 11 : 13, color: secondaryText }]}>
            {label}
          </AppText>
        )}
        <TextInput
          testID={testID === undefined ? undefined : `${testID}-field`}
          accessibilityLabel={label ?? name}
          value={text}
          onChangeText={onChangeText}
          inputMode={keyboard === 'text' ? 'text' : keyboard === 'decimalNumber' ? 'decimal' : 'numeric'}
          keyboardType={
            keyboard === 'text' ? 'default' : keyboard === 'decimalNumber' ? 'decimal-pad' : 'number-pad'
          }
          multiline={false}
          selectionColor={accentText}
          style={[
            styles.value,
            valueFont,
            { fontSize: valueSize, lineHeight: valueSize * 1.35, color: colors.onSurface },
          ]}
        />
      </View>
      {suffix !== undefined && (
        <AppText style={[styles.suffix, { fontSize: compact ? 12 : 16, color: secondaryText }]}>
          {suffix}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderBottomWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 48,
  },
  compactBox: { paddingHorizontal: 2, paddingVertical: 0, minHeight: 44, borderRadius: 0 },
  column: { flex: 1 },
  value: { padding: 0, margin: 0, minWidth: 20 },
  suffix: { marginLeft: 8 },
});
