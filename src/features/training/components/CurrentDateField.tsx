/*
 * Shows a label and a fixed date as one disabled element for screen readers, with the date text
 * made by the caller's format function.
 */
import { View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { currentDateStyles, type CurrentDateFieldProps } from './currentDateStyles';

/** A date that cannot be changed, in a muted, dashed tile beside the date field that can. */
export function CurrentDateField({ label, date, format, testID }: CurrentDateFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  // Formatted once, so the spoken label and the visible value match: "Current Date" is read out
  // followed by the very text shown below it.
  const text = format(date);
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label} ${text}`}
      accessibilityState={{ disabled: true }}
      style={[currentDateStyles.box, { backgroundColor: tileBackground, borderColor: colors.outline }]}
    >
      <AppText style={[currentDateStyles.label, { color: colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText style={[currentDateStyles.value, { color: colors.onSurfaceVariant }]}>{text}</AppText>
    </View>
  );
}
