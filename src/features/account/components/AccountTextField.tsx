import { useEffect, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { useInputFont } from '@/core/views/inputs/inputText';

export interface AccountTextFieldProps {
  readonly label: string;
  /** The text shown. A text given from outside that differs from what was typed also takes the focus away. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly obscured?: boolean;
  readonly inputMode?: TextInputProps['inputMode'];
  /** The autofill hint; none leaves the platform's own choice. */
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  readonly onSubmitEditing?: () => void;
  /** False shows the text dimmed and refuses every change. */
  readonly editable?: boolean;
  /** "none" when absent (e-mail addresses, passwords). */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Drawn at the end of the box (the password's eye). */
  readonly trailing?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The labelled one-line input of the sign-in screens: the label above the text in one filled box with
 * rounded corners and no border line, an optional control at its end. Obscured text shows "•" and is
 * never corrected.
 */
export function AccountTextField({
  label,
  value,
  onChanged,
  obscured = false,
  inputMode,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  editable = true,
  autoCapitalize = 'none',
  trailing,
  style,
  testID,
}: AccountTextFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const valueFont = useInputFont('600');
  const labelFont = useInputFont('500');
  const input = useRef<TextInput | null>(null);
  // The text as last typed here, to tell a change from outside (a flow emptying the field) from typing.
  const typed = useRef(value);

  useEffect(() => {
    if (value === typed.current) return;
    typed.current = value;
    input.current?.blur();
  }, [value]);

  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: tileBackground }, !editable && styles.disabled, style]}
    >
      <View style={styles.texts}>
        <AppText style={[labelFont, styles.label, { color: secondaryText }]}>{label}</AppText>
        <TextInput
          ref={input}
          testID={testID === undefined ? undefined : `${testID}-field`}
          accessibilityLabel={label}
          value={value}
          onChangeText={(text) => {
            typed.current = text;
            onChanged(text);
          }}
          secureTextEntry={obscured}
          inputMode={inputMode}
          autoComplete={autoComplete}
          editable={editable}
          aria-disabled={!editable}
          autoCapitalize={autoCapitalize}
          autoCorrect={!obscured && inputMode !== 'email'}
          spellCheck={!obscured && inputMode !== 'email'}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          multiline={false}
          selectionColor={accentText}
          style={[styles.value, valueFont, { color: colors.onSurface }]}
        />
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
    minHeight: 60,
  },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, paddingRight: 10 },
  label: { fontSize: 22, lineHeight: 26.4 },
  value: { fontSize: 18, lineHeight: 28, padding: 0, margin: 0, minHeight: 28 },
});
