import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { RoundIconButton } from '@/core/views/kitButtons';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat } from '@/lib/localDateFormat';
import { useKeyboardHeight } from '@/core/views/useKeyboardHeight';
import { DatePickerField } from '@/features/tracking/views';
import { movedToDay } from '@/features/training/logic/workoutSettingsText';

import { CurrentDateField } from './CurrentDateField';

/** The earliest day a logged day can be moved to: a year back. */
const EARLIEST_DAYS_BACK = 365;

/** A date in the device language's numeric year-month-day form, as the app's other date texts. */
export const numericDateText = (date: DateTime): string => localDateFormat().format(date.toLocal());

export interface AdjustTrainingDateSheetProps {
  /** The day's date and time. */
  readonly date: DateTime;
  /** Closes the sheet; with a date when the person confirmed one. */
  readonly close: (date?: DateTime) => void;
  readonly now?: () => DateTime;
}

/** Moves a logged day to another calendar day at the same time of day; it stores nothing itself. */
export function AdjustTrainingDateSheet({ date, close, now = DateTime.now }: AdjustTrainingDateSheetProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const keyboard = useKeyboardHeight();
  const [chosen, setChosen] = useState(date);
  const [latest, earliest] = useMemo(() => {
    const today = now();
    return [today, today.add({ days: -EARLIEST_DAYS_BACK })];
  }, [now]);
  return (
    <View testID="adjust-training-date" style={[styles.sheet, { paddingBottom: 24 + keyboard }]}>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Training day
      </AppText>
      <AppText style={[styles.subtitle, { color: secondaryText }]}>Adjust date</AppText>
      <View style={styles.fields}>
        <View style={styles.field}>
          <CurrentDateField testID="old_date" label="Current Date" date={date} format={numericDateText} />
        </View>
        <View style={styles.field}>
          <DatePickerField
            testID="new_date"
            label="New Date"
            value={chosen}
            first={earliest}
            last={latest}
            format={numericDateText}
            onChanged={(picked) => setChosen(movedToDay(date, picked))}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <RoundIconButton
          testID="adjust-date-close"
          accessibilityLabel="Close"
          icon={(style) => <MaterialIcons name="close" {...style} />}
          onPressed={() => close()}
        />
        <RoundIconButton
          testID="adjust-date-confirm"
          accessibilityLabel="Confirm"
          icon={(style) => <MaterialIcons name="check" {...style} />}
          onPressed={() => close(chosen)}
        />
      </View>
    </View>
  );
}

/**
 * Opens the date sheet of a logged day; `onConfirm` runs once with the chosen date when the person
 * confirms, never when the sheet is closed or dismissed.
 */
export async function openAdjustTrainingDate(
  date: DateTime,
  onConfirm: (date: DateTime) => void,
): Promise<void> {
  const chosen = await showSheet<DateTime>({
    name: 'adjust_date_training_day',
    builder: (close) => <AdjustTrainingDateSheet date={date} close={close} />,
  });
  if (chosen !== undefined) onConfirm(chosen);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
  subtitle: { fontSize: 16, marginTop: -8 },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
