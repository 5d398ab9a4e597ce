import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OUTFIT_FACES } from '@/core/theme/appFonts';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { DateTime } from '@/lib/dateTime';
import { localDateFormat, type DateFormatter } from '@/lib/localDateFormat';

import { dateFieldText, dateFromFieldText, EARLIEST_BIRTH_DATE, latestAllowedBirthDate } from './birthDate';
import { DateOfBirthFrame, dateTextStyle } from './DateOfBirthFrame';

export interface DateOfBirthFieldProps {
  readonly birthday?: DateTime | null;
  readonly onChanged: (date: DateTime) => void;
  /** The device's year-month-day format when absent. */
  readonly dateFormat?: DateFormatter;
  /** Told whether the field holds an error (a date it refuses), each time that changes. */
  readonly onErrorChanged?: (hasError: boolean) => void;
}

/**
 * The person's birthday in a labelled box, as an accessible date field that ends at the latest allowed
 * birthday (in the browser the field itself is the picker). A date after it, one before 1900 (a year typed
 * half) or a date typed half is refused with a message and not reported; the field keeps what was typed
 * and tells `onErrorChanged` while it holds the error.
 */
export function DateOfBirthField({ birthday, onChanged, dateFormat, onErrorChanged }: DateOfBirthFieldProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const format = dateFormat ?? localDateFormat();
  const latest = latestAllowedBirthDate();
  const [error, setError] = useState<string | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const shown = typed ?? (birthday ? dateFieldText(birthday) : '');
  const hasError = error !== null;
  useEffect(() => onErrorChanged?.(hasError), [hasError, onErrorChanged]);

  const onInput = (text: string) => {
    setTyped(text);
    const date = dateFromFieldText(text, birthday);
    if (date === null) {
      setError('Enter a whole date.');
      return;
    }
    if (date.startOfDay().isBefore(EARLIEST_BIRTH_DATE)) {
      setError(`Choose a date no earlier than ${format.format(EARLIEST_BIRTH_DATE)}.`);
      return;
    }
    if (date.startOfDay().isAfter(latest)) {
      setError(`Choose a date no later than ${format.format(latest)}.`);
      return;
    }
    setError(null);
    setTyped(null);
    onChanged(date);
  };

  return (
    <DateOfBirthFrame>
      <View style={styles.row}>
        {createElement('input', {
          type: 'date',
          'data-testid': 'date-of-birth-input',
          'aria-labelledby': 'date-of-birth-label',
          'aria-invalid': error !== null,
          'aria-describedby': error === null ? undefined : 'date-of-birth-error',
          max: dateFieldText(latest),
          value: shown,
          onChange: (event: { target: { value: string } }) => onInput(event.target.value),
          style: {
            ...dateTextStyle,
            fontFamily: OUTFIT_FACES[600],
            color: colors.onSurface,
            colorScheme: theme.brightness,
            background: 'transparent',
            border: 'none',
            minHeight: 44,
            width: '100%',
            padding: 0,
            outlineOffset: 2,
          },
        })}
      </View>
      {error !== null && (
        <AppText
          nativeID="date-of-birth-error"
          accessibilityRole="alert"
          style={[styles.error, { color: colors.error }]}
        >
          {error}
        </AppText>
      )}
      {error === null && <View style={styles.space} />}
    </DateOfBirthFrame>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  error: { fontSize: 13, lineHeight: 18, paddingBottom: 8 },
  space: { height: 4 },
});
