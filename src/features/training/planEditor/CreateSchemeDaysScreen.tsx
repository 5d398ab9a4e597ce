/*
 * Shows and edits the training days of the plan draft held by the training creator. The screen
 * reads the draft through useTrainingCreator and hands the notifier down to the selected day's
 * page, whose tiles send their changes back to it by day index and exercise index. The new draft
 * then flows down again as props, so the screen itself keeps nothing but the chosen tab. Picking
 * or swapping exercises happens in sheets, while the day menu and confirmations are dialogs whose
 * answer decides whether the notifier is called. Promises from these actions go through reported,
 * apart from adding exercises, which catches its own errors.
 */
import { VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { router, useNavigation } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reported } from '@/core/toast/reportAndTell';
import { analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton, DialogButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { ConfirmDialog, showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { showDialog, showSheet } from '@/core/views/dialogs/ModalHost';
import { DecimalInput } from '@/core/views/inputs/DecimalInput';
import { PlainTextField } from '@/core/views/inputs/PlainTextField';
import { FadingReorderableList } from '@/core/views/sections/FadingReorderableList';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { debugLog, reportError } from '@/lib/errorReporter';
import { capitalize } from '@/lib/text';
import {
  ExerciseInitialsTile,
  ExercisePickerSheet,
  ExerciseThumbnail,
  ThumbnailFrame,
} from '@/features/exercises/views';
import { thumbnailPathOf } from '@/features/exercises';
import { gapIndexFor } from '@/features/training/logic/reorderList';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';
import { trainingProvider } from '@/features/training/state/trainingNotifier';

import { trainingHistoryChart } from '../components/OneRepMaxChart';
import {
  activePlanIdOf,
  addExercisesLabel,
  allDaysHaveExercises,
  dayCountLine,
} from '../planCreator/planDraft';
import type { TrainingCreatorNotifier } from '../planCreator/trainingCreator';
import { ChangePlanExerciseSheet } from './ChangePlanExerciseSheet';
import { useAccent, useTrainingCreator } from './PlanOptionRows';

/** "Activate this plan?": true for "Activate"; "Don't activate" or dismissing answers false. */
export function confirmActivatePlan(): Promise<boolean> {
  // The event is sent without waiting for it, so the dialog opens at once and a failed send ends
  // in reportError instead of rejecting the returned promise.
  trackEvent('opened_activate_plan', undefined, analytics()).catch(reportError);
  return showConfirmDialog({
    name: 'activate_plan_dialog',
    title: 'Activate this plan?',
    message: 'Note: All incomplete workouts will be permanently deleted.',
    // The value given to close becomes the answer of the promise: false from the first button,
    // true from the second. The notifier receives this whole function as confirmActivate, so it
    // decides when the question is asked.
    actions: (close) => [
      <DialogButton
        key="no"
        testID="dont-activate"
        label="Don't activate"
        type="tertiary"
        size="s"
        compact
        onPressed={() => close(false)}
      />,
      <DialogButton
        key="yes"
        testID="activate"
        label="Activate"
        type="tertiary"
        size="s"
        compact
        onPressed={() => close(true)}
      />,
    ],
  });
}

/** "Remove exercise?": only "Continue" removes; a tap outside does not close it. */
export async function confirmRemoveExercise(): Promise<boolean> {
  // Unlike the activation question, this one uses showDialog directly, because it has to pass
  // dismissible as false.
  const answer = await showDialog<boolean>({
    name: 'remove_exercise_dialog',
    dismissible: false,
    // No actions are passed, so the buttons are the ones ConfirmDialog brings itself.
    builder: () => <ConfirmDialog title="Remove exercise?" />,
  });
  // The dialog can also end without a value. The strict comparison turns that into false, so
  // callers get a plain boolean and an unanswered question removes nothing.
  return answer === true;
}

/** The height of one exercise tile with the room under it, as the list's fade assumes it. */
const TILE_EXTENT = 150;

/** A whole number typed into a field, or null for anything else. */

function PlanExerciseTile({
  exercise,
  position,
  count,
  onReps,
  onSets,
  onChange,
  onRemove,
  onMove,
  onDrag,
}: {
  /**
   * The tile keeps no copy of the exercise. It renders what it is given and reports each edit
   * through the callbacks below.
   */
  readonly exercise: TrainingExercise;
  /**
   * Zero-based place in the day. Together with count it decides which arrow is disabled, and it is
   * part of the test ids.
   */
  readonly position: number;
  readonly count: number;
  /**
   * One number for the whole exercise, not for a single set: the tile has one reps field however
   * many sets there are.
   */
  readonly onReps: (reps: number) => void;
  /**
   * Receives the wanted number of sets, which the tile shows as the length of targetVolume.
   */
  readonly onSets: (sets: number) => void;
  readonly onChange: () => void;
  readonly onRemove: () => void;
  /**
   * Takes a gap between tiles, counted while the moved tile is still in its old place, and not the
   * final index. That is why up passes position - 1 but down passes position + 2.
   */
  readonly onMove: (to: number) => void;
  /** Picks the tile up for dragging (the list's long press). */
  readonly onDrag?: () => void;
}) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  const { name, isCustom, exerciseVideo } = exercise.exercise;
  // The first set stands for the whole exercise, and an exercise without sets shows 0. With sets
  // of 10, 10 and 8 reps the field would start at 10.
  const reps = exercise.targetVolume[0]?.reps ?? 0;
  // Leaving onPress undefined is the single switch for a disabled button: it blocks the press,
  // tells assistive technology and fades the icon. The button stays in the layout, so the arrows
  // do not shift on the first and last tile.
  const iconButton = (
    icon: 'swap-horiz' | 'delete-outline' | 'arrow-upward' | 'arrow-downward',
    label: string,
    onPress: (() => void) | undefined,
    color = colors.onSurfaceVariant,
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && styles.pressed,
        onPress === undefined && styles.faint,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
    </Pressable>
  );
  // In a day of four, the tile at position 1 sends 0 for up (the gap before the first tile) and 3
  // for down (the gap after tile 2). At position 3 the test 3 < 3 fails, so down is disabled; at
  // position 0 up is. A long press of 300 ms on the handle starts a drag, while the number fields
  // and icon buttons lie outside the handle and keep their own touches. Custom exercises show
  // initials where others show a thumbnail.
  return (
    <View testID={`plan-exercise-${position}`} style={[styles.tile, { backgroundColor: tileBackground }]}>
      <View style={styles.tileTop}>
        {/* The picture and name are where a long press picks the tile up; the arrows do the same by keys. */}
        <Pressable
          testID={`plan-exercise-handle-${position}`}
          accessible={false}
          focusable={false}
          onLongPress={onDrag}
          delayLongPress={300}
          style={styles.handle}
        >
          <View style={styles.thumbnail}>
            {isCustom === true ? (
              <ExerciseInitialsTile name={name} size={56} />
            ) : (
              <ThumbnailFrame>
                <ExerciseThumbnail path={thumbnailPathOf(exerciseVideo)} name={name} />
              </ThumbnailFrame>
            )}
          </View>
          <AppText numberOfLines={2} style={[styles.exerciseName, { color: colors.onSurface }]}>
            {capitalize(name)}
          </AppText>
        </Pressable>
        <View>
          {iconButton(
            'arrow-upward',
            `Move ${capitalize(name)} up`,
            position > 0 ? () => onMove(position - 1) : undefined,
          )}
          {iconButton(
            'arrow-downward',
            `Move ${capitalize(name)} down`,
            position < count - 1 ? () => onMove(position + 2) : undefined,
          )}
        </View>
      </View>
      <View style={styles.tileControls}>
        <View style={styles.numberField}>
          <DecimalInput
            suffix="Reps "
            accessibilityLabel={`Reps of ${capitalize(name)}`}
            initialValue={String(reps)}
            maxLength={3}
            allowDecimals={false}
            bound={VALUE_BOUNDS.reps}
            onChanged={(text) => onReps(Number(text))}
          />
        </View>
        <View style={styles.numberField}>
          <DecimalInput
            suffix="Sets "
            accessibilityLabel={`Sets of ${capitalize(name)}`}
            initialValue={String(exercise.targetVolume.length)}
            maxLength={2}
            allowDecimals={false}
            onChanged={(text) => onSets(Number(text))}
          />
        </View>
        {iconButton('swap-horiz', `Change ${capitalize(name)}`, onChange)}
        {iconButton('delete-outline', `Remove ${capitalize(name)}`, onRemove, colors.error)}
      </View>
    </View>
  );
}

/**
 * Opens the exercise picker for one day. The picker owns the selection and passes it to
 * actionBuilder, so the button's label and enabled state follow what is picked; with nothing
 * picked it has no handler.
 */
function openAddExercises(notifier: TrainingCreatorNotifier, dayIndex: number) {
  reported(
    showSheet<void>({
      name: 'add_exercises_bottom_sheet',
      // close is needed here because the sheet has to stay open until the notifier has finished
      // adding.
      builder: (close) => (
        <ExercisePickerSheet
          historyChart={trainingHistoryChart}
          actionBuilder={(selection) => (
            <AppButton
              testID="add-picked-exercises"
              label={addExercisesLabel(selection.length)}
              type="secondary"
              size="m"
              onPressed={
                selection.length === 0
                  ? undefined
                  : () => {
                      // This chain starts inside a press handler and is not part of the promise
                      // given to reported, so it must catch its own errors. Because catch comes
                      // before finally, the sheet closes after success and after failure alike,
                      // and no rejection is left over.
                      notifier
                        .addExercisesToDay(dayIndex, selection)
                        .catch((error: unknown) => {
                          // The error is logged and reported but not thrown again, so the day
                          // simply keeps what it had as far as this sheet is concerned.
                          debugLog('Error adding exercises: ', error);
                          reportError(error);
                        })
                        .finally(() => close());
                    }
              }
            />
          )}
        />
      ),
    }),
  );
}

/**
 * Opens the sheet that swaps one exercise for another. It passes on just the two positions, not
 * the exercise or the notifier, so both indexes must refer to the draft as it stands when the
 * sheet opens.
 */
function openChangeExercise(dayIndex: number, exerciseIndex: number) {
  reported(
    showSheet<void>({
      name: 'change_exercise_bottom_sheet',
      // The close callback is ignored, as nothing built here ends the sheet.
      builder: () => (
        <ChangePlanExerciseSheet
          dayIndex={dayIndex}
          exerciseIndex={exerciseIndex}
          historyChart={trainingHistoryChart}
        />
      ),
    }),
  );
}

/**
 * Asks what to do with a day and acts after the dialog has closed. The buttons merely resolve the
 * dialog with a word, and the notifier is called in the then step, so the menu is never left open
 * over a running change.
 */
function openDayMenu(notifier: TrainingCreatorNotifier, day: TrainingDay, index: number) {
  reported(
    showDialog<'copy' | 'remove'>({
      name: 'training_day_menu_dialog',
      // Titles count from one while the code counts from zero: index 0 is shown as "Day 1", the
      // same as on its tab.
      builder: (close) => (
        <ConfirmDialog
          title={`Day ${index + 1}`}
          actions={[
            <DialogButton
              key="copy"
              testID="copy-day"
              label="Copy day"
              type="tertiary"
              size="s"
              onPressed={() => close('copy')}
            />,
            <DialogButton
              key="remove"
              testID="remove-day"
              label="Remove day"
              type="tertiary"
              size="s"
              onPressed={() => close('remove')}
            />,
          ]}
        />
      ),
    }).then((choice) => {
      // Copying hands over the day itself, removing hands over its index. Returning the notifier's
      // promise joins it to the chain, so reported covers a failure of the action as well as one
      // of the dialog.
      if (choice === 'copy') return notifier.copyTrainingDay(day);
      if (choice === 'remove') return notifier.removeTrainingDay(index);
      // Reached when the menu was dismissed without a choice; the draft stays as it is.
      return undefined;
    }),
  );
}

/**
 * One day's exercises with the count line above them. It turns the index of a tile into notifier
 * calls, adding dayIndex to each, so tiles need not know which day they belong to.
 */
function DayPage({
  day,
  dayIndex,
  notifier,
}: {
  readonly day: TrainingDay;
  /**
   * Must be the day's current index in the draft's trainingDays, since the notifier finds the day
   * by it.
   */
  readonly dayIndex: number;
  readonly notifier: TrainingCreatorNotifier;
}) {
  const { colors } = useAppTheme();
  // The same element is placed twice, beside the count line and as the list's footer, so it can
  // also be reached after scrolling to the end of a long day.
  const add = (
    <DialogButton
      label="Add exercises"
      type="tertiary"
      size="s"
      compact
      onPressed={() => openAddExercises(notifier, dayIndex)}
    />
  );
  const exercises = day.trainingExercises;
  const count = exercises.length;
  // A key follows its exercise through a drag; an exercise the day holds twice gets a second key.
  const keys = useMemo(() => {
    // Counts how often each exercise id has come up so far. A day holding a, b, a gets the keys
    // "a", "b" and "a_1". Without the suffix both entries of a would share one key and the list
    // could not tell their tiles apart.
    const seen = new Map<string, number>();
    return exercises.map((entry) => {
      const times = seen.get(entry.exercise.id) ?? 0;
      seen.set(entry.exercise.id, times + 1);
      return `${entry.exercise.id}${times === 0 ? '' : `_${times}`}`;
    });
  }, [exercises]);
  // The callbacks capture the index they were built with, so the builder has to be renewed when
  // the exercises, their count or the day changes; dropping one of these dependencies would let a
  // tile edit the wrong entry. Removing waits for the confirmation first, and a "no" makes the
  // step return undefined without touching the notifier.
  const itemBuilder = useCallback(
    (index: number, drag: () => void) => (
      <View style={styles.item}>
        <PlanExerciseTile
          exercise={exercises[index]!}
          position={index}
          count={count}
          onReps={(reps) => reported(notifier.setExerciseReps(dayIndex, index, reps))}
          onSets={(sets) => reported(notifier.setExerciseSetCount(dayIndex, index, sets))}
          onChange={() => openChangeExercise(dayIndex, index)}
          onRemove={() =>
            reported(
              confirmRemoveExercise().then((yes) =>
                yes ? notifier.removeDayExercise(dayIndex, index) : undefined,
              ),
            )
          }
          onMove={(to) => reported(notifier.reorderDayExercises(dayIndex, index, to))}
          onDrag={drag}
        />
      </View>
    ),
    [exercises, count, notifier, dayIndex],
  );
  // A finished drag gives a from and a to index, which gapIndexFor turns into the gap that
  // reorderDayExercises takes. The arrows already send a gap, so both ways of moving end in the
  // same call. The keys array has one entry per exercise, which is what makes the non-null lookup
  // by list index hold.
  return (
    <View testID={`day-page-${dayIndex}`} style={styles.dayPage}>
      <View style={styles.countRow}>
        <AppText testID="day-count-line" style={[styles.countLine, { color: colors.onSurfaceVariant }]}>
          {dayCountLine(day)}
        </AppText>
        {add}
      </View>
      <FadingReorderableList
        testID="plan-day-exercises"
        itemCount={count}
        keyOf={(index) => keys[index]!}
        itemBuilder={itemBuilder}
        itemExtent={TILE_EXTENT}
        onReorder={(from, to) =>
          reported(notifier.reorderDayExercises(dayIndex, from, gapIndexFor(from, to)))
        }
        footer={<View style={styles.secondAdd}>{add}</View>}
      />
    </View>
  );
}

/** The plan editor: the plan's name and days as tabs, each day's exercises, "Save Plan". */
export function CreateSchemeDaysScreen() {
  // Reads two sources: the creator's draft, which is edited here, and the training data, which
  // serves just to tell whether this plan is the active one.
  const { colors } = useAppTheme();
  const accent = useAccent();
  const { value, notifier } = useTrainingCreator();
  const [training] = useAsyncValue(trainingProvider);
  // The tab as last pressed. It is not corrected when days disappear, so use the clamped index
  // below and not this value to look up a day.
  const [tab, setTab] = useState(0);
  // Asks for the root navigator by path, because going back on the flow's own navigator would lead
  // to its previous step instead of out of the flow.
  const root = useNavigation('/');
  // The flow is a page over the app; opened on its own (a link) it leaves to the training tab.
  const closeFlow = () => {
    // closeFlow is handed to onSavePlanPressed, so the notifier decides when the flow is left and
    // this screen decides where to.
    if (root.canGoBack()) root.goBack();
    else router.navigate('/training');
  };
  // Null until the training data has loaded, and also if loading it failed.
  const activeId = training.status === 'data' ? activePlanIdOf(training.data) : null;
  return (
    <View testID="create-scheme-days" style={[styles.page, { backgroundColor: colors.surface }]}>
      <AsyncValueView
        value={value}
        skipLoadingOnReload
        data={(state) => {
          const days = state.trainingDays;
          // Keeps the index inside the list. With three days and the last one open, tab is 2;
          // after that day is removed two are left and min(2, 1) selects index 1. With no days,
          // max(0, -1) gives 0.
          const selected = Math.min(tab, Math.max(0, days.length - 1));
          // Undefined when the plan has no days, and then no day page is drawn. The page is keyed
          // by the day's id, so choosing another day mounts a new page and its number fields start
          // from that day's values.
          const day = days[selected];
          // Chooses between the "Active plan" label and the button to activate. The button has no
          // handler until allDaysHaveExercises accepts the days.
          const isActivePlan = state.trainingScheme.id === activeId;
          return (
            <View style={styles.flex}>
              {/* The day's exercises scroll in their own list, under the fixed header and tabs. */}
              <View style={[styles.flex, styles.content]}>
                <View style={styles.header}>
                  <View style={styles.flex}>
                    <AppText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface }]}>
                      Training days
                    </AppText>
                    <PlainTextField
                      testID="plan-name"
                      label="Name"
                      initialText={state.trainingScheme.name ?? ''}
                      onChanged={(text) => reported(notifier.renameTrainingScheme(text))}
                    />
                  </View>
                  {isActivePlan ? (
                    <AppText testID="active-plan-label" style={[styles.activeLabel, { color: accent }]}>
                      Active plan
                    </AppText>
                  ) : (
                    <DialogButton
                      testID="activate-plan"
                      label="Activate plan"
                      type="tertiary"
                      size="s"
                      compact
                      onPressed={
                        allDaysHaveExercises(days)
                          ? () =>
                              reported(notifier.activateDraftPlan({ confirmActivate: confirmActivatePlan }))
                          : undefined
                      }
                    />
                  )}
                </View>
                <View style={styles.addDayRow}>
                  <DialogButton
                    testID="add-day"
                    label="Add day"
                    type="tertiary"
                    size="s"
                    compact
                    onPressed={() => reported(notifier.addTrainingDay())}
                  />
                </View>
                {/* One of the days is chosen at a time; each has its menu beside it, which a tab list
                    could not hold, so the days are a group of radio buttons. */}
                <ScrollView
                  horizontal
                  accessibilityRole="radiogroup"
                  accessibilityLabel="Days"
                  style={styles.tabStrip}
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.tabs}
                >
                  {days.map((entry, index) => {
                    // Compares with the clamped index, so the marked tab and the page below it
                    // agree even after the open day was removed.
                    const current = index === selected;
                    // The label and the menu are two separate buttons side by side. Opening a
                    // day's menu therefore does not select that day, and copy or remove act on the
                    // day whose menu was opened.
                    return (
                      <View
                        key={entry.id}
                        style={[
                          styles.tab,
                          {
                            borderBottomColor: current ? colors.primary : withOpacity(colors.onSurface, 0.12),
                          },
                        ]}
                      >
                        <Pressable
                          testID={`day-tab-${index}`}
                          accessibilityRole="radio"
                          aria-checked={current}
                          onPress={() => setTab(index)}
                          style={styles.tabLabel}
                        >
                          <AppText
                            style={[styles.tabText, { color: current ? accent : colors.onSurfaceVariant }]}
                          >
                            {`Day ${index + 1}`}
                          </AppText>
                        </Pressable>
                        <Pressable
                          testID={`day-menu-${index}`}
                          accessibilityRole="button"
                          accessibilityLabel={`Day ${index + 1} menu`}
                          onPress={() => openDayMenu(notifier, entry, index)}
                          style={styles.menuButton}
                        >
                          <MaterialIcons name="more-vert" size={20} color={colors.onSurfaceVariant} />
                        </Pressable>
                      </View>
                    );
                  })}
                </ScrollView>
                {day !== undefined && (
                  <DayPage key={day.id} day={day} dayIndex={selected} notifier={notifier} />
                )}
              </View>
              <View style={styles.bottom}>
                <AppButton
                  testID="save-plan"
                  label="Save Plan"
                  type="primary"
                  size="m"
                  onPressed={() =>
                    reported(notifier.onSavePlanPressed({ confirmActivate: confirmActivatePlan, closeFlow }))
                  }
                />
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * Some values depend on each other. The tab strip may neither grow nor shrink, which leaves the
 * free height to the day page. The 2 px line under a tab is there whether or not it is selected,
 * so a change of tab alters its colour and moves nothing. The thumbnail's 56 matches the size
 * passed to the initials tile. The 10 under an item is the room counted in TILE_EXTENT, so revisit
 * that constant when tile heights change.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
  activeLabel: { fontSize: 15, fontWeight: '700', paddingTop: 8 },
  addDayRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  tabStrip: { flexGrow: 0, flexShrink: 0 },
  tabs: { gap: 4 },
  tab: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2 },
  tabLabel: { minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
  tabText: { fontSize: 15, fontWeight: '600' },
  menuButton: { width: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // The list draws its tiles past its edges; the page keeps them off the header and "Save Plan".
  dayPage: { flex: 1, gap: 12, overflow: 'hidden' },
  item: { paddingBottom: 10 },
  handle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countLine: { fontSize: 14, fontWeight: '500' },
  secondAdd: { alignItems: 'center', paddingBottom: 24 },
  tile: { borderRadius: 16, padding: 12, gap: 8 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  exerciseName: { flex: 1, fontSize: 16, fontWeight: '600' },
  tileControls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  numberField: { width: 104 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  faint: { opacity: 0.3 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
