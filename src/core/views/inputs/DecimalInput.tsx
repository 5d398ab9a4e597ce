import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import type { ValueBound } from '@/core/settings/valueBounds';

import { moveCursorToEnd, useInputFont } from './inputText';
import { FieldRefusal } from './FieldRefusal';
import { readNumberText } from './numberText';

export interface DecimalInputProps {
  /** Shown after the number inside the field, such as "Reps " or the weight unit. */
  readonly suffix: string;
  readonly initialValue?: string;
  /**
   * Receives a number that reads (see `readNumberText`) as text with "." as its point; not called while the
   * text is empty, ends in a point or is refused (the field then shows why).
   */
  readonly onChanged?: (text: string) => void;
  readonly enabled?: boolean;
  readonly allowDecimals?: boolean;
  /** The values the field takes, in the unit it shows; a value outside is refused with its limit. */
  readonly bound?: ValueBound;
  /** Repetitions take 3, sets 2, weights 6 in kg and 7 in lbs. */
  readonly maxLength?: number;
  readonly contentPadding?: StyleProp<ViewStyle>;
  /** The caller's handle on the field, for focusing it; the caller owns it. */
  readonly inputRef?: RefObject<TextInput | null>;
  readonly large?: boolean;
  /** The suffix, trimmed, when absent. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A compact number field for sets, repetitions and weights with its label after the number. It keeps the
 * text the person types (up to `maxLength` characters) and reports it as a number text, or shows why it is
 * refused; a new `initialValue` from the caller replaces the text only when it differs from the last one
 * given and from what the field shows.
 */
export function DecimalInput({
  suffix,
  initialValue,
  onChanged,
  enabled = true,
  allowDecimals = false,
  bound,
  maxLength = 3,
  contentPadding,
  inputRef,
  large = true,
  accessibilityLabel,
  testID,
}: DecimalInputProps) {
  const { colors } = useAppTheme();
  const { tileBackground, accentText } = useAppColors();
  const { scale } = useResponsiveScale();
  const valueFont = useInputFont('600');
  const suffixFont = useInputFont('500');
  const ownRef = useRef<TextInput | null>(null);
  const field = inputRef ?? ownRef;
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  // Drawing again puts the kept text back into a field that shows a refused character.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const previousInitial = useRef(initialValue);

  useEffect(() => {
    const previous = previousInitial.current;
    previousInitial.current = initialValue;
    if (initialValue === previous || initialValue === undefined || initialValue === text) return;
    setText(initialValue);
    // After the new text is on screen.
    requestAnimationFrame(() => moveCursorToEnd(field, initialValue.length));
    // Only a new value from the caller counts, not the person's typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialValue]);

  const reading = readNumberText(text, { decimals: allowDecimals, bound });
  const refusal = text.trim() === '' ? null : reading.message;

  const onChangeText = (typed: string) => {
    const kept = typed.slice(0, Math.max(0, maxLength));
    if (kept === text) {
      // Past the length: the field keeps showing the text it had.
      if (kept !== typed) redraw();
      return;
    }
    setText(kept);
    const read = readNumberText(kept, { decimals: allowDecimals, bound });
    // A point at the end: the decimals are still being typed.
    if (read.value !== null && !/[.,]$/.test(kept.trim())) onChanged?.(String(read.value));
  };

  const fontSize = (large ? 18 : 16) * scale;
  const lineColor = !enabled
    ? 'transparent'
    : refusal !== null
      ? colors.error
      : focused
        ? accentText
        : colors.outline;
  return (
    <View>
      <View
        testID={testID}
        style={[
          styles.box,
          { borderBottomColor: lineColor, backgroundColor: enabled ? tileBackground : 'transparent' },
          contentPadding,
        ]}
      >
        <TextInput
          ref={field}
          testID={testID === undefined ? undefined : `${testID}-field`}
          accessibilityLabel={accessibilityLabel ?? suffix.trim()}
          aria-invalid={refusal !== null}
          value={text}
          editable={enabled}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            moveCursorToEnd(field, text.length);
          }}
          onPressIn={() => moveCursorToEnd(field, text.length)}
          onBlur={() => setFocused(false)}
          inputMode={allowDecimals ? 'decimal' : 'numeric'}
          keyboardType={allowDecimals ? 'decimal-pad' : 'number-pad'}
          maxLength={maxLength}
          multiline={false}
          selectionColor={accentText}
          style={[styles.value, valueFont, { fontSize, lineHeight: fontSize * 1.4, color: colors.onSurface }]}
        />
        <AppText style={[styles.suffix, suffixFont, { fontSize: large ? 14 : 13, color: colors.onSurface }]}>
          {suffix}
        </AppText>
      </View>
      {enabled && refusal !== null && (
        <FieldRefusal
          testID={testID === undefined ? undefined : `${testID}-error`}
          message={refusal}
          style={styles.error}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 44 },
  value: { flexGrow: 1, flexShrink: 1, minWidth: 24, padding: 0, margin: 0 },
  suffix: { marginLeft: 2 },
  error: { fontSize: 11, lineHeight: 14, marginTop: 2 },
});
