import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { useInputFont } from './inputText';

export interface PlainTextFieldProps {
  readonly label: string;
  /** The text the field starts with; a different text given later replaces what the field shows. */
  readonly initialText?: string;
  readonly onChanged: (text: string) => void;
  /** Shown below the field in the error colour. */
  readonly errorText?: string | null;
  readonly secureTextEntry?: boolean;
  readonly inputMode?: TextInputProps['inputMode'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The one-line text field of the account screens. It keeps the text being typed; when the caller gives a
 * new initial text that differs from the field's text, the field takes it and gives up the focus.
 */
export function PlainTextField({
  label,
  initialText = '',
  onChanged,
  errorText,
  secureTextEntry,
  inputMode,
  autoComplete,
  autoCapitalize,
  style,
  testID,
}: PlainTextFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const valueFont = useInputFont('500');
  const labelFont = useInputFont('500');
  const input = useRef<TextInput | null>(null);
  const [text, setText] = useState(initialText);
  // The text on screen, for comparing a new initial text against it.
  const shown = useRef(initialText);

  useEffect(() => {
    if (initialText === shown.current) return;
    shown.current = initialText;
    setText(initialText);
    input.current?.blur();
  }, [initialText]);

  return (
    <View testID={testID} style={style}>
      <View style={[styles.box, { backgroundColor: tileBackground }]}>
        <AppText style={[labelFont, styles.label, { color: secondaryText }]}>{label}</AppText>
        <TextInput
          ref={input}
          testID={testID === undefined ? undefined : `${testID}-field`}
          accessibilityLabel={label}
          value={text}
          onChangeText={(typed) => {
            shown.current = typed;
            setText(typed);
            onChanged(typed);
          }}
          secureTextEntry={secureTextEntry}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          multiline={false}
          selectionColor={accentText}
          style={[styles.value, valueFont, { color: colors.onSurface }]}
        />
      </View>
      {errorText ? (
        <AppText accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, minHeight: 48 },
  label: { fontSize: 13 },
  value: { fontSize: 16, padding: 0, margin: 0, minHeight: 24 },
  error: { fontSize: 12, lineHeight: 16, marginTop: 4, marginLeft: 4 },
});
