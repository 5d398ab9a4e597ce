import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat, type DateFormatter } from '@/lib/localDateFormat';

import { latestAllowedBirthDate, pickerStartDate } from './birthDate';
import { BirthdayPicker } from './BirthdayPicker';
import { DATE_OF_BIRTH_LABEL, DateOfBirthFrame, dateTextStyle } from './DateOfBirthFrame';

export interface DateOfBirthFieldProps {
  readonly birthday?: DateTime | null;
  readonly onChanged: (date: DateTime) => void;
  /** The device's year-month-day format when absent. */
  readonly dateFormat?: DateFormatter;
  /** Told whether the field holds an error (a date it refuses), each time that changes. */
  readonly onErrorChanged?: (hasError: boolean) => void;
}

/** Opens the date wheel for a birthday; reports the confirmed date, nothing on cancel. */
function openBirthdayPicker(
  birthday: DateTime | null | undefined,
  onChanged: (date: DateTime) => void,
): void {
  if (Platform.OS === 'android') {
    // Android draws its wheel in a dialog of its own, with its own cancel and confirm.
    DateTimePickerAndroid.open({
      value: pickerStartDate(birthday, latestAllowedBirthDate()).toDate(),
      mode: 'date',
      display: 'spinner',
      maximumDate: latestAllowedBirthDate().toDate(),
      onValueChange: (_event, date) => onChanged(DateTime.fromDate(date)),
    });
    return;
  }
  void showSheet<void>({
    name: 'birthday_picker_sheet',
    builder: (close) => <BirthdayPicker initialDate={birthday} onChanged={onChanged} close={() => close()} />,
  });
}

/**
 * The person's birthday in a labelled box; a tap slides up the date wheel. It keeps no state: it shows the
 * birthday its caller gives, and the caller stores what it reports.
 */
export function DateOfBirthField({ birthday, onChanged, dateFormat }: DateOfBirthFieldProps) {
  const { colors } = useAppTheme();
  const format = dateFormat ?? localDateFormat();
  const text = birthday ? format.format(birthday) : '';
  return (
    <DateOfBirthFrame>
      <Pressable
        testID="date-of-birth-button"
        accessibilityRole="button"
        accessibilityLabel={`${DATE_OF_BIRTH_LABEL}: ${text === '' ? 'not set' : text}`}
        onPress={() => openBirthdayPicker(birthday, onChanged)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={[dateTextStyle, { color: colors.onSurface }]}>{text}</AppText>
      </Pressable>
    </DateOfBirthFrame>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.4 },
});
