/*
 * Date and time fields for the browser, built on its native `input` element instead of a separate
 * picker. A shared tile draws the label and the input and passes the raw text up; the two fields
 * turn that text into a date or a time and report it only when it parses. The input is controlled,
 * so what it shows comes from the caller's value.
 */
import { createElement, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { OUTFIT_FACES } from '@/core/theme/appFonts';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { DateTime } from '@/lib/dateTime';

import {
  clampedDay,
  dateFieldText,
  timeFromText,
  timeText,
  type DatePickerFieldProps,
  type TimePickerFieldProps,
} from './pickerFieldText';

export type { DatePickerFieldProps, TimePickerFieldProps } from './pickerFieldText';

/** The browser's own date or time field in a labelled tile; the field itself is the picker. */
function FieldTile({
  label,
  type,
  value,
  min,
  max,
  onInput,
  testID,
}: {
  readonly label: string;
  readonly type: 'date' | 'time';
  readonly value: string;
  readonly min?: string;
  readonly max?: string;
  readonly onInput: (text: string) => void;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const { tileBackground, secondaryText } = useAppColors();
  // Ties the visible label to the input for screen readers; a generated id stays unique with
  // several tiles on one page.
  const labelId = useId();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: tileBackground }]}>
      <AppText nativeID={labelId} style={[styles.label, { color: secondaryText }]}>
        {label}
      </AppText>
      {createElement('input', {
        type,
        'data-testid': testID === undefined ? undefined : `${testID}-input`,
        'aria-labelledby': labelId,
        value,
        min,
        max,
        required: true,
        // React calls this while the user is still editing, not only at the end, so the text may
        // be empty when the date or time is incomplete.
        onChange: (event: { target: { value: string } }) => onInput(event.target.value),
        style: {
          fontSize: 16,
          fontFamily: OUTFIT_FACES[600],
          color: theme.colors.onSurface,
          colorScheme: theme.brightness,
          background: 'transparent',
          border: 'none',
          padding: 0,
          minHeight: 24,
          width: '100%',
          outlineOffset: 2,
        },
      })}
    </View>
  );
}

export function DatePickerField({ label, value, first, last, onChanged, testID }: DatePickerFieldProps) {
  return (
    <FieldTile
      testID={testID}
      label={label}
      type="date"
      value={dateFieldText(value)}
      min={dateFieldText(first)}
      max={dateFieldText(last)}
      onInput={(text) => {
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
        // An emptied or half-typed date gives an empty string, which is ignored, so the caller
        // keeps its last valid day.
        if (match === null) return;
        // Built from its parts to get local midnight: "2025-03-04" becomes 2025, 3, 4.
        // JavaScript's own parsing reads such a text as UTC, which is the previous day west of
        // Greenwich.
        const picked = DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
        // `min` and `max` limit the browser's calendar, but a date outside them can still be
        // typed, hence the clamping.
        onChanged(clampedDay(picked, first, last));
      }}
    />
  );
}

export function TimePickerField({ label, value, onChanged, testID }: TimePickerFieldProps) {
  return (
    <FieldTile
      testID={testID}
      label={label}
      type="time"
      value={timeText(value)}
      onInput={(text) => {
        const time = timeFromText(text);
        if (time !== null) onChanged(time);
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 48,
    // Room between the label and the field's focus ring (drawn 2 px outside the field).
    gap: 6,
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '500' },
});
