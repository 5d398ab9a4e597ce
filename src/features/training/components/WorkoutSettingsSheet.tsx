/*
 * Shows the settings of one workout in a sheet and carries each change to that workout's notifier.
 * `openWorkoutSettings` shows the sheet, which watches the workout's state and hands it to
 * `WorkoutSettingsView`; the view keeps only its form fields, clock and info text to itself. Its
 * callbacks come from `sheetActions`, which turns them into notifier calls, closes the sheet where
 * needed and asks before a reset or an unfinished finish. Because a question or a save may outlast
 * a sheet, the openers keep a `shown` flag that is checked before closing. The plan is saved only
 * after the sheet has closed.
 */
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { reportAndTell, reported } from '@/core/toast/reportAndTell';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { showSheet, type CloseModal } from '@/core/views/dialogs/ModalHost';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { LabeledIconAction } from '@/core/views/kitButtons';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { DateTime } from '@/lib/dateTime';
import { ExercisePickerSheet } from '@/features/exercises/views';
import type { Exercise } from '@/features/exercises';
import { DatePickerField, TimePickerField, type TimeOfDay } from '@/features/tracking/views';
import { isTrainingDayComplete } from '@/features/training/logic/setLogging';
import {
  durationPickerStart,
  durationText,
  restTimeFromText,
  START_DATE_DAYS_BACK,
  workoutLengthSeconds,
} from '@/features/training/logic/workoutSettingsText';
import type { ActiveTraining, ActiveTrainingNotifier } from '@/features/training/state/activeTraining';
import type { ActiveTrainingState } from '@/features/training/state/activeTrainingState';

import { numericDateText } from './AdjustTrainingDateSheet';
import { IconAction } from './IconAction';
import { trainingHistoryChart } from './OneRepMaxChart';
import { completedSetCount, confirmFinishWithOpenSets } from './workoutDialogs';

export const PROGRESSIVE_OVERLOAD_INFO =
  'With progressive overload turned on, Zelvo will automatically adjust the weight or reps for the next workout based on your last one.';
/**
 * Told when the save after closing fails; the changes themselves were sent to the workout earlier,
 * while the sheet was open.
 */
export const PLAN_SAVE_FAILED_MESSAGE = 'Your workout settings could not be saved. Please try again.';
export const RESET_TITLE = 'Reset training';
export const RESET_MESSAGE =
  'Are you sure you want to reset your training? This will undo all your progress and start over.';

/** The picker's add button: "Add 3 exercises", and for one "Add  exercise". */
export const addExercisesLabel = (count: number): string =>
  `Add ${count >= 2 ? count : ''} ${count <= 1 ? 'exercise' : 'exercises'}`;

/** The start of a workout held to the last 30 days, never later than now. */
function clampedStart(date: DateTime, now: DateTime): DateTime {
  // Callers pass a fresh `now()` and not the time last drawn, which may lag behind. With now at
  // 18:00, picking 19:00 today gives 18:00, and a day before the range gives the earliest moment
  // allowed.
  const earliest = now.add({ days: -START_DATE_DAYS_BACK });
  if (date.isAfter(now)) return now;
  if (date.isBefore(earliest)) return earliest;
  return date;
}

/**
 * Joins the calendar day of one value with the hour and minute of another, dropping seconds. The
 * local form is taken first, since the same moment can fall on another day in another zone. A day
 * of 14 July 16:40 with the time 09:05 becomes 14 July 09:05.
 */
const atTime = (date: DateTime, time: TimeOfDay) => {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day, time.hour, time.minute);
};

/** What the settings do; each control's change goes straight to the workout. */
export interface WorkoutSettingsActions {
  /**
   * Gets the full start, day and time together, already held to the allowed range by the view.
   */
  readonly onDateChanged: (date: DateTime) => void;
  /**
   * Both parts are sent even when one field changed; hours are at most 23 and minutes at most 59.
   */
  readonly onDurationChanged: (hours: number, minutes: number) => void;
  /**
   * Not called for an empty field or for text that is not a whole number, so the last accepted
   * rest time stands.
   */
  readonly onRestTimeChanged: (seconds: number) => void;
  readonly onProgressiveOverloadChanged: (on: boolean) => void;
  readonly onFinish: () => void;
  readonly onReset: () => void;
  readonly onAddExercises: () => void;
  readonly onShowTutorial: () => void;
}

export interface WorkoutSettingsViewProps {
  readonly state: ActiveTrainingState;
  /** Only the title, "Start Date" and "Duration". */
  readonly completedMode: boolean;
  readonly actions: WorkoutSettingsActions;
  /**
   * Pass the same function on each drawing: the clock's effect depends on it, and a new one would
   * restart the timer each time.
   */
  readonly now?: () => DateTime;
}

/** The running clock's time, redrawn every few seconds while it runs. */
function useNow(now: () => DateTime, running: boolean): DateTime {
  // `now` is handed over uncalled, so React calls it once, for the first value only.
  const [current, setCurrent] = useState(now);
  useEffect(() => {
    // A stopped clock needs no timer, as the length of such a day does not depend on the current
    // time.
    if (!running) return;
    const timer = setInterval(() => setCurrent(now()), 5000);
    // Clears the timer when the sheet goes away or the workout stops running, so no state is set
    // afterwards.
    return () => clearInterval(timer);
  }, [now, running]);
  return current;
}

/** The workout settings of one day, from its workout state. */
export function WorkoutSettingsView({
  state,
  completedMode,
  actions,
  now = DateTime.now,
}: WorkoutSettingsViewProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const day = state.trainingDay;
  // All three must hold: a logged day, a day without a duration and a day not in progress have no
  // clock to advance.
  const running = !completedMode && day.duration != null && day.status === 'inProgress';
  const current = useNow(now, running);
  // The second argument is true when only the stored time counts. With 600 s stored and a start 65
  // min ago, a day in progress gives 4500 s, shown as 01:15; a `done` day with 1800 s stays at
  // 00:30 however long ago it was.
  const length = workoutLengthSeconds(day, completedMode || day.status !== 'inProgress', current);
  // One form holds the rest and duration fields under their names, and the handlers read it back
  // with `getValues`. Checking on each change makes a refusal such as "Whole numbers only" appear
  // while typing.
  const form = useForm({ mode: 'onChange' });
  const [showInfo, setShowInfo] = useState(false);
  const earliest = current.add({ days: -START_DATE_DAYS_BACK });
  // The duration fields start at the length the sheet opened with; each change sets the length from now.
  const [pickerStart] = useState(() => durationPickerStart(length));
  // Shared by both duration fields, so it reads the two of them whichever changed; sending one
  // alone would lose the other. A part that is missing or that `restTimeFromText` refuses counts
  // as 0.
  const changeDuration = () => {
    const field = (name: string) => Number(restTimeFromText(String(form.getValues(name) ?? '')) ?? 0);
    // The caps apply to what is sent, not to the text in the field: 1 and 75 are sent as 1 h 59
    // min, and 30 hours as 23.
    actions.onDurationChanged(Math.min(23, field('duration-hours')), Math.min(59, field('duration-minutes')));
  };
  // These names are also the form keys that `changeDuration` reads, so a rename must be made in
  // both places.
  const durationFields = [
    { name: 'duration-hours', label: 'Hours', initial: pickerStart.hour, unit: 'h' },
    { name: 'duration-minutes', label: 'Minutes', initial: pickerStart.minute, unit: 'min' },
  ] as const;
  // Local time, because its day, hour and minute fill the pickers and are joined again by
  // `atTime`.
  const start = day.date.toLocal();
  // An `undefined` handler keeps the action in its place but without effect. Finishing is open
  // until the day is `done`, so also before it has started, while a reset needs a day in progress.
  // The whole list is left out in completed mode.
  const dayActions = [
    {
      testID: 'finish-training',
      label: 'Finish Training',
      icon: 'flag',
      onTap: day.status === 'done' ? undefined : actions.onFinish,
    },
    {
      testID: 'reset-training',
      label: 'Reset Training',
      icon: 'restart-alt',
      onTap: day.status === 'inProgress' ? actions.onReset : undefined,
    },
    { testID: 'add-exercises', label: 'Add Exercises', icon: 'add', onTap: actions.onAddExercises },
    { testID: 'show-tutorial', label: 'Show tutorial', icon: 'school', onTap: actions.onShowTutorial },
  ] as const;

  return (
    <FormProvider {...form}>
      <ScrollView
        testID="workout-settings"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.sheet}
      >
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          Workout
        </AppText>
        <View style={styles.row}>
          <View style={styles.wide}>
            <DatePickerField
              testID="workout-start-date"
              label="Start Date"
              value={start}
              first={earliest}
              last={current}
              format={numericDateText}
              onChanged={(picked) => actions.onDateChanged(clampedStart(atTime(picked, start), now()))}
            />
          </View>
          <View style={styles.narrow}>
            <TimePickerField
              testID="workout-start-time"
              label="Time"
              value={{ hour: start.hour, minute: start.minute }}
              onChanged={(time) => actions.onDateChanged(clampedStart(atTime(start, time), now()))}
            />
          </View>
        </View>
        <View
          testID="workout-duration"
          accessible
          accessibilityLabel={`Duration ${durationText(length)} hours`}
        >
          <AppText style={[styles.label, { color: secondaryText }]}>Duration</AppText>
          <AppText testID="workout-duration-text" style={[styles.value, { color: colors.onSurface }]}>
            {durationText(length)} <AppText style={{ color: secondaryText }}>hr</AppText>
          </AppText>
        </View>
        <View style={styles.row}>
          {durationFields.map((part) => (
            <View key={part.name} style={styles.half}>
              <UnitDecimalInput
                testID={part.name}
                name={part.name}
                label={part.label}
                keyboardType="number"
                initialValue={String(part.initial)}
                unit={part.unit}
                onChanged={changeDuration}
              />
            </View>
          ))}
        </View>
        {!completedMode && (
          <>
            <UnitDecimalInput
              testID="sets-rest-timer"
              name="sets-rest-timer"
              label="Rest in between sets & exercises"
              keyboardType="number"
              initialValue={String(state.trainingScheme.restTimeBetweenSets)}
              unit="Seconds"
              onChanged={() => {
                // Read from the form as text; "75" gives 75, while an empty field or "7.5" gives
                // null and nothing is sent.
                const seconds = restTimeFromText(String(form.getValues('sets-rest-timer') ?? ''));
                if (seconds !== null) actions.onRestTimeChanged(seconds);
              }}
            />
            <View style={styles.switchRow}>
              <AppText style={[styles.switchTitle, { color: colors.onSurface }]}>
                Progressive Overload
              </AppText>
              <IconAction
                testID="progressive-overload-info"
                icon="info-outline"
                label="About progressive overload"
                onPress={() => setShowInfo((shown) => !shown)}
              />
              <Switch
                testID="progressive-overload-switch"
                accessibilityLabel="Progressive Overload"
                value={state.trainingScheme.progressiveOverload !== false}
                onValueChange={actions.onProgressiveOverloadChanged}
              />
            </View>
            {showInfo && (
              <AppText style={[styles.info, { color: secondaryText }]}>{PROGRESSIVE_OVERLOAD_INFO}</AppText>
            )}
            <ActionRow>
              {dayActions.map((action) => (
                <LabeledIconAction
                  key={action.testID}
                  testID={action.testID}
                  label={action.label}
                  icon={<MaterialIcons name={action.icon} size={24} color={colors.onSurface} />}
                  onTap={action.onTap}
                />
              ))}
            </ActionRow>
          </>
        )}
      </ScrollView>
    </FormProvider>
  );
}

function ActionRow({ children }: { readonly children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

export interface WorkoutSettingsSheetProps {
  readonly trainingId: string;
  readonly completedMode: boolean;
  readonly activeTraining: ActiveTraining;
  /**
   * Has to make `isShown` answer false as well, since the actions ask it before closing.
   */
  readonly closeSheet: () => void;
  /** Whether the sheet is still shown (a question may outlive it). */
  readonly isShown: () => boolean;
  /** Finishes the workout and closes its screen. */
  readonly finish: () => Promise<void>;
  readonly now?: () => DateTime;
}

/** The workout settings of the day's workout, on its notifier. */
export function WorkoutSettingsSheet({
  trainingId,
  completedMode,
  activeTraining,
  closeSheet,
  isShown,
  finish,
  now,
}: WorkoutSettingsSheetProps) {
  const store = useStore();
  // The notifier takes the writes and the provider below gives the state to draw. Both use the
  // same `trainingId`, so a change made through one comes back through the other.
  const notifier = activeTraining.activeTrainingNotifier(store, trainingId);
  const [value] = useAsyncValue(activeTraining.activeTrainingProvider(trainingId));
  return (
    <AsyncValueView
      value={value}
      skipLoadingOnReload
      data={(state) => (
        <WorkoutSettingsView
          state={state}
          completedMode={completedMode}
          now={now}
          actions={sheetActions(notifier, { closeSheet, isShown, finish })}
        />
      )}
    />
  );
}

/**
 * The controls do not wait for their callbacks, so the promise of each notifier call is handed to
 * `reported`.
 */
function sheetActions(
  notifier: ActiveTrainingNotifier,
  sheet: Pick<WorkoutSettingsSheetProps, 'closeSheet' | 'isShown' | 'finish'>,
): WorkoutSettingsActions {
  return {
    onDateChanged: (date) => reported(notifier.updateTrainingDate(date)),
    onDurationChanged: (hours, minutes) => reported(notifier.updateDuration(hours, minutes)),
    onRestTimeChanged: (seconds) => reported(notifier.updateRestTime(seconds)),
    onProgressiveOverloadChanged: (on) => reported(notifier.updateProgressiveOverload(on)),
    onFinish: () =>
      reported(
        (async () => {
          // Asks for the state at the moment of the tap, so that the check for open sets does not
          // rest on an earlier drawing.
          const { trainingDay } = await notifier.state();
          if (!isTrainingDayComplete(trainingDay)) {
            // Declining returns before anything is closed or finished, and the settings stay as
            // they were.
            if (!(await confirmFinishWithOpenSets(completedSetCount(trainingDay)))) return;
          }
          // The sheet may have been dismissed while the question was up, hence the check. It is
          // closed before `finish`, which closes the workout's screen beneath it. Closing also
          // lets `openWorkoutSettings` go on to its plan save, and neither of the two waits for
          // the other.
          if (sheet.isShown()) sheet.closeSheet();
          await sheet.finish();
        })(),
      ),
    onReset: () =>
      reported(
        (async () => {
          // The question comes first, with the sheet still open behind it; only a confirmed reset
          // closes the sheet and changes the workout.
          const confirmed = await showConfirmDialog({
            name: 'training_reset_dialog',
            title: RESET_TITLE,
            message: RESET_MESSAGE,
          });
          if (!confirmed) return;
          if (sheet.isShown()) sheet.closeSheet();
          await notifier.resetTraining();
        })(),
      ),
    onAddExercises: () => reported(openAddExercises(notifier)),
    onShowTutorial: () => {
      // Nothing is awaited between the tap and this call, so no `isShown` check is needed here.
      // The sheet is closed before the tour restarts.
      sheet.closeSheet();
      reported(notifier.restartTour());
    },
  };
}

/** The exercise picker of "Add Exercises"; its button adds the chosen exercises to the day. */
async function openAddExercises(notifier: ActiveTrainingNotifier): Promise<void> {
  // Belongs to this picker alone, apart from the settings sheet's own flag. It tells `addAndClose`
  // whether there is still a picker to close once the exercises have been added.
  let shown = true;
  await showSheet<void>({
    name: 'add_exercises_bottom_sheet',
    builder: (close: CloseModal<void>) => {
      const addAndClose = async (chosen: readonly Exercise[]) => {
        try {
          // The picker stays open until the exercises are added. A failure is caught here, because
          // the button drops the promise and nobody else would see the error.
          await notifier.addExercises(chosen);
        } catch (error) {
          reportAndTell(error);
        }
        // Reached after success and failure alike, so the picker closes in both cases. If the user
        // dismissed it during the wait, the flag is already false and `close` is not called again.
        if (shown) {
          shown = false;
          close();
        }
      };
      return (
        <ExercisePickerSheet
          historyChart={trainingHistoryChart}
          actionBuilder={(selection) => (
            <AppButton
              testID="add-exercises-button"
              label={addExercisesLabel(selection.length)}
              type="secondary"
              size="m"
              onPressed={selection.length > 0 ? () => void addAndClose(selection) : undefined}
            />
          )}
        />
      );
    },
  });
  // `showSheet` has returned, so the picker is gone, also when it was dismissed without adding
  // anything.
  shown = false;
}

export interface OpenWorkoutSettingsOptions {
  readonly trainingId: string;
  /**
   * In this mode the finish action is not drawn, which is why `finish` may be left out.
   */
  readonly completedMode: boolean;
  readonly activeTraining: ActiveTraining;
  /**
   * Taken from the notifier's own signature, so the two types cannot drift apart. It should be the
   * store the sheet itself finds through `useStore`; otherwise the save after closing would reach
   * another store's workout than the one edited.
   */
  readonly store: Parameters<ActiveTraining['activeTrainingNotifier']>[0];
  /** Finishes the workout and closes its screen (running mode). */
  readonly finish?: () => Promise<void>;
}

/**
 * Opens the workout settings of the day and waits until they close; then the workout's rest time and
 * progressive overload go to the active plan when they changed. A failed plan save is told.
 */
export async function openWorkoutSettings({
  trainingId,
  completedMode,
  activeTraining,
  store,
  finish = async () => {},
}: OpenWorkoutSettingsOptions): Promise<void> {
  // Read through `isShown` by actions that may resume after the sheet has closed.
  let shown = true;
  await showSheet<void>({
    name: 'adjust_training_bottom_sheet',
    builder: (close) => (
      <WorkoutSettingsSheet
        trainingId={trainingId}
        completedMode={completedMode}
        activeTraining={activeTraining}
        isShown={() => shown}
        closeSheet={() => {
          // Set before `close()`, so that whatever runs during the closing already sees the sheet
          // as gone.
          shown = false;
          close();
        }}
        finish={finish}
      />
    ),
  });
  // Covers a sheet dismissed by the user, which does not pass through `closeSheet`.
  shown = false;
  try {
    // Runs after every closing, in both modes and however the sheet was closed. Waiting until then
    // means that typing 7 and then 75 as the rest time leads to one save and not one for each
    // digit.
    await activeTraining.activeTrainingNotifier(store, trainingId).saveSchemeSettings();
  } catch (error) {
    // The error ends here, so a failed save does not make `openWorkoutSettings` itself fail for
    // its caller.
    reportAndTell(error, PLAN_SAVE_FAILED_MESSAGE);
  }
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  wide: { flex: 3 },
  narrow: { flex: 2 },
  half: { flex: 1 },
  label: { fontSize: 12, fontWeight: '500' },
  value: { fontSize: 18, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchTitle: { flex: 1, fontSize: 16, fontWeight: '500' },
  info: { fontSize: 14, marginTop: -8 },
  actions: { gap: 8 },
});
