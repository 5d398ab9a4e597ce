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

import { REQUIRED_FIELD_MESSAGE } from './formRules';
import { useInputFont } from './inputText';
import { filterNumberText, parsedDecimal, type NumberFilter } from './numberText';

/** The keyboard a unit field offers: whole numbers, numbers with decimals, or plain text. */
export type UnitKeyboard = 'number' | 'decimal' | 'text';

export interface UnitDecimalInputProps {
  /** The field's name in the surrounding form. */
  readonly name: string;
  readonly label?: string;
  readonly initialValue?: string;
  readonly keyboardType: UnitKeyboard;
  /** An error text for a text that is not acceptable, or null. */
  readonly validator?: (text: string) => string | null | undefined;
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
  /** The parsed number for the number keyboards (0 for a text that does not parse), the text otherwise. */
  readonly onChanged: (value: number | string) => void;
  readonly testID?: string;
}

const FILTERS: Readonly<Record<UnitKeyboard, NumberFilter>> = {
  number: 'digits',
  decimal: 'decimals',
  text: 'none',
};

// A floating label is drawn at three quarters of its style's size.
const FLOATING_LABEL = 0.75;

const METRICS = {
  small: { text: 16, label: 18, unitMinWidth: 24, paddingHorizontal: 10, paddingVertical: 8.75 },
  medium: { text: 18, label: 22, unitMinWidth: 48, paddingHorizontal: 12, paddingVertical: 10 },
} as const;

/**
 * A number field of a form (react-hook-form, through the surrounding `FormProvider`): the form holds its
 * text, validates it and resets it; the field keeps only digits (with at most two decimals for the
 * decimal keyboard) and reports each change already parsed.
 */
export function UnitDecimalInput({
  name,
  label,
  initialValue,
  keyboardType,
  validator,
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
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue ?? '',
    rules: {
      required: required ? REQUIRED_FIELD_MESSAGE : false,
      validate: (value: unknown) => validator?.(typeof value === 'string' ? value : '') ?? true,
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

  const report = (value: string) => onChanged(keyboardType === 'text' ? value : parsedDecimal(value));

  const onChangeText = (typed: string) => {
    const kept = filterNumberText(typed, FILTERS[keyboardType]);
    if (kept === text) {
      if (kept !== typed) redraw();
      return;
    }
    field.onChange(kept);
    report(kept);
  };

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
            value={text}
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
      {fieldState.error?.message !== undefined && fieldState.error.message !== '' && (
        <AppText accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
          {fieldState.error.message}
        </AppText>
      )}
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
