import { atom, type Atom, type createStore, type Getter, type Setter, type WritableAtom } from 'jotai';

import { analytics as appAnalytics, type Analytics } from '@/core/analytics/analytics';
import { trackEvent, type EventProperties } from '@/core/analytics/trackEvent';
import { appPreferences, type AppPreferences } from '@/core/preferences/appPreferences';
import { currentUserProvider } from '@/core/session/currentUser';
import { appSettingsProvider } from '@/core/settings/appSettingsProvider';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { isPromiseLike, lastValue, PENDING, valueNow } from '@/core/state/atomValue';
import { keyedAtoms } from '@/core/state/keyedAtoms';
import { reportAndTell } from '@/core/toast/reportAndTell';
import { checkSetWeight, checkValue, VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { showToast, type ToastOptions } from '@/core/toast/toastQueue';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import { generateId } from '@/lib/generateId';
import { healthService, type HealthService } from '@/platform/health';
import type { Exercise } from '@/features/exercises';
import { bodyStatsProvider, latestBodyWeight } from '@/features/tracking';
import { createNextTrainingDay } from '@/features/training/logic/progressiveOverload';
import {
  addedTrainingExercises,
  firstOpenExercise,
  firstOpenSet,
  isTrainingDayComplete,
  resetCompletedSets,
  withAllSetsToggled,
  withSetCompleted,
  withSetCount,
  withSetReps,
  withSetWeight,
} from '@/features/training/logic/setLogging';
import { GENERATED_MINIMAL_WEIGHT_INCREASE, startingWeight } from '@/features/training/logic/trainingTargets';
import {
  historyFromDays,
  previousBestSet,
  type WorkoutHistory,
} from '@/features/training/logic/workoutHistory';
import {
  loggedNextSetEvents,
  toggledAllSetsEvents,
  toggledSetEvents,
  type WorkoutEvent,
} from '@/features/training/logic/workoutEvents';
import {
  elapsedWorkoutSeconds,
  estimateTrainingMinutes,
  trainingTimeWindow,
  workoutKcal,
} from '@/features/training/logic/workoutTime';
import {
  activeTrainingSchemeProvider,
  trainingDaysProvider,
} from '@/features/training/queries/trainingQueries';
import { TrainingDay, TrainingTotalDuration } from '@/features/training/records/trainingDay';
import { CompletedSet, TargetSet, TrainingExercise } from '@/features/training/records/trainingExercise';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import {
  TrainingDayMissingError,
  TrainingRepository,
} from '@/features/training/repository/trainingRepository';
import { isTrainingDay } from '@/features/training/schedule/schedule';

import { ActiveTrainingState } from './activeTrainingState';
import { workoutPlanCopy } from './workoutPlanCopy';
import { restTimerNotifier as appRestTimer, type RestTimerNotifier } from './restTimer';
import { trainingProvider } from './trainingNotifier';
import { findTrainingDayById, type TrainingState } from './trainingState';

type Store = ReturnType<typeof createStore>;

export const SHOW_TOUR_PREFERENCE = 'show_active_training_tour';
export const SAVE_FAILED_MESSAGE = 'Your workout could not be saved. Please try again.';
export const DELETE_FAILED_MESSAGE = 'Your workout could not be deleted. Please try again.';
export const FINISH_FAILED_MESSAGE =
  'Your workout could not be finished. Your sets are still here, please try again.';

/** What the health hooks read of the person and send the health platform. */
export interface WorkoutHealth {
  readonly service: () => HealthService;
  /** Whether the person sends workouts to the health platform. */
  readonly syncTraining: (store: Store) => Promise<boolean>;
  /** The last body weight measured, in kg; none without a measurement. */
  readonly latestBodyWeight: (store: Store) => Promise<number | null>;
  readonly isFemale: (store: Store) => Promise<boolean>;
}

/**
 * The health hooks over the person's record, app settings and body weights. Workouts go to the health
 * platform while the person's "sync workouts" switch of the app settings (the integrations page) is on, as
 * the settings stand at that moment; while it is off nothing else is read.
 */
export const defaultWorkoutHealth: WorkoutHealth = {
  service: healthService,
  syncTraining: async (store) => (await store.get(appSettingsProvider)).syncTrainingToHealthConnect,
  latestBodyWeight: async (store) => latestBodyWeight(await store.get(bodyStatsProvider)),
  isFemale: async (store) => (await store.get(currentUserProvider)).gender === 'female',
};

export interface ActiveTrainingOptions {
  /** The training tab's state: the days a workout opens, the plan and history added exercises follow. */
  readonly training?: Atom<Promise<TrainingState>>;
  /** Every stored day, to tell whether a day changed. */
  readonly storedDays?: Atom<Promise<readonly TrainingDay[]>>;
  readonly activePlan?: Atom<Promise<TrainingScheme>>;
  /** The person's weight unit; none while their record is not loaded. */
  readonly weightUnit?: Atom<WeightUnit | null>;
  readonly repository?: () => TrainingRepository;
  readonly restTimer?: (store: Store) => RestTimerNotifier;
  readonly preferences?: () => AppPreferences;
  readonly analytics?: () => Analytics;
  readonly health?: WorkoutHealth;
  readonly toast?: (message: string, options?: ToastOptions) => void;
  readonly now?: () => DateTime;
  readonly newId?: () => string;
}

type Resolved = Required<ActiveTrainingOptions>;

const personsWeightUnit = atom((get) => get(unitSettingsProvider).unitSettings?.weightUnit ?? null);

/** The workout state of one training day in a store. */
export type ActiveTrainingAtom = WritableAtom<
  ActiveTrainingState | Promise<ActiveTrainingState>,
  [ActiveTrainingState | 'reload'],
  void
>;

/** The workout as its last change left it, and the day's row as it stood when that change was made. */
interface WorkoutCopy {
  readonly state: ActiveTrainingState;
  readonly over: TrainingDay | undefined;
}

/** What the notifier keeps beside the workout in a store. */
interface WorkoutCopyAtoms {
  /** Whether a change of the workout is not in its row yet (a write queued, running, or failed). */
  readonly pending: WritableAtom<boolean, [boolean], void>;
  /**
   * The days this workout wrote lately, newest last, to know its own writes when the row comes back: one
   * list per store, added to in place. What it holds matters only once the row changes, and a day goes in
   * before its write starts, so adding to it need not compute the workout again.
   */
  readonly ownWrites: Atom<TrainingDay[]>;
}

const OWN_WRITES_KEPT = 32;

/** Several writes of a store as one: what reads them is computed again once, after all of them. */
const inOneWrite = atom(null, (_get, set, write: (set: Setter) => void) => write(set));

/** A change of the day being written through: the day as changed, and the write's answer to come. */
interface WrittenChange {
  readonly day: TrainingDay;
  readonly written: Promise<boolean>;
}

/**
 * The workout over its row: the row is the one copy of the day, so once the workout has nothing unwritten
 * and the row changed elsewhere (a sync, another tab), the workout shows the row. The row coming back with
 * one of the workout's own writes, or unchanged, leaves the workout as it is.
 */
function followingRow(
  copy: WorkoutCopy,
  pending: boolean,
  stored: TrainingDay | undefined,
  ownWrites: readonly TrainingDay[],
): ActiveTrainingState {
  const { state, over } = copy;
  if (pending || stored === undefined || over === undefined || stored.equals(over)) return state;
  if (stored.equals(state.trainingDay) || ownWrites.some((own) => stored.equals(own))) return state;
  return state.copyWith({ trainingDay: stored });
}

/** Pops the workout screen with the result given; none lets the pop save the day as any leave does. */
export type CloseWorkoutScreen = (result?: boolean) => void;

/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycle = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

/** How `finishTraining` ended. */
export type FinishOutcome =
  /** The day and the next day are stored. */
  | 'finished'
  /** The day was done already; the screen was closed. */
  | 'closed'
  /** Nothing was stored; the person was told and the workout is as it was. */
  | 'failed';

export interface LoggedSet {
  /** The first open set of the next open exercise; none when the day is complete or it has none. */
  readonly nextSetIndex: number | null;
  /** The next open exercise; none when the day is complete. */
  readonly nextExerciseIndex: number | null;
  /** The exercise whose set was logged. */
  readonly exerciseIndex: number;
}

export interface OpenSet {
  readonly setIndex: number | null;
  readonly exerciseIndex: number | null;
}

/** `show_active_training_tour`: absent means the tour shows; a failing read is reported and hides it. */
export function readActiveTrainingTourFlag(preferences: AppPreferences): boolean {
  try {
    return preferences.getFlag(SHOW_TOUR_PREFERENCE) ?? true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

const withExercises = (state: ActiveTrainingState, exercises: readonly TrainingExercise[]) =>
  state.copyWith({ trainingDay: state.trainingDay.copyWith({ trainingExercises: exercises }) });

function exerciseOf(day: TrainingDay, index: number): TrainingExercise {
  const exercise = day.trainingExercises[index];
  if (exercise === undefined) throw new RangeError(`No exercise at ${index}`);
  return exercise;
}

/** The highest nr among the schedule's training days; fails when it holds none. */
function highestTrainingNumber(state: TrainingState): number {
  const numbers = state.trainingDays.filter(isTrainingDay).map((day) => day.nr);
  if (numbers.length === 0)
    throw new Error('The schedule holds no training day to number the next one after');
  return Math.max(...numbers);
}

/**
 * The entry that takes the place of `replaced` when its exercise is changed for `chosen`: as many sets as
 * it had, all alike and open, with the chosen exercise's heaviest logged set or else the first planned
 * repetitions at the chosen exercise's starting weight; the units of the replaced entry's first sets. An
 * entry without sets gets the sets of an added exercise.
 */
function replacementExercise(
  replaced: TrainingExercise,
  chosen: Exercise,
  plan: TrainingScheme,
  history: WorkoutHistory,
  personsUnit: WeightUnit,
): TrainingExercise {
  const firstTarget = replaced.targetVolume[0];
  if (firstTarget === undefined) {
    return addedTrainingExercises([chosen], plan, history, personsUnit)[0] as TrainingExercise;
  }
  const targetUnit = firstTarget.weightUnit;
  const completedUnit = replaced.completedVolume[0]?.weightUnit ?? targetUnit;
  const [reps, weight] = previousBestSet(
    history,
    chosen.id,
    firstTarget.reps,
    startingWeight(chosen, plan.trainingExperience),
    targetUnit,
  );
  const count = replaced.targetVolume.length;
  return new TrainingExercise({
    exercise: chosen,
    targetVolume: Array.from(
      { length: count },
      () => new TargetSet({ weight, reps, weightUnit: targetUnit }),
    ),
    completedVolume: Array.from(
      { length: count },
      () => new CompletedSet({ weight, reps, completed: false, weightUnit: completedUnit }),
    ),
    minimalWeightIncrease: GENERATED_MINIMAL_WEIGHT_INCREASE,
  });
}

/**
 * The running workout of one training day. Every change reaches the day's row as it happens: ticks, set
 * counts, exercise changes, typed weights and repetitions, the start, the date and the duration. Writes run
 * one after another, each a write of the whole row as the workout holds it when it starts, so changes that
 * come while one runs go together in the next. A killed app or a closed tab keeps all of it. The row is
 * the one copy of the day: what the workout holds beside it is only what is not written yet.
 */
export class ActiveTrainingNotifier {
  private finishing: Promise<FinishOutcome> | null = null;
  /** The writes of the day, one after another, in the order of the changes. */
  private writes: Promise<unknown> = Promise.resolve();
  /** The write queued behind the running one, not started yet: it takes every change made until it starts. */
  private queuedWrite: Promise<boolean> | null = null;
  /** Writes queued or running. */
  private writing = 0;
  /** The last write failed: the day in memory is ahead of its row until a write goes through. */
  private unwritten = false;
  /** The day as the workout opened it, and whether a write changed its row since (for the health sync). */
  private openedDay: TrainingDay | null = null;
  private changedSinceOpened = false;

  /** @internal Made by `activeTrainingNotifier`. */
  constructor(
    private readonly store: Store,
    readonly trainingId: string,
    private readonly entry: ActiveTrainingAtom,
    private readonly copy: WorkoutCopyAtoms,
    private readonly options: Resolved,
  ) {}

  /** The state once built; fails like the build. */
  async state(): Promise<ActiveTrainingState> {
    for (;;) {
      const value = this.store.get(this.entry);
      if (!isPromiseLike(value)) {
        this.openedDay ??= value.trainingDay;
        return value;
      }
      await value;
    }
  }

  /** Builds the state again from the training state, dropping what the workout held in memory. */
  reload(): void {
    this.openedDay = null;
    this.store.set(this.entry, 'reload');
  }

  /** Whether the workout holds a change its row does not have yet; while it does, the row is not followed. */
  private markPending(): void {
    this.store.set(this.copy.pending, this.writing > 0 || this.unwritten);
  }

  /**
   * Writes the day as the workout holds it once the writes before have run; answers the write's answer. A
   * write already queued and not started takes this change along.
   */
  private writeThrough(): Promise<boolean> {
    if (this.queuedWrite !== null) return this.queuedWrite;
    this.writing += 1;
    this.markPending();
    const write = this.writes
      .then(async () => {
        this.queuedWrite = null;
        const written = await this.saveTrainingDay((await this.state()).trainingDay);
        this.unwritten = !written;
        return written;
      })
      .finally(() => {
        this.writing -= 1;
        this.markPending();
      });
    this.queuedWrite = write;
    this.writes = write.catch(() => undefined);
    return write;
  }

  /**
   * Waits for every write so far, and tries again what a failed write left unwritten; answers whether the
   * row holds the day.
   */
  async flushWrites(): Promise<boolean> {
    await this.writes;
    if (this.unwritten) return this.writeThrough();
    return true;
  }

  /** Remembers a day this workout writes, so that the row coming back with it is known as its own. */
  private writingDay(day: TrainingDay): void {
    const own = this.store.get(this.copy.ownWrites);
    own.push(day);
    if (own.length > OWN_WRITES_KEPT) own.shift();
  }

  private publish(state: ActiveTrainingState): ActiveTrainingState {
    this.store.set(this.entry, state);
    return state;
  }

  /** Waits for the built state, then computes the new state from the current one and publishes it. */
  private async update(
    change: (state: ActiveTrainingState) => ActiveTrainingState,
    publish: (state: ActiveTrainingState) => ActiveTrainingState = (state) => this.publish(state),
  ): Promise<ActiveTrainingState> {
    for (;;) {
      await this.state();
      // Read again after the wait: a change made meanwhile is built on, not lost.
      const current = this.store.get(this.entry);
      if (!isPromiseLike(current)) return publish(change(current));
    }
  }

  /**
   * A change of the day, written through: the new state goes out with the mark that the row is behind it
   * in one store write (so what reads the workout is computed once), its write is queued, and `alongside`
   * runs in the same turn with the new day, so that what it changes (the rest timer) is drawn with it.
   */
  private async writeChange(
    change: (state: ActiveTrainingState) => ActiveTrainingState,
    alongside?: (day: TrainingDay) => Promise<void> | undefined,
  ): Promise<WrittenChange> {
    let written: Promise<boolean> = Promise.resolve(true);
    let along: Promise<void> | undefined;
    const { trainingDay: day } = await this.update(change, (state) => {
      this.store.set(inOneWrite, (set) => {
        set(this.entry, state);
        set(this.copy.pending, true);
      });
      written = this.writeThrough();
      along = alongside?.(state.trainingDay);
      return state;
    });
    await along;
    return { day, written };
  }

  /** The day's exercises changed and written through (see `writeChange`). */
  private writeExercises(
    change: (exercises: readonly TrainingExercise[]) => readonly TrainingExercise[],
    alongside?: (day: TrainingDay) => Promise<void> | undefined,
  ): Promise<WrittenChange> {
    return this.writeChange(
      (current) => withExercises(current, change(current.trainingDay.trainingExercises)),
      alongside,
    );
  }

  private async track(name: string, properties: EventProperties): Promise<void> {
    try {
      await trackEvent(name, properties, this.options.analytics());
    } catch (error) {
      reportError(error);
    }
  }

  private async trackAll(events: readonly WorkoutEvent[]): Promise<void> {
    for (const { name, properties } of events) await this.track(name, properties);
  }

  private async timer(action: (timer: RestTimerNotifier) => Promise<void>): Promise<void> {
    try {
      await action(this.options.restTimer(this.store));
    } catch (error) {
      reportError(error);
    }
  }

  private startRestTimer = () => this.timer((timer) => timer.startRestTimer());
  private stopRestTimer = () => this.timer((timer) => timer.stopRestTimer());

  /** "Start": in progress from now, with the clock at 0; nothing is written. */
  async startTraining(): Promise<void> {
    const current = await this.state();
    await this.track('start_training', { training_number: current.trainingDay.nr });
    const now = this.options.now();
    const { written } = await this.writeChange((state) =>
      state.copyWith({
        trainingDay: state.trainingDay.copyWith({
          status: 'inProgress',
          date: now,
          duration: new TrainingTotalDuration({ seconds: 0, date: now }),
        }),
      }),
    );
    await written;
  }

  /** The guided tour began: it is not shown again on this device until asked for. */
  async completeTour(): Promise<void> {
    void this.track('tour_started', { tour: 'active_training' });
    await this.update((state) => state.copyWith({ showTour: false }));
    await this.options.preferences().setFlag(SHOW_TOUR_PREFERENCE, false);
  }

  /** Replaces the day's exercises in memory and answers the new day. */
  updateTrainingExercises(exercises: readonly TrainingExercise[]): Promise<TrainingDay> {
    return this.update((current) => withExercises(current, exercises)).then((state) => state.trainingDay);
  }

  /**
   * Writes the day over its row. Never fails: a failure is reported and the person is told; the workout
   * keeps the day in memory, so a later write tries again. Answers whether the row holds the day now.
   */
  async saveTrainingDay(day: TrainingDay): Promise<boolean> {
    try {
      const stored = (await this.store.get(this.options.storedDays)).some(
        (candidate) => candidate.id === day.id,
      );
      if (!stored) throw new TrainingDayMissingError(day.id);
      debugLog(`Saving training day ${day.nr}`);
      this.writingDay(day);
      await this.options.repository().writeTrainingDay(day);
      this.changedSinceOpened = true;
    } catch (error) {
      reportAndTell(error, SAVE_FAILED_MESSAGE, { toast: this.options.toast });
      return false;
    }
    return true;
  }

  /**
   * The workout screen was popped: the writes so far are waited for, and a failed one tried again
   * (finishing and deleting pop with false, having written already). `syncHealth` for the completed-day screen: a day its edits changed goes
   * to the health platform over the window it had.
   */
  async screenPopped(result: unknown, syncHealth = false): Promise<boolean> {
    if (result === false) return true;
    const written = await this.flushWrites();
    if (written && syncHealth) await this.syncHealthAfterEdits();
    return written;
  }

  /**
   * The app's lifecycle changed while the screen is shown: leaving the foreground (inactive, background)
   * waits for the writes so far and tries a failed one again. The screen does not wait for it.
   */
  async lifecycleChanged(lifecycle: AppLifecycle, syncHealth = false): Promise<boolean> {
    if (lifecycle !== 'inactive' && lifecycle !== 'background') return true;
    try {
      const written = await this.flushWrites();
      if (written && syncHealth) await this.syncHealthAfterEdits();
      return written;
    } catch (error) {
      reportError(error);
      return false;
    }
  }

  private async syncHealthAfterEdits(): Promise<void> {
    const opened = this.openedDay;
    if (!this.changedSinceOpened || opened === null) return;
    const state = await this.state();
    this.changedSinceOpened = false;
    this.openedDay = state.trainingDay;
    await this.syncWorkoutToHealthOnSave(opened, state.trainingDay, state.trainingScheme);
  }

  /** The quick-action bar's "Log set": ticks the first open set of the first open exercise. */
  async logNextSet(): Promise<LoggedSet> {
    let exerciseIndex = -1;
    let setIndex = -1;
    const { day } = await this.writeExercises(
      (exercises) => {
        const open = firstOpenExercise(exercises);
        if (open === null) throw new Error('Every set of the day is logged already');
        exerciseIndex = open;
        setIndex = firstOpenSet(exercises[open] as TrainingExercise) as number;
        return withSetCompleted(exercises, exerciseIndex, setIndex, true);
      },
      (changed) =>
        firstOpenExercise(changed.trainingExercises) === null ? this.stopRestTimer() : this.startRestTimer(),
    );
    const next = firstOpenExercise(day.trainingExercises);
    await this.trackAll(loggedNextSetEvents(day, exerciseIndex, setIndex));
    return {
      nextSetIndex: next === null ? null : firstOpenSet(exerciseOf(day, next)),
      nextExerciseIndex: next,
      exerciseIndex,
    };
  }

  /** The tick box of a set row. */
  async toggleSetCompleted(setIndex: number, exerciseIndex: number, completed: boolean): Promise<void> {
    const { day } = await this.writeExercises(
      (exercises) => withSetCompleted(exercises, exerciseIndex, setIndex, completed),
      (changed) => {
        if (isTrainingDayComplete(changed)) return this.stopRestTimer();
        return completed ? this.startRestTimer() : undefined;
      },
    );
    await this.trackAll(toggledSetEvents(day, exerciseIndex, setIndex, completed));
  }

  /** Ticks every set of the exercise, or unticks them all when all are ticked. */
  async toggleAllSets(exerciseIndex: number, onExerciseDone?: () => void): Promise<void> {
    let completed = false;
    const { day } = await this.writeExercises(
      (exercises) => {
        const toggled = withAllSetsToggled(exercises, exerciseIndex);
        completed = toggled.completed;
        return toggled.exercises;
      },
      (changed) => {
        if (isTrainingDayComplete(changed)) return this.stopRestTimer();
        if (!completed) return undefined;
        onExerciseDone?.();
        return this.startRestTimer();
      },
    );
    await this.trackAll(toggledAllSetsEvents(day, exerciseIndex));
  }

  /** The first open set of the first open exercise; restarts the rest timer when there is one. */
  async nextOpenSet(): Promise<OpenSet> {
    const { trainingDay: day } = await this.state();
    const exerciseIndex = firstOpenExercise(day.trainingExercises);
    if (exerciseIndex === null) return { setIndex: null, exerciseIndex: null };
    await this.startRestTimer();
    return { setIndex: firstOpenSet(exerciseOf(day, exerciseIndex)), exerciseIndex };
  }

  /** The weight field of a set row: that set, and the open sets after it up to the next ticked one. */
  async updateSetWeight(setIndex: number, exerciseIndex: number, weight: number): Promise<void> {
    await this.writeExercises((exercises) => {
      checkSetWeight(weight, exercises[exerciseIndex]?.completedVolume[setIndex]?.weightUnit ?? 'kg');
      return withSetWeight(exercises, exerciseIndex, setIndex, weight);
    });
  }

  /** The repetitions field of a set row: that one set. */
  async updateSetReps(setIndex: number, exerciseIndex: number, reps: number): Promise<void> {
    checkValue(VALUE_BOUNDS.reps, reps);
    await this.writeExercises((exercises) => withSetReps(exercises, exerciseIndex, setIndex, reps));
  }

  /**
   * "Add Set" (count + 1, no question) and "Remove Set" (count - 1, with the "Last set!" question): the
   * exercise gets exactly `count` sets; removing the only set asks first and, on yes, removes the whole
   * exercise.
   */
  async changeSetCount(
    exerciseIndex: number,
    count: number,
    confirm?: () => Promise<boolean | null | undefined>,
  ): Promise<void> {
    const exercise = exerciseOf((await this.state()).trainingDay, exerciseIndex);
    if (exercise.targetVolume.length > 1 || confirm === undefined) {
      await this.writeExercises((exercises) => withSetCount(exercises, exerciseIndex, count));
      return;
    }
    if ((await confirm()) === true) await this.removeExercise(exerciseIndex);
  }

  /** Removes the exercise and writes the day. */
  async removeExercise(exerciseIndex: number): Promise<boolean> {
    const { written } = await this.writeExercises((exercises) => {
      if (exercises[exerciseIndex] === undefined) throw new RangeError(`No exercise at ${exerciseIndex}`);
      return exercises.filter((_, index) => index !== exerciseIndex);
    });
    return written;
  }

  /**
   * Changes the exercise at `exerciseIndex` for `chosen` and writes the day. The entry is taken by its
   * position, so in a day that holds the same exercise twice the one asked for is replaced. The plan and
   * the history are the training tab's, as for added exercises.
   */
  async changeExercise(exerciseIndex: number, chosen: Exercise): Promise<boolean> {
    const training = await this.store.get(this.options.training);
    const history = historyFromDays(training.trainingDays);
    const unit = this.store.get(this.options.weightUnit) ?? 'kg';
    const { written } = await this.writeExercises((exercises) => {
      const replaced = exercises[exerciseIndex];
      if (replaced === undefined) throw new RangeError(`No exercise at ${exerciseIndex}`);
      const replacement = replacementExercise(replaced, chosen, training.trainingScheme, history, unit);
      return exercises.map((exercise, index) => (index === exerciseIndex ? replacement : exercise));
    });
    return written;
  }

  /**
   * Adds exercises after the others, each with the set count the plan gives and the heaviest set of its
   * history (else the plan's lowest repetitions at the starting weight), and writes the day. Fails before
   * changing anything when the person's units are not loaded.
   */
  async addExercises(exercises: readonly Exercise[]): Promise<boolean> {
    const unit = this.store.get(this.options.weightUnit);
    if (unit === null) throw new Error('The unit settings are not loaded');
    const training = await this.store.get(this.options.training);
    const added = addedTrainingExercises(
      exercises,
      training.trainingScheme,
      historyFromDays(training.trainingDays),
      unit,
    );
    const { written } = await this.writeExercises((current) => [...current, ...added]);
    return written;
  }

  /**
   * "Finish workout": stores the day as done with its elapsed time together with the next day of the
   * plan, then closes the screen with false (so that the pop writes nothing more). When the write fails
   * nothing is stored, the screen stays open with every set as logged, and the person is told.
   */
  finishTraining(onDone?: CloseWorkoutScreen): Promise<FinishOutcome> {
    this.finishing ??= this.finish(onDone).finally(() => {
      this.finishing = null;
    });
    return this.finishing;
  }

  private async finish(onDone: CloseWorkoutScreen | undefined): Promise<FinishOutcome> {
    // The finish writes the day as it stands; no write queued before may write it again afterwards.
    await this.writes;
    const state = await this.state();
    if (state.trainingDay.status === 'done') {
      onDone?.();
      return 'closed';
    }
    let finished: TrainingDay;
    try {
      await this.stopRestTimer();
      const now = this.options.now();
      const day = state.trainingDay;
      finished = day.copyWith({
        status: 'done',
        duration: new TrainingTotalDuration({ seconds: elapsedWorkoutSeconds(day, now), date: now }),
      });
      const maxNr = highestTrainingNumber(await this.store.get(this.options.training));
      const next = createNextTrainingDay(finished, state.trainingScheme, maxNr, {
        now: this.options.now,
        newId: this.options.newId,
      });
      this.writingDay(finished);
      await this.options.repository().updateActiveTrainingDayAndSetNewTrainingDay(finished, next);
    } catch (error) {
      reportAndTell(error, FINISH_FAILED_MESSAGE, { toast: this.options.toast });
      return 'failed';
    }
    // The state is the stored day from now on: a second finish only closes the screen.
    await this.update((current) => current.copyWith({ trainingDay: finished }));
    await this.track('finish_training', { training_number: finished.nr });
    onDone?.(false);
    try {
      await this.syncWorkoutToHealthOnFinish(finished, state.trainingScheme);
    } catch (error) {
      debugLog('ERROR SAVING: ', error);
      reportError(error);
    }
    return 'finished';
  }

  /** Undoes a started workout: every set unticked, not started, dated now, no duration; then written. */
  async resetTraining(): Promise<boolean> {
    const now = this.options.now();
    const { written } = await this.writeChange((state) =>
      state.copyWith({
        trainingDay: state.trainingDay.copyWith({
          trainingExercises: state.trainingDay.trainingExercises.map(resetCompletedSets),
          date: now,
          status: 'notStarted',
          duration: undefined,
        }),
      }),
    );
    return written;
  }

  /** The workout settings' "Start Date": the day's date; nothing else changes. */
  async updateTrainingDate(date: DateTime): Promise<void> {
    const { written } = await this.writeChange((state) =>
      state.copyWith({ trainingDay: state.trainingDay.copyWith({ date }) }),
    );
    await written;
  }

  /**
   * The workout settings' "Duration": the day has taken this long as of now, so a running clock goes on
   * from the picked length.
   */
  async updateDuration(hours: number, minutes: number): Promise<void> {
    const now = this.options.now();
    const { written } = await this.writeChange((state) =>
      state.copyWith({
        trainingDay: state.trainingDay.copyWith({
          duration: new TrainingTotalDuration({ seconds: hours * 3600 + minutes * 60, date: now }),
        }),
      }),
    );
    await written;
  }

  /** The rest between sets of the workout's copy of the plan. */
  async updateRestTime(seconds: number): Promise<void> {
    await this.update((state) =>
      state.copyWith({ trainingScheme: state.trainingScheme.copyWith({ restTimeBetweenSets: seconds }) }),
    );
  }

  /** The progressive-overload switch of the workout's copy of the plan. */
  async updateProgressiveOverload(on: boolean): Promise<void> {
    await this.update((state) =>
      state.copyWith({ trainingScheme: state.trainingScheme.copyWith({ progressiveOverload: on }) }),
    );
  }

  /** "Show tutorial": the workout screen runs its guided tour again. */
  async restartTour(): Promise<void> {
    await this.update((state) => state.copyWith({ showTour: true }));
  }

  /**
   * Stores the workout's rest time and progressive-overload switch in the active plan when the workout's
   * copy differs from it; every other field of the plan stays as stored. Answers whether it wrote; a
   * failing read or write reaches the caller.
   */
  async saveSchemeSettings(): Promise<boolean> {
    const stored = await this.store.get(this.options.activePlan);
    const working = (await this.state()).trainingScheme;
    if (stored.equals(working)) return false;
    const changed = stored.copyWith({
      restTimeBetweenSets: working.restTimeBetweenSets,
      progressiveOverload: working.progressiveOverload,
    });
    if (changed.equals(stored)) return false;
    await this.options.repository().upsertTrainingScheme(changed);
    return true;
  }

  /**
   * Deletes the done day's row; then, only when that worked and training goes to the health platform, its
   * workout there. The state is left as it was. A failing delete is reported and the person is told; the
   * answer says whether the row is gone.
   */
  async deleteCompletedTraining(): Promise<boolean> {
    await this.writes;
    const state = await this.state();
    const day = state.trainingDay;
    try {
      await this.options.repository().removeTrainingDay(day.id);
    } catch (error) {
      reportAndTell(error, DELETE_FAILED_MESSAGE, { toast: this.options.toast });
      return false;
    }
    const health = this.options.health;
    try {
      if (await health.syncTraining(this.store)) {
        const minutes = estimateTrainingMinutes(day, state.trainingScheme.restTimeBetweenSets);
        await health.service().deleteWorkout(trainingTimeWindow(day, minutes));
      }
    } catch (error) {
      debugLog('Error deleting the workout on the health platform: ', error);
      reportError(error);
    }
    return true;
  }

  /** The finished workout to the health platform, from its start for its duration. */
  async syncWorkoutToHealthOnFinish(finished: TrainingDay, plan: TrainingScheme): Promise<void> {
    const health = this.options.health;
    if (!(await health.syncTraining(this.store))) return;
    const minutes = estimateTrainingMinutes(finished, plan.restTimeBetweenSets);
    const weight = (await health.latestBodyWeight(this.store)) ?? 0;
    const kcal = workoutKcal(finished, weight, await health.isFemale(this.store));
    const { start, end } = trainingTimeWindow(finished, minutes);
    await health.service().writeWorkout({ kcal, start, end });
  }

  /** A corrected done day to the health platform, over the window the stored day had. */
  async syncWorkoutToHealthOnSave(
    stored: TrainingDay,
    changed: TrainingDay,
    plan: TrainingScheme,
  ): Promise<void> {
    const health = this.options.health;
    try {
      if (!(await health.syncTraining(this.store))) return;
      const minutes = estimateTrainingMinutes(stored, plan.restTimeBetweenSets);
      const weight = (await health.latestBodyWeight(this.store)) ?? 60;
      const kcal = workoutKcal(changed, weight, await health.isFemale(this.store));
      const previous = trainingTimeWindow(stored, minutes);
      const next = trainingTimeWindow(changed, minutes);
      await health.service().rewriteWorkout(previous, { ...next, kcal });
    } catch (error) {
      debugLog('Error syncing the workout to health: ', error);
      reportError(error);
    }
  }
}

export interface ActiveTraining {
  /** The workout state of a training day: pending while it is built, failing when the day is not found. */
  readonly activeTrainingProvider: (trainingId: string) => ActiveTrainingAtom;
  /** The notifier of a training day's workout in a store. */
  readonly activeTrainingNotifier: (store: Store, trainingId: string) => ActiveTrainingNotifier;
}

/**
 * The running workouts, one per training-day id. A workout is built when it is first read, from the
 * training tab's state, read once (it does not follow it afterwards), and the active plan, which its copy
 * of the plan follows. Once nothing watches a day's workout any more it is released, and the next read
 * builds it afresh.
 */
export function createActiveTraining(options: ActiveTrainingOptions = {}): ActiveTraining {
  const resolved: Resolved = {
    training: options.training ?? trainingProvider,
    storedDays: options.storedDays ?? trainingDaysProvider,
    activePlan: options.activePlan ?? activeTrainingSchemeProvider,
    weightUnit: options.weightUnit ?? personsWeightUnit,
    repository: options.repository ?? (() => new TrainingRepository()),
    restTimer: options.restTimer ?? appRestTimer,
    preferences: options.preferences ?? appPreferences,
    analytics: options.analytics ?? appAnalytics,
    health: options.health ?? defaultWorkoutHealth,
    toast: options.toast ?? showToast,
    now: options.now ?? DateTime.now,
    newId: options.newId ?? generateId,
  };

  async function build(get: Getter, trainingId: string): Promise<WorkoutCopy> {
    const training = get(resolved.training);
    const plan = get(resolved.activePlan);
    plan.catch(() => {});
    const storedDays = get(resolved.storedDays);
    storedDays.catch(() => {});
    const day = findTrainingDayById(await training, trainingId);
    const showTour = readActiveTrainingTourFlag(resolved.preferences());
    if (day.status === 'notStarted') {
      try {
        await trackEvent('start_training', { training_number: day.nr }, resolved.analytics());
      } catch (error) {
        reportError(error);
      }
    }
    const exerciseIndex = day.status === 'inProgress' ? (firstOpenExercise(day.trainingExercises) ?? 0) : 0;
    const state = new ActiveTrainingState({
      trainingDay: day,
      trainingScheme: await plan,
      exerciseIndex,
      showTour,
    });
    const over = await storedDays.then(
      (days) => days.find((stored) => stored.id === trainingId),
      () => undefined,
    );
    return { state, over };
  }

  // Small and kept for each day opened, so that a workout built again finds its writes still running.
  const copies = new Map<string, WorkoutCopyAtoms>();
  const copyAtomsOf = (trainingId: string): WorkoutCopyAtoms => {
    let copy = copies.get(trainingId);
    if (copy === undefined) {
      // A read-only atom without dependencies is computed once per store.
      copy = { pending: atom(false), ownWrites: atom((): TrainingDay[] => []) };
      copies.set(trainingId, copy);
    }
    return copy;
  };

  const family = keyedAtoms((trainingId: string): ActiveTrainingAtom => {
    const builds = atom(0);
    // One per store and build: the build starts at the first read and is not run again when what it read
    // changes afterwards.
    const memory = atom((get) => {
      get(builds);
      return {
        build: null as Promise<WorkoutCopy> | null,
        state: null as Promise<ActiveTrainingState> | null,
      };
    });
    const built = atom((get) => {
      const box = get(memory);
      box.build ??= build(get, trainingId);
      return box.build;
    });
    const builtState = atom((get) => {
      const box = get(memory);
      box.state ??= get(built).then((copy) => copy.state);
      return box.state;
    });
    const builtNow = valueNow(built);
    /** The day's row as the training-days stream gives it now; none while it loads, fails or lacks it. */
    const storedDay = atom((get) => {
      try {
        const days = get(lastValue(resolved.storedDays));
        return days === PENDING ? undefined : days.find((day) => day.id === trainingId);
      } catch {
        return undefined;
      }
    });
    const published = atom<WorkoutCopy | null>(null);
    // The plan in the state follows the active plan, under what the workout changed of it.
    const plan = workoutPlanCopy(resolved.activePlan);
    const copy = copyAtomsOf(trainingId);
    const entry: ActiveTrainingAtom = atom(
      (get) => {
        let current: WorkoutCopy | typeof PENDING;
        try {
          current = get(published) ?? get(builtNow);
        } catch {
          return plan.over(get, get(builtState));
        }
        if (current === PENDING) return plan.over(get, get(builtState));
        return plan.over(get, followingRow(current, get(copy.pending), get(storedDay), get(copy.ownWrites)));
      },
      (get, set, action: ActiveTrainingState | 'reload') => {
        if (action === 'reload') {
          set(published, null);
          set(copy.pending, false);
          set(builds, (count) => count + 1);
        } else {
          plan.keep(get, set, action);
          set(published, { state: action, over: get(storedDay) });
        }
      },
    );
    return entry;
  });

  const notifiers = new WeakMap<ActiveTrainingAtom, WeakMap<Store, ActiveTrainingNotifier>>();
  const activeTrainingNotifier = (store: Store, trainingId: string): ActiveTrainingNotifier => {
    const entry = family(trainingId);
    const copy = copyAtomsOf(trainingId);
    let byStore = notifiers.get(entry);
    if (byStore === undefined) notifiers.set(entry, (byStore = new WeakMap()));
    let notifier = byStore.get(store);
    if (notifier === undefined) {
      notifier = new ActiveTrainingNotifier(store, trainingId, entry, copy, resolved);
      byStore.set(store, notifier);
    }
    return notifier;
  };

  return { activeTrainingProvider: family, activeTrainingNotifier };
}

export const { activeTrainingProvider, activeTrainingNotifier } = createActiveTraining();
