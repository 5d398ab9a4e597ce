import { router } from 'expo-router';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import {
  createRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ProfilerOnRenderCallback,
  type RefObject,
} from 'react';
import { StyleSheet, View, type AppStateStatus, type LayoutChangeEvent, type TextInput } from 'react-native';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { reported } from '@/core/toast/reportAndTell';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { closeAllModals, showSheet } from '@/core/views/dialogs/ModalHost';
import { CenteredContent } from '@/core/views/frames/CenteredContent';
import { LifecycleAwareScope } from '@/core/views/lifecycle/LifecycleAwareScope';
import { TourHost } from '@/core/views/tour/TourHost';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { lastDataOf } from '@/core/state/asyncValue';
import { screenAwakeService, type ScreenAwakeService } from '@/platform/keepAwake';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';
import {
  activeTrainingNotifier,
  activeTrainingProvider,
  type ActiveTraining,
  type ActiveTrainingNotifier,
  type AppLifecycle,
} from '@/features/training/state/activeTraining';
import {
  restTimerNotifier,
  restTimerProvider,
  type RestTimer,
  type RestTimerNotifier,
} from '@/features/training/state/restTimer';

import { ActiveTrainingHeader } from '../components/ActiveTrainingHeader';
import { IconAction } from '../components/IconAction';
import {
  QUICK_ACTION_BAR_HEIGHT,
  QuickActionBar,
  type QuickActionBarProps,
  type QuickActions,
} from '../components/QuickActionBar';
import { RestTimerBar, type RestTimerActions } from '../components/RestTimerBar';
import { RestTimerControls } from '../components/RestTimerControls';
import {
  ExerciseSetRows,
  TrainingExerciseCard,
  type ExerciseCardActions,
  type ExerciseSetRowsProps,
} from '../components/TrainingExerciseCard';
import { TrainingProgressBar } from '../components/TrainingProgressBar';
import { finishAskingForOpenSets } from '../components/workoutDialogs';
import { openWorkoutSettings } from '../components/WorkoutSettingsSheet';
import { useWorkoutViews, WorkoutSheetsScope } from '../components/workoutViews';
import { workoutSlices, type WorkoutPageFacts, type WorkoutSlices } from './ActiveTrainingSlices';
import { useExerciseCardActions, useWorkoutClose } from './workoutScreenHooks';

/** What the workout screen runs on; the app's own unless a test gives others. */
export interface WorkoutServices {
  readonly activeTraining: ActiveTraining;
  readonly restTimer: RestTimer;
  readonly wakeLock: () => ScreenAwakeService;
  /** The person's weight unit, in which done sets are shown; none while it is not known. */
  readonly personsWeightUnit: Atom<WeightUnit | null>;
}

export const appWorkoutServices: WorkoutServices = {
  activeTraining: { activeTrainingProvider, activeTrainingNotifier },
  restTimer: { restTimerProvider, restTimerNotifier },
  wakeLock: screenAwakeService,
  personsWeightUnit: atom((get) => get(unitSettingsProvider).unitSettings?.weightUnit ?? null),
};

export interface ActiveTrainingScreenProps {
  /** The id of the training day, from the route. */
  readonly trainingId: string;
  readonly services?: WorkoutServices;
  /** Hears every drawing of each exercise card (the speed checks count them). */
  readonly onCardRender?: ProfilerOnRenderCallback;
}

/** The room under the last card, so that it scrolls clear of the quick-action bar and the rest timer. */
const LIST_BOTTOM_PADDING = 150;
/** A card scrolled to stands this far below the top edge. */
const SCROLL_MARGIN = 12;
const LOG_SET_SCROLL = Easing.bezier(0.645, 0.045, 0.355, 1.0);
const LOG_ALL_SCROLL = Easing.bezier(0.42, 0, 0.58, 1.0);
const SCROLL_MS = 500;
const LOG_ALL_PAUSE_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type FocusGrid = readonly (readonly RefObject<TextInput | null>[])[];

const NO_FOCUS_GRID: FocusGrid = [];

/** One handle per exercise and set of the day as the screen first shows it. */
const focusGridOf = (setCounts: readonly number[]): FocusGrid =>
  setCounts.map((count) => Array.from({ length: count }, () => createRef<TextInput | null>()));

/**
 * The guided workout of one training day: the day's exercises with their sets to log, the rest between
 * sets, and the quick actions that log the day in order. The workout itself lives in the day's notifier;
 * the screen shows it, sends it every intent, saves it when left or when the app leaves the foreground,
 * and keeps the display on while it is open.
 */
export function ActiveTrainingScreen({
  trainingId,
  services = appWorkoutServices,
  onCardRender,
}: ActiveTrainingScreenProps) {
  const store = useStore();
  const notifier = services.activeTraining.activeTrainingNotifier(store, trainingId);
  const timer = services.restTimer.restTimerNotifier(store);
  const provider = services.activeTraining.activeTrainingProvider(trainingId);
  const slices = useMemo(() => workoutSlices(provider), [provider]);
  // The page's own facts only: a set's tick or typing redraws the parts that show it, not the page.
  const [value, reload] = useAsyncValue(
    slices.page,
    useCallback(() => notifier.reload(), [notifier]),
  );
  const facts = lastDataOf(value)?.data ?? null;
  // Subscribed from the start, the cards' slices learn the state before the page's facts do.
  const ready = useAtomValue(slices.ready);

  // Finishing closes the screen with false: the finished day is stored, and leaving must not write the
  // workout's copy over it. Every other way out leaves with no result, which saves the day.
  const [closeResult, close] = useWorkoutClose();

  // Made once, from the day as the screen first shows it.
  const [focusGrid, setFocusGrid] = useState<FocusGrid | null>(null);
  if (focusGrid === null && facts !== null) setFocusGrid(focusGridOf(facts.setCounts));

  useEffect(() => {
    const wakeLock = services.wakeLock();
    void wakeLock.keepScreenAwake();
    return () => void wakeLock.releaseScreenAwake();
  }, [services]);

  const [listRef, scroll] = useExerciseScroll();

  const onLifecycleChanged = (lifecycle: AppStateStatus) => {
    if (lifecycle === 'active') timer.catchUp();
    else reported(notifier.lifecycleChanged(lifecycle as AppLifecycle));
  };
  const onPopInvoked = (didPop: boolean) => {
    if (didPop) reported(notifier.screenPopped(closeResult.current));
  };
  const onTourStart = () => {
    reported(notifier.completeTour());
    scroll.jumpToTop();
  };

  return (
    <TourHost enabled={facts?.showTour ?? false} onStart={onTourStart}>
      <LifecycleAwareScope onLifecycleChanged={onLifecycleChanged} onPopInvoked={onPopInvoked}>
        <AsyncValuePage
          value={value}
          onReload={reload}
          skipLoadingOnReload
          appBar={<CloseOnlyBar onClose={() => close()} />}
          data={(loaded) =>
            ready && (
              <WorkoutPage
                facts={loaded}
                slices={slices}
                notifier={notifier}
                timer={timer}
                services={services}
                focusGrid={focusGrid ?? NO_FOCUS_GRID}
                listRef={listRef}
                scroll={scroll}
                close={close}
                onCardRender={onCardRender}
              />
            )
          }
        />
      </LifecycleAwareScope>
    </TourHost>
  );
}

function CloseOnlyBar({ onClose }: { readonly onClose: () => void }) {
  return (
    <View style={styles.closeBar}>
      <IconAction testID="close-workout" icon="close" label="Close workout" onPress={onClose} />
    </View>
  );
}

type ListRef = ReturnType<typeof useAnimatedRef<Animated.ScrollView>>;

interface ExerciseScroll {
  readonly onCardLayout: (index: number, event: LayoutChangeEvent) => void;
  /** Brings the card at the index to the top of the list, animated with the easing. */
  readonly toExercise: (index: number, easing: EasingFunction | EasingFunctionFactory) => Promise<void>;
  readonly jumpToTop: () => void;
  /** The list's scroll handler, which keeps the offset the animated moves start from. */
  readonly onScroll: ReturnType<typeof useAnimatedScrollHandler>;
}

/** The exercise list's scrolling: to a card by its index, animated on the UI thread. */
function useExerciseScroll(): readonly [ListRef, ExerciseScroll] {
  const listRef = useAnimatedRef<Animated.ScrollView>();
  // Followed through the list's own scroll events: the offset hook of the animation library warns in the
  // browser each time the list is not drawn yet or is gone.
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  const target = useSharedValue(-1);
  const cardTops = useRef<number[]>([]);

  useAnimatedReaction(
    () => target.get(),
    (y, previous) => {
      if (y >= 0 && y !== previous) scrollTo(listRef, 0, y, false);
    },
  );

  const scroll = useMemo<ExerciseScroll>(
    () => ({
      onCardLayout: (index, event) => {
        cardTops.current[index] = event.nativeEvent.layout.y;
      },
      toExercise: async (index, easing) => {
        const top = cardTops.current[index];
        if (top === undefined) return;
        target.set(offset.get());
        target.set(withTiming(Math.max(0, top - SCROLL_MARGIN), { duration: SCROLL_MS, easing }));
        await wait(SCROLL_MS);
      },
      jumpToTop: () => {
        target.set(-1);
        listRef.current?.scrollTo({ y: 0, animated: false });
      },
      onScroll,
    }),
    [listRef, offset, target, onScroll],
  );
  return [listRef, scroll] as const;
}

interface WorkoutPageProps {
  readonly facts: WorkoutPageFacts;
  readonly slices: WorkoutSlices;
  readonly notifier: ActiveTrainingNotifier;
  readonly timer: RestTimerNotifier;
  readonly services: WorkoutServices;
  readonly focusGrid: FocusGrid;
  readonly listRef: ListRef;
  readonly scroll: ExerciseScroll;
  readonly close: (result?: boolean) => void;
  readonly onCardRender?: ProfilerOnRenderCallback;
}

/** Drawn again only when the page's facts change; the parts that show sets read their own slices. */
const WorkoutPage = memo(function WorkoutPage({
  facts,
  slices,
  notifier,
  timer,
  services,
  focusGrid,
  listRef,
  scroll,
  close,
  onCardRender,
}: WorkoutPageProps) {
  const { colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  const personsUnit = useAtomValue(services.personsWeightUnit);
  const views = useWorkoutViews();
  const store = useStore();
  const mounted = useMounted();

  // Kept for the screen's life: the cards are drawn again only when their own exercise changes.
  const cardActions = useExerciseCardActions(notifier);

  const finish = useCallback(async () => {
    await notifier.finishTraining(close);
  }, [notifier, close]);

  const quickActions = useMemo<QuickActions>(
    () => ({
      onLogSet: () =>
        reported(
          (async () => {
            const { nextSetIndex, nextExerciseIndex, exerciseIndex } = await notifier.logNextSet();
            if (nextSetIndex === null && nextExerciseIndex === null) return;
            if (nextExerciseIndex !== null && nextExerciseIndex !== exerciseIndex) {
              await scroll.toExercise(nextExerciseIndex, LOG_SET_SCROLL);
            }
            if (!mounted.current || nextExerciseIndex === null || nextSetIndex === null) return;
            // A set added after the screen opened has no handle: the focus stays where it is.
            focusGrid[nextExerciseIndex]?.[nextSetIndex]?.current?.focus();
          })(),
        ),
      onLogAllSets: () =>
        reported(
          (async () => {
            const { exerciseIndex } = await notifier.nextOpenSet();
            if (exerciseIndex === null) return;
            await notifier.toggleAllSets(exerciseIndex);
            await wait(LOG_ALL_PAUSE_MS);
            const next = await notifier.nextOpenSet();
            if (next.exerciseIndex !== null && mounted.current) {
              await scroll.toExercise(next.exerciseIndex, LOG_ALL_SCROLL);
            }
          })(),
        ),
      onRestartTimer: () => reported(timer.startRestTimer()),
      onFinish: () => reported(finish()),
    }),
    [notifier, timer, scroll, focusGrid, finish, mounted],
  );

  // The header's actions stay the same while the day's id does, so that a tick does not draw its bar again.
  const dayId = facts.dayId;
  const openSettings = useCallback(() => {
    const finishAsking = () =>
      notifier.state().then((current) => finishAskingForOpenSets(current.trainingDay, finish).then(() => {}));
    if (views.openWorkoutSettings) {
      reported(views.openWorkoutSettings(dayId, finishAsking));
      return;
    }
    reported(
      openWorkoutSettings({
        trainingId: dayId,
        completedMode: false,
        activeTraining: services.activeTraining,
        store,
        finish,
      }),
    );
  }, [dayId, notifier, views, services.activeTraining, store, finish]);
  const closeWorkout = useCallback(() => close(), [close]);
  const startWorkout = useCallback(() => reported(notifier.startTraining()), [notifier]);
  const progressBar = useMemo(() => <ProgressSlot progress={slices.progress} />, [slices.progress]);

  return (
    <WorkoutSheetsScope notifier={notifier}>
      <View
        testID="active-training"
        style={[styles.page, { backgroundColor: colors.surface, paddingTop: insets?.top ?? 0 }]}
      >
        <CenteredContent>
          <ActiveTrainingHeader
            progress={progressBar}
            dayNumber={facts.dayNumber}
            started={facts.started}
            clockStartMs={facts.clockStartMs}
            onClose={closeWorkout}
            onStart={startWorkout}
            onEdit={openSettings}
          />
          <View style={styles.body}>
            <Animated.ScrollView
              ref={listRef}
              testID="exercise-list"
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
              contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM_PADDING + bottomInset }]}
            >
              {facts.setCounts.map((_count, index) => (
                <ExerciseSlot
                  key={index}
                  slices={slices}
                  exerciseIndex={index}
                  trainingDayId={dayId}
                  personsUnit={personsUnit}
                  repsRefs={focusGrid[index]}
                  actions={cardActions}
                  onCardLayout={scroll.onCardLayout}
                  onCardRender={onCardRender}
                />
              ))}
            </Animated.ScrollView>
            <View style={[styles.timer, { bottom: QUICK_ACTION_BAR_HEIGHT + bottomInset + 12 }]}>
              <RestTimerSlot restTimer={services.restTimer} notifier={timer} />
            </View>
            <View style={styles.quickActions}>
              <QuickActionSlot
                dayComplete={slices.dayComplete}
                bottomInset={bottomInset}
                actions={quickActions}
              />
            </View>
          </View>
        </CenteredContent>
      </View>
    </WorkoutSheetsScope>
  );
});

/** The day's progress, which it reads itself: a tick redraws the progress, not the header. */
function ProgressSlot({ progress }: { readonly progress: Atom<number> }) {
  return <TrainingProgressBar value={useAtomValue(progress)} />;
}

function QuickActionSlot({
  dayComplete,
  ...bar
}: Omit<QuickActionBarProps, 'dayComplete'> & { readonly dayComplete: Atom<boolean> }) {
  return <QuickActionBar {...bar} dayComplete={useAtomValue(dayComplete)} />;
}

interface ExerciseSlotProps {
  readonly slices: WorkoutSlices;
  readonly exerciseIndex: number;
  readonly trainingDayId: string;
  readonly personsUnit: WeightUnit | null;
  /** The repetitions fields' handles of this exercise, by set; none for an exercise added later. */
  readonly repsRefs?: readonly RefObject<TextInput | null>[];
  readonly actions: ExerciseCardActions;
  readonly onCardLayout: (index: number, event: LayoutChangeEvent) => void;
  readonly onCardRender?: ProfilerOnRenderCallback;
}

/**
 * One exercise's card, drawn again only when what it shows around its sets changes; its rows read the
 * exercise themselves, so a tick of one of its sets redraws that set's row alone, and a set of another
 * exercise does not reach it.
 */
const ExerciseSlot = memo(function ExerciseSlot({
  slices,
  exerciseIndex,
  trainingDayId,
  personsUnit,
  repsRefs,
  actions,
  onCardLayout,
  onCardRender,
}: ExerciseSlotProps) {
  const card = useAtomValue(slices.card(exerciseIndex));
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onCardLayout(exerciseIndex, event),
    [onCardLayout, exerciseIndex],
  );
  const exercise = slices.exercise(exerciseIndex);
  const rows = useMemo(
    () => (
      <SetRowsSlot
        exercise={exercise}
        exerciseIndex={exerciseIndex}
        personsUnit={personsUnit}
        actions={actions}
        repsRefs={repsRefs}
      />
    ),
    [exercise, exerciseIndex, personsUnit, actions, repsRefs],
  );
  if (card === null) return null;
  return (
    <View onLayout={onLayout}>
      <TrainingExerciseCard
        exerciseIndex={exerciseIndex}
        exercise={card.exercise}
        complete={card.complete}
        trainingDayId={trainingDayId}
        actions={actions}
        onRender={onCardRender}
      >
        {rows}
      </TrainingExerciseCard>
    </View>
  );
});

/** The rows of an exercise's sets, drawn from that exercise alone. */
function SetRowsSlot({
  exercise: exerciseAtom,
  ...rows
}: Omit<ExerciseSetRowsProps, 'exercise'> & { readonly exercise: Atom<TrainingExercise | null> }) {
  const exercise = useAtomValue(exerciseAtom);
  return exercise === null ? null : <ExerciseSetRows {...rows} exercise={exercise} />;
}

/** The rest timer bar, on its own so that its ticks redraw it alone. */
const RestTimerSlot = memo(function RestTimerSlot({
  restTimer,
  notifier,
}: {
  readonly restTimer: RestTimer;
  readonly notifier: RestTimerNotifier;
}) {
  const [value] = useAsyncValue(restTimer.restTimerProvider);
  const actions = useMemo<RestTimerActions>(
    () => ({
      onAdjust: (delta) => reported(notifier.adjustRestTime(delta)),
      onToggleSound: () => reported(notifier.toggleTimerSound()),
      onOpenControls: () =>
        reported(
          showSheet({
            name: 'training_timer_bottom_sheet',
            builder: () => (
              <RestTimerControls
                restTimer={restTimer}
                onOpenSettings={() => {
                  closeAllModals();
                  router.push('/training/training-settings');
                }}
              />
            ),
          }),
        ),
    }),
    [notifier, restTimer],
  );
  return <RestTimerBar timer={lastDataOf(value)?.data ?? null} actions={actions} />;
});

function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  closeBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  body: { flex: 1 },
  list: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, gap: 16 },
  timer: { position: 'absolute', left: 16, right: 16 },
  quickActions: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
