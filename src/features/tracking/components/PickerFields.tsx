/*
 * Date and time fields that open the platform's native picker on a tap. Both fields go through one
 * promise-based function, which opens the system dialog on Android and elsewhere shows a sheet
 * with a spinner and its own cancel and confirm buttons. An undefined result means cancelled, and
 * then the field reports no change. The fields keep no value of their own: they show what the
 * caller passes and hand a new one to its callback.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { RoundIconButton } from '@/core/views/kitButtons';
import { PickerValueField } from '@/core/views/selectors/PickerValueField';
import { DateTime } from '@/lib/dateTime';

import { timeOfDay, type TimeOfDay } from '../logic/waterDay';
import {
  clampedDay,
  timeText,
  type DatePickerFieldProps,
  type TimePickerFieldProps,
} from './pickerFieldText';

export type { DatePickerFieldProps, TimePickerFieldProps } from './pickerFieldText';

type Mode = 'date' | 'time';

/** Opens the phone's picker at `start`; answers the picked date-time, or none when it was cancelled. */
function pick(
  mode: Mode,
  start: DateTime,
  range?: { first: DateTime; last: DateTime },
): Promise<DateTime | undefined> {
  // Android's picker is opened by a call and answers through callbacks, so it is wrapped in a
  // promise. Both callbacks resolve it; without the one for dismissal, a cancelled pick would
  // leave the caller waiting forever.
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: start.toDate(),
        mode,
        is24Hour: true,
        ...(range ? { minimumDate: range.first.toDate(), maximumDate: range.last.toDate() } : {}),
        onValueChange: (_event, date) => resolve(DateTime.fromDate(date)),
        onDismiss: () => resolve(undefined),
      });
    });
  }
  return showSheet<DateTime>({
    name: mode === 'time' ? 'time_picker_sheet' : 'date_picker_sheet',
    builder: (close) => <PickerPanel mode={mode} start={start} range={range} close={close} />,
  });
}

function PickerPanel({
  mode,
  start,
  range,
  close,
}: {
  readonly mode: Mode;
  readonly start: DateTime;
  readonly range: { first: DateTime; last: DateTime } | undefined;
  /**
   * Called without a result to cancel, or with the selected date-time to confirm.
   */
  readonly close: (result?: DateTime) => void;
}) {
  const theme = useAppTheme();
  // Turning the wheel changes only this draft, which starts at `start`. It leaves the panel
  // through the confirm button alone, so cancelling drops it.
  const [selected, setSelected] = useState(start);
  return (
    <View testID={`${mode}-picker`} style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.actions}>
        <RoundIconButton
          testID={`${mode}-picker-cancel`}
          accessibilityLabel="Cancel"
          icon={(style) => <MaterialIcons name="close" {...style} />}
          onPressed={() => close()}
        />
        <RoundIconButton
          testID={`${mode}-picker-confirm`}
          accessibilityLabel="Confirm"
          icon={(style) => <MaterialIcons name="check" {...style} />}
          onPressed={() => close(selected)}
        />
      </View>
      <DateTimePicker
        testID={`${mode}-picker-wheel`}
        value={selected.toDate()}
        mode={mode}
        display="spinner"
        is24Hour
        {...(range ? { minimumDate: range.first.toDate(), maximumDate: range.last.toDate() } : {})}
        themeVariant={theme.brightness}
        onValueChange={(_event, date) => setSelected(DateTime.fromDate(date))}
        style={styles.wheel}
      />
    </View>
  );
}

/** A date in a labelled tile; a tap opens the phone's date picker within the range. */
export function DatePickerField({
  label,
  value,
  first,
  last,
  format,
  onChanged,
  testID,
}: DatePickerFieldProps) {
  return (
    <PickerValueField
      testID={testID}
      label={label}
      value={format(value)}
      onTap={async () => {
        const picked = await pick('date', value, { first, last });
        // The bounds given to the picker are applied once more to its answer, so the callback gets
        // a day that went through `clampedDay` whichever picker produced it.
        if (picked !== undefined) onChanged(clampedDay(picked, first, last));
        return picked;
      }}
    />
  );
}

/** A time of day in a labelled tile; a tap opens the phone's time picker at it. */
export function TimePickerField({ label, value, onChanged, testID }: TimePickerFieldProps) {
  return (
    <PickerValueField
      testID={testID}
      label={label}
      value={timeText(value)}
      onTap={async () => {
        // The picker needs a full date-time, so the time is set on an arbitrary fixed day and only
        // the time of day is read back. For 07:30 it opens at 1 January 2000, 07:30; no range is
        // passed, as the day has no meaning here.
        const start = DateTime.local(2000, 1, 1, value.hour, value.minute);
        const picked = await pick('time', start);
        if (picked !== undefined) onChanged(timeOfDay(picked));
        return picked;
      }}
    />
  );
}

export type { TimeOfDay };

const styles = StyleSheet.create({
  panel: { height: 300, padding: 24, paddingTop: 0 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  wheel: { flex: 1 },
});
