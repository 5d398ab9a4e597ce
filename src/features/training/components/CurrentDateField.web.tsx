import { createElement, useId } from 'react';
import { View } from 'react-native';

import { OUTFIT_FACES } from '@/core/theme/appFonts';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { currentDateStyles, type CurrentDateFieldProps } from './currentDateStyles';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A date that cannot be changed, shown by a disabled browser date field: the browser writes it in the
 * same order as the date field beside it, whatever language the page has.
 */
export function CurrentDateField({ label, date, testID }: CurrentDateFieldProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { tileBackground } = useAppColors();
  const labelId = useId();
  const local = date.toLocal();
  return (
    <View
      testID={testID}
      style={[currentDateStyles.box, { backgroundColor: tileBackground, borderColor: colors.outline }]}
    >
      <AppText nativeID={labelId} style={[currentDateStyles.label, { color: colors.onSurfaceVariant }]}>
        {label}
      </AppText>
      {createElement('input', {
        type: 'date',
        disabled: true,
        'data-testid': testID === undefined ? undefined : `${testID}-input`,
        'aria-labelledby': labelId,
        value: `${local.year}-${pad(local.month)}-${pad(local.day)}`,
        readOnly: true,
        style: {
          fontSize: 16,
          fontFamily: OUTFIT_FACES[600],
          color: theme.colors.onSurfaceVariant,
          colorScheme: theme.brightness,
          background: 'transparent',
          border: 'none',
          padding: 0,
          minHeight: 24,
          width: '100%',
        },
      })}
    </View>
  );
}
