/*
 * Shows the selected day's drinks in a modal sheet where they can be edited, deleted or added to.
 * The store-bound component reads the tracker and the unit settings and turns the view's callbacks
 * into notifier calls; the view draws its list from the `day` prop and keeps no copy of it.
 * Amounts pass through those callbacks in liters, while the fields work in whole ml or oz. An add
 * is awaited, so the draft is cleared only after success; updates and removals are started without
 * waiting. The amount field holds its own text beside the owner's number and uses a ref to tell
 * its own changes from outside ones.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reportAndTell } from '@/core/toast/reportAndTell';
import type { WaterUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { useInputFont } from '@/core/views/inputs/inputText';
import { FieldRefusal } from '@/core/views/inputs/FieldRefusal';
import { numberFieldLength, readNumberText } from '@/core/views/inputs/numberText';
import { RoundIconButton } from '@/core/views/kitButtons';
import { PressableSurface } from '@/core/views/PressableSurface';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { useKeyboardHeight } from '@/core/views/useKeyboardHeight';
import { DateTime } from '@/lib/dateTime';
import { reportError } from '@/lib/errorReporter';

import { drinkTime, timeOfDay, type TimeOfDay } from '../logic/waterDay';
import {
  drinkBoundIn,
  drinkInUnit,
  drinkToLiters,
  drinkUnitOf,
  quickAmount,
  quickAmountLabel,
  waterUnitOf,
  WaterSteps,
} from '../logic/waterUnits';
import type { WaterConsumptionsDaily } from '../records/dailyViews';
import { WaterIntakeTrackerNotifier, waterIntakeTrackerProvider } from '../state/waterIntakeTracker';
import { TimePickerField } from './PickerFields';

export const ADD_WATER_SHEET_NAME = 'add_water_intake_bottom_sheet';
export const WATER_SAVE_FAILED_MESSAGE = 'Your water intake could not be saved. Please try again.';
/**
 * The least bottom padding, not an addition to the keyboard: a keyboard of 300 gives 300, a closed
 * one gives 48.
 */
const BOTTOM_SPACE = 48;
const LIST_MIN_HEIGHT = 40;
/**
 * Beyond this height the list scrolls, which keeps the fields for a new drink on screen on a day
 * with many drinks.
 */
const LIST_MAX_HEIGHT = 220;

export interface AddWaterIntakeSheetViewProps {
  /** The selected day, whose drinks the sheet lists and adds to. */
  readonly day: WaterConsumptionsDaily;
  readonly unit: WaterUnit;
  /** Adds a drink of liters at a time; the sheet waits for it before it clears its fields. */
  readonly onAdd: (time: DateTime, liters: number) => Promise<unknown>;
  /**
   * Takes the whole drink: a row that changes the amount sends the old time along, and the other
   * way round. The index is the drink's position in `day.consumptions`.
   */
  readonly onUpdate: (index: number, liters: number, time: DateTime) => void;
  readonly onRemove: (index: number) => void;
  readonly onClose: () => void;
  /**
   * Read for the first suggested time and again after each successful add.
   */
  readonly now?: () => DateTime;
}

/**
 * The add-water sheet: the selected day's drinks, each editable, and a new drink made of an amount (typed
 * or from the quick amounts) and a time of day on that day.
 */
export function AddWaterIntakeSheetView({
  day,
  unit,
  onAdd,
  onUpdate,
  onRemove,
  onClose,
  now = DateTime.now,
}: AddWaterIntakeSheetViewProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  // The new drink's amount in the shown unit, not in liters; 0 stands for nothing to add.
  const [amount, setAmount] = useState(0);
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDay(now()));
  // Null while the day has no drinks, because the empty message then stands in place of the list.
  const list = useRef<ScrollView | null>(null);
  // Turns false on unmount, so an add that is still running can tell that the sheet has gone.
  const open = useRef(true);
  const keyboard = useKeyboardHeight();
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Adds the draft as a drink, then resets the fields for the next one. With ml as the unit, 250
  // leaves here as 0.25 liters. The time is placed on the selected day, so a drink entered for an
  // earlier day stays on that day.
  const submit = async () => {
    const liters = drinkToLiters(amount, unit);
    try {
      await onAdd(drinkTime(day.date, time), liters);
    } catch (error) {
      // The amount stays in the field, so nothing typed is lost.
      reportAndTell(error, WATER_SAVE_FAILED_MESSAGE);
      return;
    }
    // The confirm button closes the sheet without waiting for the add, so there may be nothing
    // left to reset or scroll. This check comes after the catch, so a failure is told even when
    // the sheet is closed.
    if (!open.current) return;
    // The amount field sees 0 as a change from outside and replaces its text with it.
    setAmount(0);
    setTime(timeOfDay(now()));
    // The delay lets the list render the added drink first; scrolling at once could stop at the
    // old end.
    setTimeout(() => list.current?.scrollToEnd({ animated: true }), 0);
  };
  // Amounts are whole numbers, so this only rules out 0, which is also what a refused text sets in
  // the new-drink field.
  const canAdd = amount >= 1;

  return (
    <View
      testID="add-water-sheet"
      style={[styles.sheet, { paddingBottom: Math.max(BOTTOM_SPACE, keyboard) }]}
    >
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Water
      </AppText>
      <AppText style={[styles.subtitle, { color: secondaryText }]}>Adjust water intake</AppText>
      {day.consumptions.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={[styles.emptyText, { color: secondaryText }]}>No water intake yet</AppText>
        </View>
      ) : (
        <ScrollView
          ref={list}
          testID="water-intake-list"
          persistentScrollbar
          showsVerticalScrollIndicator
          style={styles.list}
        >
          {day.consumptions.map((drink, index) => (
            <WaterIntakeRow
              key={index}
              index={index}
              liters={drink.amount}
              time={drink.timestamp}
              unit={unit}
              onAmountChanged={(liters) => onUpdate(index, liters, drink.timestamp)}
              onTimeChanged={(picked) => onUpdate(index, drink.amount, drinkTime(day.date, picked))}
              onRemove={() => onRemove(index)}
            />
          ))}
        </ScrollView>
      )}
      <AppText style={[styles.heading, { color: colors.onSurface }]}>Add new water intake</AppText>
      <View style={styles.row}>
        <WaterAmountField
          testID="new-water-amount"
          value={amount}
          unit={unit}
          onChanged={setAmount}
          onRefused={() => setAmount(0)}
        />
        <View style={styles.time}>
          <TimePickerField testID="new-water-time" label="Time" value={time} onChanged={setTime} />
        </View>
        <RoundIconButton
          testID="add-water-button"
          accessibilityLabel="Add water intake"
          icon={(style) => <MaterialIcons name="add" {...style} />}
          onPressed={canAdd ? () => void submit() : undefined}
          style={canAdd ? null : styles.inert}
        />
      </View>
      <View style={styles.quickRow}>
        {WaterSteps.values.map((step) => (
          <AppButton
            key={step}
            testID={`quick-water-${step}`}
            label={quickAmountLabel(step, unit)}
            type="tertiary"
            size="xs"
            elevation={0}
            onPressed={() => setAmount((current) => current + quickAmount(step, unit))}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <RoundIconButton
          testID="close-water-sheet"
          accessibilityLabel="Close"
          icon={(style) => <MaterialIcons name="close" {...style} />}
          onPressed={onClose}
        />
        <RoundIconButton
          testID="confirm-water-sheet"
          accessibilityLabel="Confirm"
          icon={(style) => <MaterialIcons name="check" {...style} />}
          onPressed={() => {
            // The add is started before closing, and its call to `onAdd` is made before `onClose`
            // runs. With nothing to add, the button just closes the sheet.
            if (canAdd) void submit();
            onClose();
          }}
        />
      </View>
    </View>
  );
}

export interface WaterIntakeRowProps {
  /**
   * Used for the test IDs only; the callbacks the parent passes in already know which drink they
   * change.
   */
  readonly index: number;
  /**
   * As stored; the row converts to the shown unit for its field and back to liters for the
   * callback.
   */
  readonly liters: number;
  readonly time: DateTime;
  readonly unit: WaterUnit;
  /**
   * Runs while the person types, not when the field is left: typing 250 passes on 2, 25 and 250,
   * each converted to liters, as long as each is within the bound.
   */
  readonly onAmountChanged: (liters: number) => void;
  /**
   * Carries a time of day without a date; the parent puts it on the selected day.
   */
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly onRemove: () => void;
}

/** One drink of the day: its amount and time, each changed as it is edited, and a delete button. */
export function WaterIntakeRow({
  index,
  liters,
  time,
  unit,
  onAmountChanged,
  onTimeChanged,
  onRemove,
}: WaterIntakeRowProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={`water-intake-row-${index}`} style={[styles.drink, { borderBottomColor: colors.outline }]}>
      <WaterAmountField
        testID={`water-amount-${index}`}
        value={drinkInUnit(liters, unit)}
        unit={unit}
        onChanged={(amount) => onAmountChanged(drinkToLiters(amount, unit))}
      />
      <View style={styles.time}>
        <TimePickerField
          testID={`water-time-${index}`}
          label="Time"
          value={timeOfDay(time)}
          onChanged={onTimeChanged}
        />
      </View>
      <PressableSurface
        testID={`remove-water-${index}`}
        accessibilityLabel="Delete water intake"
        onPress={onRemove}
        pressedColor={colors.error}
        borderRadius={24}
        style={styles.delete}
      >
        <MaterialIcons name="delete-outline" size={26} color={colors.error} />
      </PressableSurface>
    </View>
  );
}

export interface WaterAmountFieldProps {
  /** The amount in the drink unit, a whole number. */
  readonly value: number;
  readonly unit: WaterUnit;
  /** Each whole number typed within a drink's bound; an empty or refused text passes nothing. */
  readonly onChanged: (amount: number) => void;
  /** A text that is refused was typed: the owner's amount stands at 0 until a new one reads. */
  readonly onRefused?: () => void;
  /**
   * Also the stem of the inner IDs, ending in `-field` and `-error`; without it those stay
   * undefined too.
   */
  readonly testID?: string;
}

/**
 * A drink's amount in whole ml or oz: a text that is none, or more than a drink may be, is kept and shown
 * refused; a new value from outside replaces the text.
 */
export function WaterAmountField({ value, unit, onChanged, onRefused, testID }: WaterAmountFieldProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const font = useInputFont('600');
  // Kept apart from `value`, so that an empty or refused text can stay visible while the owner
  // holds another number.
  const [text, setText] = useState(String(value));
  // The last number this field and its owner agreed on, whether received or reported. It is a ref
  // because changing it must not cause a render.
  const given = useRef(value);
  // Shared by the refusal message, the length limit and the reading of typed text, so the three
  // cannot disagree.
  const rules = { decimals: false, bound: drinkBoundIn(unit) };
  // Worked out from the text on each render, so a change of unit checks the same text against the
  // new bound. An empty text is not marked as an error, since clearing the field is a normal step
  // before typing a new amount.
  const refusal = text.trim() === '' ? null : readNumberText(text, rules).message;
  useEffect(() => {
    // Typing 250 stores 250 in the ref, so when 250 comes back as `value` the text is left alone.
    // If a quick amount then makes it 500, the two differ and the text becomes "500". In a row the
    // number returns by way of liters, so that conversion has to give back the same whole number.
    if (value === given.current) return;
    // Without this, going from 300 to 0 and back to 300 from outside would match the old 300 in
    // the ref and leave "0" in the field.
    given.current = value;
    setText(String(value));
  }, [value]);

  return (
    <View
      testID={testID}
      style={[
        styles.amountBox,
        { backgroundColor: tileBackground },
        refusal !== null && { borderColor: colors.error, borderWidth: 1 },
      ]}
    >
      <AppText style={[styles.fieldLabel, { color: secondaryText }]}>Amount</AppText>
      <View style={styles.amountRow}>
        <TextInput
          testID={testID === undefined ? undefined : `${testID}-field`}
          accessibilityLabel={`Amount in ${drinkUnitOf(unit)}`}
          aria-invalid={refusal !== null}
          value={text}
          maxLength={numberFieldLength(rules)}
          inputMode="numeric"
          keyboardType="number-pad"
          selectionColor={accentText}
          onChangeText={(typed) => {
            // Set before the text is read, so that a refused text is still shown as typed.
            setText(typed);
            const reading = readNumberText(typed, rules);
            if (reading.value === null) {
              // The rows pass no `onRefused`, so a refused text there leaves the stored drink at
              // its last accepted amount. Empty text calls neither callback.
              if (reading.refusal !== 'empty' && onRefused !== undefined) {
                // Has to match the 0 the owner now sets; otherwise the effect would take that 0
                // for an outside change and overwrite the refused text.
                given.current = 0;
                onRefused();
              }
              return;
            }
            // Recorded before the owner is told, so the same number coming back is recognised.
            given.current = reading.value;
            onChanged(reading.value);
          }}
          style={[styles.amountInput, font, { color: colors.onSurface }]}
        />
        <AppText style={[styles.suffix, { color: secondaryText }]}>{drinkUnitOf(unit)}</AppText>
      </View>
      {refusal !== null && (
        <FieldRefusal
          testID={testID === undefined ? undefined : `${testID}-error`}
          message={refusal}
          style={styles.amountError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, gap: 8 },
  /** Wide enough for a time with its AM or PM and the browser's clock button. */
  time: { flex: 1.3 },
  title: { fontSize: 22, fontWeight: '600' },
  subtitle: { fontSize: 16 },
  empty: { minHeight: LIST_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center' },
  list: { minHeight: LIST_MIN_HEIGHT, maxHeight: LIST_MAX_HEIGHT, flexGrow: 0 },
  heading: { fontSize: 18, fontWeight: '500', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-start' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  inert: { opacity: 0.4 },
  drink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  amountBox: { flex: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, minHeight: 48 },
  fieldLabel: { fontSize: 12, fontWeight: '500' },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  amountError: { fontSize: 12, lineHeight: 16 },
  amountInput: { flex: 1, fontSize: 16, padding: 0, margin: 0, minHeight: 24, minWidth: 24 },
  suffix: { fontSize: 16, marginLeft: 4 },
});

/** The sheet over the water tracker of the app's store: the selected day, in the person's unit. */
export function AddWaterIntakeSheet({ close }: { readonly close: () => void }) {
  const store = useStore();
  const [value] = useAsyncValue(waterIntakeTrackerProvider);
  const units = useAtomValue(unitSettingsProvider);
  const notifier = new WaterIntakeTrackerNotifier(store);
  // Nothing waits for updates and removals, so their rejections are caught here and reported
  // without a message to the person. An add is left out on purpose: its rejection has to reach the
  // view, which keeps the amount and tells the person.
  const report = (change: Promise<void>) => void change.catch((error: unknown) => reportError(error));
  // The view stays in place while the tracker reloads; replacing it with a loading view would
  // unmount it and lose the amount and time being entered.
  return (
    <AsyncValueView
      value={value}
      skipLoadingOnReload
      data={(state) => {
        const day = state.selectedDay;
        // Without a selected day there is nothing to list or add to, so the sheet has no content.
        if (day === null) return null;
        return (
          <AddWaterIntakeSheetView
            day={day}
            unit={waterUnitOf(units.unitSettings)}
            onAdd={(time, liters) => notifier.addWaterIntake(time, liters)}
            onUpdate={(index, liters, time) => report(notifier.updateWaterIntake(index, liters, time))}
            onRemove={(index) => report(notifier.removeWaterIntake(index))}
            onClose={close}
          />
        );
      }}
    />
  );
}

/** Opens the add-water sheet over the selected day of the water tracker. */
export function openAddWaterIntakeSheet(): Promise<void> {
  // The final step drops whatever the sheet resolves with, so callers get a plain Promise<void>.
  return showSheet<void>({
    name: ADD_WATER_SHEET_NAME,
    builder: (close) => <AddWaterIntakeSheet close={() => close()} />,
  }).then(() => undefined);
}
