import { useReducer } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { useInputFont } from '@/core/views/inputs/inputText';
import { FieldRefusal } from '@/core/views/inputs/FieldRefusal';
import type { ValueBound } from '@/core/settings/valueBounds';
import { numberFieldLength, readNumberText, type NumberRules } from '@/core/views/inputs/numberText';

import { searchBarText } from './foodText';

/**
 * The keyboard of a number field: numbers without or with the decimal option, both read by the app's one
 * number reading, or text (letters, digits, hyphens and spaces).
 */
export type NumberFieldKeyboard = 'number' | 'decimalNumber' | 'text';

/** What a field keeps of an edited text: a number field's text up to its length, a text field's letters. */
export function keptFieldText(text: string, keyboard: NumberFieldKeyboard, maxLength: number): string {
  return keyboard === 'text' ? searchBarText(text) : text.slice(0, maxLength);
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
  /**
   * A number field: each kept text that reads as a number of the field (as text, with "." as its point),
   * never an empty or refused one, whose message the field shows. A text field: each non-empty kept text.
   */
  readonly onChanged?: (text: string) => void;
  readonly keyboard: NumberFieldKeyboard;
  readonly allowDecimals?: boolean;
  /** The values a number field takes, in the unit it shows. */
  readonly bound?: ValueBound;
  /** Smaller texts and paddings. */
  readonly compact?: boolean;
  /** The owner shows why a text is refused (a field too narrow for the message); the field marks it only. */
  readonly refusalShownByOwner?: boolean;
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
  bound,
  compact = false,
  refusalShownByOwner = false,
  style,
  testID,
}: NumberInputFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const valueFont = useInputFont('700');
  const labelFont = useInputFont('500');
  // Drawing again puts the kept text back into a field that shows a refused character.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const isNumber = keyboard !== 'text';
  const rules: NumberRules = { decimals: allowDecimals, bound };
  const maxLength = numberFieldLength(rules, 6);
  const refusal = isNumber && text.trim() !== '' ? readNumberText(text, rules).message : null;

  const onChangeText = (typed: string) => {
    const kept = keptFieldText(typed, keyboard, maxLength);
    if (kept === text) {
      if (kept !== typed) redraw();
      return;
    }
    onTextChange(kept);
    if (!isNumber) {
      if (kept !== '') onChanged?.(kept);
      return;
    }
    const read = readNumberText(kept, rules);
    if (read.value !== null) onChanged?.(String(read.value));
  };
  const showsError = refusal !== null;

  const valueSize = compact ? 14 : 18;
  return (
    <View style={style}>
      <View
        testID={testID}
        style={[
          styles.box,
          compact ? styles.compactBox : { backgroundColor: tileBackground },
          { borderBottomColor: showsError ? colors.error : compact ? 'transparent' : colors.outline },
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
            aria-invalid={showsError}
            value={text}
            maxLength={isNumber ? maxLength : undefined}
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
      {refusal !== null && !refusalShownByOwner && (
        <FieldRefusal testID={testID === undefined ? undefined : `${testID}-error`} message={refusal} />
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
