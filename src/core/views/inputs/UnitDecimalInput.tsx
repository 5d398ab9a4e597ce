import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import type { TextFieldSize } from '@/core/views/kitEnums';

import type { ValueBound } from '@/core/settings/valueBounds';

import { REQUIRED_FIELD_MESSAGE } from './formRules';
import { FieldRefusal } from './FieldRefusal';
import { useInputFont } from './inputText';
import { numberFieldLength, readNumberText, type NumberRules } from './numberText';

/** The keyboard a unit field offers: whole numbers, numbers with decimals, or plain text. */
export type UnitKeyboard = 'number' | 'decimal' | 'text';

export interface UnitDecimalInputProps {
  /** The field's name in the surrounding form. */
  readonly name: string;
  readonly label?: string;
  readonly initialValue?: string;
  readonly keyboardType: UnitKeyboard;
  /** An error text for a text that is not acceptable, or null; asked after the number reads. */
  readonly validator?: (text: string) => string | null | undefined;
  /** The values the field takes, in the unit it shows (number keyboards). */
  readonly bound?: ValueBound;
  /** A minus sign is taken (number keyboards). */
  readonly negative?: boolean;
  /** Validating the form fails with the required-field message while the field is empty. */
  readonly required?: boolean;
  /** Shown at the end of the field, typically the unit's name ("Liter", "Kg"). */
  readonly unit?: ReactNode;
  readonly disabled?: boolean;
  readonly size?: TextFieldSize;
  /** Outer padding, used only at the medium size. */
  readonly padding?: StyleProp<ViewStyle>;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly onEditingComplete?: () => void;
  /**
   * The number for the number keyboards, each time the text reads as one of the field's (not for an empty
   * or refused text, whose message the field shows); the text for the text keyboard.
   */
  readonly onChanged: (value: number | string) => void;
  readonly testID?: string;
}

// A floating label is drawn at three quarters of its style's size.
const FLOATING_LABEL = 0.75;

const METRICS = {
  small: { text: 16, label: 18, unitMinWidth: 24, paddingHorizontal: 10, paddingVertical: 8.75 },
  medium: { text: 18, label: 22, unitMinWidth: 48, paddingHorizontal: 12, paddingVertical: 10 },
} as const;

/**
 * A number field of a form (react-hook-form, through the surrounding `FormProvider`): the form holds its
 * text, validates it and resets it. The field keeps what is typed (up to the length its bound needs),
 * reads it with the app's one number reading and reports each number that reads; a text that is no
 * number of its kind shows why at once, one outside the bound when the form is validated.
 */
export function UnitDecimalInput({
  name,
  label,
  initialValue,
  keyboardType,
  validator,
  bound,
  negative = false,
  required = false,
  unit,
  disabled = false,
  size = 'small',
  padding,
  textInputAction,
  onEditingComplete,
  onChanged,
  testID,
}: UnitDecimalInputProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const valueFont = useInputFont('600');
  const labelFont = useInputFont('500');
  const { control } = useFormContext();
  const isNumber = keyboardType !== 'text';
  const rules: NumberRules = { decimals: keyboardType === 'decimal', negative, bound };
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue ?? '',
    rules: {
      required: required ? REQUIRED_FIELD_MESSAGE : false,
      // An empty field is the required rule's and the validator's to judge.
      validate: (value: unknown) => {
        const typed = typeof value === 'string' ? value : '';
        if (isNumber && typed.trim() !== '') {
          const reading = readNumberText(typed, rules);
          if (reading.refusal !== null) return reading.message;
        }
        return validator?.(typed) ?? true;
      },
    },
  });
  const input = useRef<TextInput | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const text = typeof field.value === 'string' ? field.value : String(field.value ?? '');

  // The form's focus on a failed field reaches the text field.
  useEffect(() => {
    field.ref({ focus: () => input.current?.focus() });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reading = isNumber ? readNumberText(text, rules) : null;
  // A text that is no number of the field's kind is told at once; a bound only when the form validates.
  const liveRefusal = reading?.refusal === 'form' ? reading.message : null;
  const maxLength = isNumber ? numberFieldLength(rules) : undefined;

  const onChangeText = (typed: string) => {
    const kept = maxLength === undefined ? typed : typed.slice(0, maxLength);
    if (kept === text) {
      if (kept !== typed) redraw();
      return;
    }
    field.onChange(kept);
    if (!isNumber) {
      onChanged(kept);
      return;
    }
    const read = readNumberText(kept, rules);
    if (read.value !== null) onChanged(read.value);
  };
  const shownError =
    fieldState.error?.message !== undefined && fieldState.error.message !== ''
      ? fieldState.error.message
      : liveRefusal;

  const metrics = METRICS[size];
  const dimmed = disabled ? 0.25 : 1;
  return (
    <View testID={testID} style={size === 'medium' ? padding : undefined}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: tileBackground,
            paddingHorizontal: metrics.paddingHorizontal,
            paddingVertical: metrics.paddingVertical,
          },
        ]}
      >
        <View style={styles.column}>
          {label !== undefined && (
            <AppText
              style={[
                labelFont,
                { fontSize: metrics.label * FLOATING_LABEL, color: secondaryText, opacity: dimmed },
              ]}
            >
              {label}
            </AppText>
          )}
          <TextInput
            ref={input}
            testID={testID === undefined ? undefined : `${testID}-field`}
            accessibilityLabel={label ?? name}
            aria-invalid={shownError !== null}
            value={text}
            maxLength={maxLength}
            editable={!disabled}
            onChangeText={onChangeText}
            onBlur={field.onBlur}
            inputMode={
              keyboardType === 'decimal' ? 'decimal' : keyboardType === 'number' ? 'numeric' : 'text'
            }
            keyboardType={
              keyboardType === 'decimal'
                ? 'decimal-pad'
                : keyboardType === 'number'
                  ? 'number-pad'
                  : 'default'
            }
            returnKeyType={textInputAction}
            onSubmitEditing={onEditingComplete}
            multiline={false}
            selectionColor={accentText}
            style={[
              styles.value,
              valueFont,
              { fontSize: metrics.text, color: colors.onSurface, opacity: dimmed },
            ]}
          />
        </View>
        {unit !== undefined && (
          <View style={[styles.unit, { minWidth: metrics.unitMinWidth }]}>
            {typeof unit === 'string' ? (
              <AppText style={[labelFont, { fontSize: metrics.text, color: secondaryText }]}>{unit}</AppText>
            ) : (
              unit
            )}
          </View>
        )}
      </View>
      {shownError !== null && <FieldRefusal message={shownError} style={styles.error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, minHeight: 48 },
  column: { flex: 1 },
  value: { padding: 0, margin: 0, minHeight: 24 },
  unit: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  error: { fontSize: 12, lineHeight: 16, marginTop: 4, marginLeft: 4 },
});
