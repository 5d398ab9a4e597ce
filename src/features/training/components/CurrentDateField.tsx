import { View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { currentDateStyles, type CurrentDateFieldProps } from './currentDateStyles';

/** A date that cannot be changed, in a dimmed tile like the date field beside it. */
export function CurrentDateField({ label, date, format, testID }: CurrentDateFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText } = useAppColors();
  const text = format(date);
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label} ${text}`}
      accessibilityState={{ disabled: true }}
      style={[currentDateStyles.box, { backgroundColor: tileBackground }]}
    >
      <AppText style={[currentDateStyles.label, { color: secondaryText }]}>{label}</AppText>
      <AppText style={[currentDateStyles.value, { color: colors.onSurface }]}>{text}</AppText>
    </View>
  );
}
