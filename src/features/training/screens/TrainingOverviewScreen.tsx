/*
 * Shows the active plan's schedule one day at a time and turns taps into changes of it. The screen
 * component loads the training state, builds the callbacks and passes both to a view that works
 * from its props. The view draws the date strip, the carousel of day tiles and the selected day's
 * exercises, all addressed by the same index into the schedule. Day selection runs one way: a tap
 * on the strip moves the carousel, and the carousel coming to rest reports the new index, which is
 * then stored. Dragging, moving, removing, redating, discarding and opening go through the action
 * object or the notifier of a single workout.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reported } from '@/core/toast/reportAndTell';
import { isLargeScreen, isSmallScreen, screenSizeOf } from '@/core/layout/responsiveScale';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { showToast } from '@/core/toast/toastQueue';
import { AppButton, DialogButton } from '@/core/views/AppButton';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { ChartPage } from '@/core/views/charts/ChartPage';
import type { DateStripEntry } from '@/core/views/charts/dateStrip';
import type { PagedRowHandle } from '@/core/views/charts/PagedRow';
import type { DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { HeaderBar } from '@/core/views/frames/HeaderBar';
import { LabeledIconAction } from '@/core/views/kitButtons';
import { FadingReorderableList } from '@/core/views/sections/FadingReorderableList';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { capitalize } from '@/lib/text';
import { TrackerCarousel } from '@/features/tracking/views';
import { dayTileTexts } from '@/features/tracking';
import { gapIndexFor } from '@/features/training/logic/reorderList';
import { workoutMinutes } from '@/features/training/logic/workoutTime';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import { isTrainingDay, type ScheduleEntry } from '@/features/training/schedule/schedule';
import {
  activeTrainingNotifier,
  type ActiveTrainingNotifier,
} from '@/features/training/state/activeTraining';
import { appTrainingTab } from '@/features/training/state/appTrainingTab';
import { completionRatio, liftedVolume, totalReps, totalSets } from '@/features/training/state/dayTotals';
import {
  nextOpenTrainingDayIndex,
  type TrainingTabActions,
} from '@/features/training/state/trainingTabActions';
import { trainingProvider, type TrainingProvider } from '@/features/training/state/trainingNotifier';
import type { TrainingState } from '@/features/training/state/trainingState';

import { openAdjustTrainingDate } from '../components/AdjustTrainingDateSheet';
import { TrainingDayExerciseTile } from '../components/TrainingDayExerciseTile';
import { RESET_MESSAGE, RESET_TITLE } from '../components/WorkoutSettingsSheet';

export const NO_EXERCISES_MESSAGE = 'You should add exercises to start the training';
export const DAY_CHANGE_FAILED_MESSAGE = 'Your change could not be saved. Please try again.';
/**
 * Control points of cubic Bézier curves: the first eases in and out, for a jump to a tapped date;
 * the second only eases in, for "Next workout".
 */
const SELECT_CURVE = [0.42, 0.0, 0.58, 1.0] as const;
const NEXT_CURVE = [0.42, 0.0, 1.0, 1.0] as const;
const CAROUSEL_MS = 300;
/**
 * Rest in seconds for a plan that sets none. It feeds the minutes shown for a day.
 */
const DEFAULT_REST_SECONDS = 120;

type Store = ReturnType<typeof useStore>;

/** What the training screen runs on; the app's own unless a test gives others. */
export interface TrainingTabServices {
  /**
   * The provider is read for the page's state, and its notifier is what a reload sets. The other
   * members are functions of the store, so one services object can serve any store.
   */
  readonly training: TrainingProvider;
  readonly actions: (store: Store) => TrainingTabActions;
  readonly activeTraining: (store: Store, trainingId: string) => ActiveTrainingNotifier;
  readonly openPlans: () => void;
}

export const appTrainingTabServices: TrainingTabServices = {
  training: trainingProvider,
  actions: appTrainingTab,
  activeTraining: activeTrainingNotifier,
  openPlans: () => router.push('/training_scheme_overview'),
};

/** The training screen: the schedule of the active plan, a day at a time, with its workout's actions. */
export function TrainingOverviewScreen({
  services = appTrainingTabServices,
}: {
  readonly services?: TrainingTabServices;
}) {
  const store = useStore();
  const actions = services.actions(store);
  const [value, reload] = useAsyncValue(
    services.training,
    useCallback(() => store.set(services.training.notifier), [store, services]),
  );
  const units = useAtomValue(unitSettingsProvider);
  // Falls back to kilograms while the unit settings have no value.
  const weightUnit: WeightUnit = units.unitSettings?.weightUnit ?? 'kg';
  // Handle to the carousel, shared by the callbacks that move it and the view that mounts it. It
  // is null until the carousel is there, for example while loading or with an empty schedule,
  // hence the optional calls.
  const carousel = useRef<PagedRowHandle>(null);

  // Memoised because the exercise list uses this object as a dependency of its item builder; a new
  // object on each render would rebuild that builder every time.
  const callbacks = useMemo<TrainingOverviewCallbacks>(
    () => ({
      onSelectDay: (index) => reported(actions.selectDay(index)),
      // Moves the carousel and stores nothing. The selection is saved when the carousel reports
      // the entry through onSelectDay; saving it here as well would write it twice.
      onStripSelect: (index) => carousel.current?.animateToPage(index, CAROUSEL_MS, SELECT_CURVE),
      onOpenWorkout: (day) => {
        // The done check comes first, so a finished day opens as completed even if it has no
        // exercises. A day that is not done needs at least one exercise; without any, a toast
        // explains why nothing opens.
        if (day.status === 'done') actions.openCompletedTraining(day.id);
        else if (day.trainingExercises.length === 0) showToast(NO_EXERCISES_MESSAGE);
        else reported(actions.openActiveTraining(day.id));
      },
      // Asks the actions for the state at the time of the tap instead of closing over the rendered
      // one, so the callback does not depend on the state and stays stable when a day changes.
      onNextWorkout: () =>
        reported(
          actions.state().then((state) => {
            // A negative index means there is no open training day.
            const index = nextOpenTrainingDayIndex(state);
            // Every day done: the carousel stays where it is.
            if (index >= 0) carousel.current?.animateToPage(index, CAROUSEL_MS, NEXT_CURVE);
          }),
        ),
      onOpenPlans: services.openPlans,
      // There are two separate failures: the outer report covers opening the sheet, the inner one
      // saving the new date, which has its own message for the person.
      onRedate: (day) =>
        reported(
          openAdjustTrainingDate(day.date, (date) =>
            reported(actions.changeTrainingDayDate(date, day.id), DAY_CHANGE_FAILED_MESSAGE),
          ),
        ),
      // The list reports two item positions, while reorderExercises expects the gap the exercise
      // is dropped into, so the target is converted first. Passing the position straight on would
      // be off by one for a move down.
      onReorder: (from, to) =>
        reported(actions.reorderExercises(from, gapIndexFor(from, to)), DAY_CHANGE_FAILED_MESSAGE),
      // The date sheet is passed as a function, so it opens only if the person picks that action.
      onExerciseActions: (day, index) =>
        reported(
          openExerciseActions(actions, day, index, () =>
            openAdjustTrainingDate(day.date, (date) =>
              reported(actions.changeTrainingDayDate(date, day.id), DAY_CHANGE_FAILED_MESSAGE),
            ),
          ),
        ),
      // Resets the workout with the given id, which may belong to another day than the selected
      // one. A declined dialog leaves it untouched.
      onDiscard: (id) =>
        reported(
          (async () => {
            const confirmed = await showConfirmDialog({
              name: 'training_reset_dialog',
              title: RESET_TITLE,
              message: RESET_MESSAGE,
            });
            if (confirmed) await services.activeTraining(store, id).resetTraining();
          })(),
        ),
      // Skips the status and exercise checks of onOpenWorkout, since the banner offers this just
      // for a day in progress.
      onContinue: (id) => reported(actions.openActiveTraining(id)),
    }),
    [actions, services, store],
  );

  // The header bar passed here belongs to the page wrapper; the loaded view draws a header of its
  // own in both its empty and its filled form.
  return (
    <AsyncValuePage
      value={value}
      onReload={reload}
      skipLoadingOnReload
      appBar={<HeaderBar title="Training" />}
      data={(state) => (
        <TrainingOverviewView
          state={state}
          weightUnit={weightUnit}
          toDisplayWeight={units.toDisplayWeight}
          carouselRef={carousel}
          callbacks={callbacks}
        />
      )}
    />
  );
}

type ExerciseActionChoice = 'up' | 'down' | 'remove' | 'date';

/**
 * Moving an exercise without dragging it, or removing it: the tile's actions; on a done day also the
 * day's date sheet, which the strip otherwise opens only by a long press.
 */
async function openExerciseActions(
  actions: TrainingTabActions,
  day: TrainingDay,
  index: number,
  redate: () => Promise<void>,
): Promise<void> {
  const exercise = day.trainingExercises[index];
  // The index comes from a rendered tile. If the day has no exercise there, no sheet is opened.
  if (exercise === undefined) return;
  const last = day.trainingExercises.length - 1;
  // Waits for the sheet's result. The exercise and the last index are read before this, so the
  // buttons and the later move refer to the list as it was when the sheet opened.
  const choice = await showSheet<ExerciseActionChoice>({
    name: 'training_exercise_actions_bottom_sheet',
    builder: (close) => (
      <ExerciseActionsSheet
        name={capitalize(exercise.exercise.name)}
        canUp={index > 0}
        canDown={index < last}
        canRedate={day.status === 'done'}
        close={close}
      />
    ),
  });
  // Targets are gaps, where gap n lies before item n of the old list. For item 1 of [A, B, C], up
  // passes gap 0 and gives [B, A, C]; down passes gap 3, after C, and gives [A, C, B]. Gap 2 would
  // be the item's own lower edge and move nothing. A sheet closed without a choice matches no
  // branch.
  if (choice === 'up') reported(actions.reorderExercises(index, index - 1), DAY_CHANGE_FAILED_MESSAGE);
  else if (choice === 'down') reported(actions.reorderExercises(index, index + 2), DAY_CHANGE_FAILED_MESSAGE);
  else if (choice === 'date') await redate();
  else if (choice === 'remove') {
    // Removing asks once more, unlike a move, which can be undone by moving back.
    const confirmed = await showConfirmDialog({ name: 'remove_exercise_dialog', title: 'Remove exercise?' });
    if (confirmed) reported(actions.removeExerciseFromDay(exercise.exercise.id), DAY_CHANGE_FAILED_MESSAGE);
  }
}

export function ExerciseActionsSheet({
  name,
  canUp,
  canDown,
  canRedate,
  close,
}: {
  readonly name: string;
  /**
   * False for the first exercise, as there is nothing above it; canDown is false for the last.
   * With a single exercise both are false.
   */
  readonly canUp: boolean;
  readonly canDown: boolean;
  /** Whether the day's date can be changed (a done day). */
  readonly canRedate: boolean;
  /**
   * Called with no argument, it closes the sheet without a choice.
   */
  readonly close: (choice?: ExerciseActionChoice) => void;
}) {
  const { colors } = useAppTheme();
  // Builds the icons at one size. The colour defaults to the surface text colour; the remove
  // action passes the error colour to match its label.
  const icon = (
    name: 'arrow-upward' | 'arrow-downward' | 'delete-outline' | 'event',
    color = colors.onSurface,
  ) => <MaterialIcons name={name} size={24} color={color} />;
  // A move that is not possible stays in place without a tap handler, so the rows keep their
  // positions. The date action is left out altogether when it does not apply.
  return (
    <View testID="exercise-tile-actions" style={styles.actionsSheet}>
      <AppText accessibilityRole="header" style={[styles.actionsTitle, { color: colors.onSurface }]}>
        {name}
      </AppText>
      <LabeledIconAction
        testID="move-exercise-up"
        label="Move up"
        icon={icon('arrow-upward')}
        onTap={canUp ? () => close('up') : undefined}
      />
      <LabeledIconAction
        testID="move-exercise-down"
        label="Move down"
        icon={icon('arrow-downward')}
        onTap={canDown ? () => close('down') : undefined}
      />
      {canRedate && (
        <LabeledIconAction
          testID="change-day-date"
          label="Change the day's date"
          icon={icon('event')}
          onTap={() => close('date')}
        />
      )}
      <LabeledIconAction
        testID="remove-exercise"
        label="Remove exercise"
        icon={icon('delete-outline', colors.error)}
        labelColor={colors.error}
        onTap={() => close('remove')}
      />
    </View>
  );
}

export interface TrainingOverviewCallbacks {
  /** The carousel came to rest on the entry. */
  readonly onSelectDay: (index: number) => void;
  /** An entry of the strip was tapped: the carousel is to move there. */
  readonly onStripSelect: (index: number) => void;
  /**
   * Receives whichever training day is selected, done or not; the handler decides how to open it.
   */
  readonly onOpenWorkout: (day: TrainingDay) => void;
  readonly onNextWorkout: () => void;
  readonly onOpenPlans: () => void;
  /** A long press on a done day of the strip. */
  readonly onRedate: (day: TrainingDay) => void;
  /** An exercise of the selected day dropped at another place (both indexes of the list before). */
  readonly onReorder: (from: number, to: number) => void;
  /**
   * The index is the exercise's position in the day's own list.
   */
  readonly onExerciseActions: (day: TrainingDay, index: number) => void;
  /**
   * Takes the id of the workout in progress, not of the selected day. The same holds for
   * onContinue.
   */
  readonly onDiscard: (trainingId: string) => void;
  readonly onContinue: (trainingId: string) => void;
}

export interface TrainingOverviewViewProps {
  readonly state: TrainingState;
  readonly weightUnit: WeightUnit;
  /**
   * Takes kilograms. The view uses just the number from the pair and takes its label from
   * weightUnit, so the two props must agree on the unit.
   */
  readonly toDisplayWeight: (kilograms: number) => readonly [WeightUnit, number];
  readonly carouselRef?: React.Ref<PagedRowHandle>;
  readonly callbacks: TrainingOverviewCallbacks;
}

/**
 * A rest day gets a null id, which leaves the strip nothing to look up a training day by, and it
 * never counts as done.
 */
const stripEntryOf = (entry: ScheduleEntry): DateStripEntry => ({
  date: entry.date,
  id: isTrainingDay(entry) ? entry.id : null,
  done: isTrainingDay(entry) && entry.status === 'done',
});

/** The training screen's page for a loaded schedule. */
export function TrainingOverviewView({
  state,
  weightUnit,
  toDisplayWeight,
  carouselRef,
  callbacks,
}: TrainingOverviewViewProps) {
  const { colors } = useAppTheme();
  const { purple2, secondaryText } = useAppColors();
  const entries = state.trainingDays;

  // Returning early is fine at this point because the theme hooks above have already run, so the
  // number of hooks stays the same when a plan is added. The code below relies on at least one
  // entry.
  if (entries.length === 0) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} edges={['top', 'bottom']}>
        <HeaderBar title="Training" />
        <View style={styles.empty}>
          <AppButton
            testID="create-first-plan"
            label="Create your first Plan"
            type="primary"
            size="s"
            onPressed={callbacks.onOpenPlans}
          />
        </View>
      </SafeAreaView>
    );
  }

  // An index outside the schedule falls back to the first entry, so the body has a day to show.
  const selected = entries[state.dayIndex] ?? entries[0]!;
  // Null stands for a rest day. The open button and the exercise list both depend on it.
  const selectedDay = isTrainingDay(selected) ? selected : null;
  // Searches the whole schedule, not just the selected entry, so the banner stays while the person
  // looks at other days. If several were in progress, the first would be taken.
  const inProgress = entries.find(
    (entry): entry is TrainingDay => isTrainingDay(entry) && entry.status === 'inProgress',
  );
  // One tile per entry and in the same order, so a carousel index is also a schedule index. A rest
  // day shows no progress and has a colour of its own.
  const tiles: DayTile[] = entries.map((entry) => ({
    ...dayTileTexts(entry.date),
    fraction: isTrainingDay(entry) ? completionRatio(entry) : 0,
    ...(isTrainingDay(entry) ? {} : { color: purple2 }),
  }));
  // A rest of 0 set in the plan is kept; only a missing value takes the default.
  const restSeconds = state.trainingScheme.restTimeBetweenSets ?? DEFAULT_REST_SECONDS;
  const unitLabel = weightUnit === 'lbs' ? 'Lbs' : 'Kg';
  const planName = capitalize(state.trainingScheme.name ?? 'plan');
  // Offered on a rest day or a done day. On a day still to be trained, "Open workout" stands
  // alone.
  const showNext = selectedDay === null || selectedDay.status === 'done';
  const openButton =
    selectedDay === null ? undefined : (
      <AppButton
        testID="open-workout"
        label="Open workout"
        type="primary"
        size="s"
        onPressed={() => callbacks.onOpenWorkout(selectedDay)}
      />
    );
  const nextButton = showNext ? (
    <AppButton
      testID="next-workout"
      label="Next workout"
      type="primary"
      size="s"
      onPressed={callbacks.onNextWorkout}
    />
  ) : undefined;

  // The header rows run parallel to the tiles: four totals for a training day, one label for a
  // rest day. The list is keyed by the day's id, so another day mounts a new list instead of
  // reusing the old one's drag state. While a workout is in progress the list gets 180 of extra
  // room at its end, so its last exercise can be scrolled clear of the banner and the buttons on
  // it.
  return (
    <ChartPage
      title="Training"
      trailing={
        <LabeledIconAction
          testID="open-plans"
          label="Plans"
          backgroundColor="transparent"
          icon={<MaterialIcons name="edit" size={20} color={colors.onSurface} />}
          gap={6}
          onTap={callbacks.onOpenPlans}
        />
      }
      dates={entries.map(stripEntryOf)}
      selectedIndex={state.dayIndex}
      onDateSelect={callbacks.onStripSelect}
      onDateOpen={(id) => {
        // The strip hands back an id, so the day is looked up again. The status is not checked
        // here; the limit to done days lies with the strip.
        const day = entries.find((entry): entry is TrainingDay => isTrainingDay(entry) && entry.id === id);
        if (day !== undefined) callbacks.onRedate(day);
      }}
      header={
        <TrackerCarousel
          tiles={tiles}
          selectedIndex={state.dayIndex}
          onChanged={callbacks.onSelectDay}
          handleRef={carouselRef}
          headerRows={() =>
            entries.map((entry) =>
              isTrainingDay(entry)
                ? [
                    <ValueHeader
                      key="weight"
                      label={unitLabel}
                      value={toDisplayWeight(liftedVolume(entry))[1]}
                      decimals={0}
                      size="m"
                    />,
                    <ValueHeader key="sets" label="Sets" value={totalSets(entry)} decimals={0} size="m" />,
                    <ValueHeader key="reps" label="Reps" value={totalReps(entry)} decimals={0} size="m" />,
                    <ValueHeader
                      key="minutes"
                      label="Min"
                      value={workoutMinutes(entry, restSeconds)}
                      decimals={0}
                      size="m"
                    />,
                  ]
                : [<RestDayLabel key="rest" />],
            )
          }
        />
      }
      chart={
        <View style={styles.body}>
          <AppText
            testID="plan-name"
            numberOfLines={1}
            accessibilityLabel={`Plan ${planName}`}
            style={[styles.planName, { color: secondaryText }]}
          >
            {planName}
          </AppText>
          {selectedDay !== null && (
            <TrainingDayExerciseList
              key={selectedDay.id}
              day={selectedDay}
              weightUnit={weightUnit}
              bottomRoom={inProgress !== undefined ? 180 : 0}
              callbacks={callbacks}
            />
          )}
        </View>
      }
      // With the banner across the bottom, the two buttons stand on it instead of under it.
      floatingButton={inProgress === undefined ? openButton : undefined}
      bottomButton={inProgress === undefined ? nextButton : undefined}
      bottomPanel={
        inProgress === undefined ? undefined : (
          <View style={styles.bannerStack}>
            <View style={styles.raisedButtons}>
              <View>{nextButton}</View>
              <View>{openButton}</View>
            </View>
            <InProgressBanner
              onDiscard={() => callbacks.onDiscard(inProgress.id)}
              onContinue={() => callbacks.onContinue(inProgress.id)}
            />
          </View>
        )
      }
    />
  );
}

function RestDayLabel() {
  const { colors } = useAppTheme();
  return (
    <AppText testID="rest-day-label" style={[styles.restDay, { color: colors.onSurface }]}>
      Rest day
    </AppText>
  );
}

function InProgressBanner({ onDiscard, onContinue }: { onDiscard: () => void; onContinue: () => void }) {
  const { colors } = useAppTheme();
  const size = useWindowDimensions();
  // Text and buttons share one row on a large screen; on any other size they are stacked.
  const oneRow = screenSizeOf(size) === 'large';
  const buttons: ReactNode = (
    <View style={styles.bannerButtons}>
      <DialogButton testID="discard-workout" label="Discard" type="warning" size="s" onPressed={onDiscard} />
      <DialogButton
        testID="continue-workout"
        label="Continue"
        type="tertiary"
        size="s"
        onPressed={onContinue}
      />
    </View>
  );
  return (
    <View
      testID="workout-in-progress"
      style={[
        styles.banner,
        oneRow ? styles.bannerRow : styles.bannerColumn,
        { backgroundColor: colors.surfaceContainerHighest },
        boxShadowStyle(elevationShadow(8)),
      ]}
    >
      <AppText style={[styles.bannerText, { color: colors.onSurface }]}>Workout in progress</AppText>
      {buttons}
    </View>
  );
}

interface TrainingDayExerciseListProps {
  readonly day: TrainingDay;
  readonly weightUnit: WeightUnit;
  /**
   * Extra space below the last exercise, on top of the list's own footer; 0 when no banner covers
   * the page.
   */
  readonly bottomRoom: number;
  readonly callbacks: TrainingOverviewCallbacks;
}

/** The selected day's exercises, in an order the person can drag into another. */
function TrainingDayExerciseList({ day, weightUnit, bottomRoom, callbacks }: TrainingDayExerciseListProps) {
  const size = useWindowDimensions();
  const large = isLargeScreen(size);
  const { colors } = useAppTheme();
  const exercises = day.trainingExercises;
  // An exercise the day holds twice gets a second key of its own.
  const keys = useMemo(() => {
    // Counts how often each exercise id has come up so far. For the ids a, b, a the keys are
    // exercise_a, exercise_b and exercise_a_1. Using the position in the key instead would change
    // it with every move, and the list could not follow a dragged row.
    const seen = new Map<string, number>();
    return exercises.map((entry) => {
      const count = seen.get(entry.exercise.id) ?? 0;
      seen.set(entry.exercise.id, count + 1);
      return `exercise_${entry.exercise.id}${count === 0 ? '' : `_${count}`}`;
    });
  }, [exercises]);
  // The day is among the dependencies because the action callback passes it on; without it a tile
  // could open the sheet for an outdated day. The tile receives the list's drag function and
  // decides itself when to start a drag.
  const itemBuilder = useCallback(
    (index: number, drag: () => void) => (
      <TrainingDayExerciseTile
        exercise={exercises[index]!}
        index={index}
        personsUnit={weightUnit}
        large={large}
        onDrag={drag}
        onOpenActions={(at) => callbacks.onExerciseActions(day, at)}
        iconColor={colors.onSurface}
      />
    ),
    [exercises, weightUnit, large, callbacks, day, colors],
  );
  // Rows have a fixed height, 88 on a large screen and 78 otherwise. The footer leaves room for
  // the page's buttons: 72 on a small screen, 56 on others, plus the banner's room, so a small
  // screen with a banner gets 72 + 180 = 252.
  return (
    <FadingReorderableList
      testID="training-day-exercises"
      itemCount={exercises.length}
      keyOf={(index) => keys[index]!}
      itemBuilder={itemBuilder}
      itemExtent={large ? 88 : 78}
      footerHeight={(isSmallScreen(size) ? 72 : 56) + bottomRoom}
      onReorder={callbacks.onReorder}
      padding={styles.listPadding}
    />
  );
}

/**
 * raisedButtons spreads two wrapper views to the edges. The wrappers are there even when a button
 * is not, so "Open workout" keeps to the right when it stands alone. In banner, the bottom padding
 * of 34 overrides the general 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  restDay: { fontSize: 18, fontWeight: '600', paddingVertical: 12 },
  banner: { padding: 16, gap: 12, paddingBottom: 34, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerColumn: { alignItems: 'center' },
  bannerText: { fontSize: 16, fontWeight: '600' },
  bannerButtons: { flexDirection: 'row', gap: 32 },
  bannerStack: { gap: 12 },
  body: { flex: 1 },
  planName: { fontSize: 14, fontWeight: '600', paddingTop: 4 },
  raisedButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  actionsSheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  actionsTitle: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  listPadding: { paddingTop: 8, gap: 10 },
});
