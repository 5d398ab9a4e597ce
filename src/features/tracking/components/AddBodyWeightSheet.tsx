/*
 * Collects a body weight and a date in a modal sheet and hands them to the tracker's notifier.
 * Opening waits for the tracker state, takes the starting weight and the date range from it once,
 * and shows a wrapper that reads the unit settings and wires saving into a view driven by props.
 * Weights are in kilograms in the props, the state and the save call; the person's unit appears
 * only in the input field. The form decides whether saving may go ahead, but the weight that is
 * saved comes from the view's own state.
 */
import { useAtomValue, type createStore } from 'jotai';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { toDisplayWeight, toKilograms, type UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { VALUE_BOUNDS, weightBoundIn } from '@/core/settings/valueBounds';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { useKeyboardHeight } from '@/core/views/useKeyboardHeight';
import { bodyWeightText } from '@/lib/figureText';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat } from '@/lib/localDateFormat';
import { capitalize } from '@/lib/text';

import { latestBodyWeight } from '../logic/bodyWeight';
import { bodyWeightDateRange, type BodyWeightDateRange } from '../logic/bodyWeightScreen';
import { BodyStatsNotifier, bodyStatsProvider } from '../state/bodyStats';
import { DatePickerField } from './PickerFields';

/**
 * A plain function opens the sheet and cannot call hooks, so the store is passed in by hand.
 */
type Store = ReturnType<typeof createStore>;

export const BODY_STATS_SHEET_NAME = 'body_stats_bottom_sheet';
/**
 * Added to the keyboard height, not compared with it: a keyboard of 300 gives a padding of 348.
 */
const BOTTOM_SPACE = 48;

export interface AddBodyWeightSheetViewProps {
  /** The weight the field starts with, in kg (the latest one, 0 without any). */
  readonly initialWeightKg: number;
  readonly range: BodyWeightDateRange;
  /**
   * Null means no unit settings are there; the view then shows and stores plain kilograms.
   */
  readonly units: UnitSettingsState | null;
  /** Stores a weight in kg for a date; answers whether it did (a failure is told to the person). */
  readonly onSave: (kilograms: number, date: DateTime) => Promise<boolean>;
  readonly onClose: () => void;
  /**
   * Read once, for the date the sheet starts with.
   */
  readonly now?: () => DateTime;
}

/**
 * The add-weight sheet: a weight in the person's unit, checked against the allowed range, and the date it
 * is for. Save stores it and closes the sheet once stored; after a failure the sheet stays open with what
 * was typed.
 */
export function AddBodyWeightSheetView({
  initialWeightKg,
  range,
  units,
  onSave,
  onClose,
  now = DateTime.now,
}: AddBodyWeightSheetViewProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const form = useForm({ mode: 'onSubmit' });
  // The kg fallback has to agree with the null branches below, which leave numbers unconverted:
  // without settings, 80 in the field is stored as 80 kg.
  const weightUnit = units?.weightUnit ?? 'kg';
  // In kilograms whatever unit is shown. Saving an untouched field passes the initial weight on
  // exactly, not the rounded text read back.
  const [weightKg, setWeightKg] = useState(initialWeightKg);
  // The initializer function runs on the first render only, so a later render does not replace a
  // date the person has picked.
  const [date, setDate] = useState(() => now().toLocal());
  // Takes the Save button's handler away while a save runs, so a second tap cannot store the
  // weight twice.
  const [saving, setSaving] = useState(false);
  const keyboard = useKeyboardHeight();
  const format = localDateFormat();
  // The converted number is the second item of the pair.
  const shownInitial = units === null ? initialWeightKg : toDisplayWeight(units, initialWeightKg)[1];

  // handleSubmit runs this callback only when the form's fields pass validation. The callback
  // ignores the form's values and uses the state.
  const save = form.handleSubmit(async () => {
    setSaving(true);
    // A failure has to arrive as false, not as a rejection, because the lines that enable the
    // button again run after this answer.
    const saved = await onSave(weightKg, date);
    setSaving(false);
    if (saved) onClose();
  });

  return (
    <FormProvider {...form}>
      <View testID="add-body-weight-sheet" style={[styles.sheet, { paddingBottom: BOTTOM_SPACE + keyboard }]}>
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          Weight
        </AppText>
        <AppText style={[styles.subtitle, { color: secondaryText }]}>Add body weight measurement</AppText>
        <View style={styles.row}>
          <View style={styles.field}>
            <UnitDecimalInput
              testID="body-weight-field"
              name="body_weight"
              label="Weight"
              keyboardType="decimal"
              required
              unit={capitalize(weightUnit)}
              initialValue={bodyWeightText(shownInitial)}
              bound={weightBoundIn(VALUE_BOUNDS.bodyWeight, weightUnit)}
              onChanged={(value) => {
                // Anything but a number leaves the last weight in the state, so holding back an
                // empty field is the form's task.
                if (typeof value === 'number') {
                  setWeightKg(units === null ? value : toKilograms(units, value));
                }
              }}
            />
          </View>
          <View style={styles.field}>
            <DatePickerField
              testID="body-weight-date"
              label="Date"
              value={date}
              first={range.first}
              last={range.last}
              format={(value) => format.format(value)}
              onChanged={setDate}
            />
          </View>
        </View>
        <View style={styles.actions}>
          <AppButton
            testID="cancel-body-weight"
            label="Cancel"
            type="tertiary"
            size="s"
            elevation={0}
            onPressed={onClose}
          />
          <AppButton
            testID="save-body-weight"
            label="Save"
            type="primary"
            size="s"
            onPressed={saving ? undefined : () => void save()}
          />
        </View>
      </View>
    </FormProvider>
  );
}

/** The sheet over the body-weight tracker of the app's store. */
function AddBodyWeightSheet({
  store,
  initialWeightKg,
  range,
  close,
}: {
  readonly store: Store;
  readonly initialWeightKg: number;
  readonly range: BodyWeightDateRange;
  readonly close: () => void;
}) {
  // Comes from the store of the surrounding jotai provider, while saving goes through the `store`
  // prop, so both should be the same store.
  const units = useAtomValue(unitSettingsProvider);
  return (
    <AddBodyWeightSheetView
      initialWeightKg={initialWeightKg}
      range={range}
      units={units.unitSettings}
      onSave={(kilograms, date) => new BodyStatsNotifier(store).saveBodyWeight(kilograms, date)}
      onClose={close}
    />
  );
}

/**
 * Opens the add-weight sheet once the body-weight tracker holds a state: it starts at the latest weight
 * and offers the dates from the first measurement to today.
 */
export async function openAddBodyWeightSheet(store: Store): Promise<void> {
  // If the state cannot be read, this rejects to the caller and no sheet opens.
  const state = await store.get(bodyStatsProvider);
  const initialWeightKg = latestBodyWeight(state) ?? 0;
  // A snapshot: the range does not move if the tracker changes while the sheet is open.
  const range = bodyWeightDateRange(state);
  await showSheet<void>({
    name: BODY_STATS_SHEET_NAME,
    builder: (close) => (
      <AddBodyWeightSheet
        store={store}
        initialWeightKg={initialWeightKg}
        range={range}
        close={() => close()}
      />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 22, fontWeight: '600' },
  subtitle: { fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  field: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
