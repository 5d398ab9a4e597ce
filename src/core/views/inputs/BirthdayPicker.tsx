import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { RoundIconButton } from '@/core/views/kitButtons';
import { DateTime } from '@/lib/dateTime';

import { latestAllowedBirthDate, pickerStartDate } from './birthDate';

/** The colour of the date wheel's text and its primary colour: material blue. */
export const WHEEL_ACCENT = '#2196F3';

export interface BirthdayPickerProps {
  readonly initialDate?: DateTime | null;
  readonly onChanged: (date: DateTime) => void;
  /** Closes the panel's popup. */
  readonly close: () => void;
}

/**
 * The panel of the date-of-birth popup on phones: cancel and confirm, and a date wheel that ends at the
 * latest allowed birthday. Confirm reports the date on the wheel; cancel reports nothing.
 */
export function BirthdayPicker({ initialDate, onChanged, close }: BirthdayPickerProps) {
  const theme = useAppTheme();
  const latest = latestAllowedBirthDate();
  const [selected, setSelected] = useState(() => pickerStartDate(initialDate, latest));
  return (
    <View testID="birthday-picker" style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.actions}>
        <RoundIconButton
          testID="birthday-cancel"
          accessibilityLabel="Cancel"
          icon={(style) => <MaterialIcons name="close" {...style} />}
          onPressed={close}
        />
        <RoundIconButton
          testID="birthday-confirm"
          accessibilityLabel="Confirm"
          icon={(style) => <MaterialIcons name="check" {...style} />}
          onPressed={() => {
            onChanged(selected);
            close();
          }}
        />
      </View>
      <DateTimePicker
        testID="birthday-wheel"
        value={selected.toDate()}
        mode="date"
        display="spinner"
        maximumDate={latest.toDate()}
        textColor={WHEEL_ACCENT}
        accentColor={WHEEL_ACCENT}
        themeVariant={theme.brightness}
        onValueChange={(_event, date) => setSelected(DateTime.fromDate(date))}
        style={styles.wheel}
      />
      <View style={styles.space} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 300, padding: 24, paddingTop: 0 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  wheel: { flex: 1 },
  space: { height: 24 },
});
