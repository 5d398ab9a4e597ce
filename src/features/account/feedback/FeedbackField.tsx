import type { ReactNode } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, TextInput } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { useInputFont } from '@/core/views/inputs/inputText';

import { useErrorTextColor } from './errorColor';
import { feedbackTextRule } from './feedbackText';

const LINE_HEIGHT = 22;

/** A form with one feedback text. */
export interface FeedbackForm {
  readonly feedback: string;
}

export interface FeedbackFieldProps {
  readonly control: Control<FeedbackForm>;
  readonly testID: string;
  /** Lines of text the field shows at once. */
  readonly lines: number;
  readonly placeholderColor: string;
}

/** A line under a feedback field that says what went wrong, read out when it appears. */
export function FeedbackAlert({ children }: { readonly children: ReactNode }) {
  const errorColor = useErrorTextColor();
  return (
    <AppText accessibilityRole="alert" style={[styles.error, { color: errorColor }]}>
      {children}
    </AppText>
  );
}

/**
 * The feedback text field of a form, "Enter your feedback here", with the line that asks for a value under
 * it while it is empty after a send.
 */
export function FeedbackField({ control, testID, lines, placeholderColor }: FeedbackFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  const font = useInputFont('500');
  return (
    <Controller
      control={control}
      name="feedback"
      rules={feedbackTextRule}
      render={({ field, fieldState }) => (
        <>
          <TextInput
            testID={testID}
            accessibilityLabel="Enter your feedback here"
            placeholder="Enter your feedback here"
            placeholderTextColor={placeholderColor}
            multiline
            numberOfLines={lines}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            style={[
              styles.field,
              { height: lines * LINE_HEIGHT + 24 },
              font,
              { backgroundColor: tileBackground, borderColor: colors.outline, color: colors.onSurface },
            ]}
          />
          {fieldState.error?.message !== undefined && (
            <FeedbackAlert>{fieldState.error.message}</FeedbackAlert>
          )}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 10,
    borderWidth: 1,
    padding: 12,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
  },
  error: { marginTop: 6, fontSize: 13 },
});
