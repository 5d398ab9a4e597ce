import type { Atom, createStore } from 'jotai';

import { analytics as appAnalytics, type Analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import { DateTime, isSameDay } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import { firstOpenExercise } from '@/features/training/logic/setLogging';
import { reorderList } from '@/features/training/logic/reorderList';
import { estimateTrainingMinutes, kcalForMinutes } from '@/features/training/logic/workoutTime';
import { trainingDaysProvider } from '@/features/training/queries/trainingQueries';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';
import {
  TrainingDayMissingError,
  TrainingRepository,
} from '@/features/training/repository/trainingRepository';
import { isTrainingDay, type ScheduleEntry } from '@/features/training/schedule/schedule';

import { defaultWorkoutHealth, type WorkoutHealth } from './activeTraining';
import { trainingProvider, type TrainingProvider } from './trainingNotifier';
import { findTrainingDayById, trainingDayAt, TrainingState } from './trainingState';

type Store = ReturnType<typeof createStore>;

/** Opens a day's workout or its completed-day editor; the app's router, or a test's record of the pushes. */
export type OpenTrainingRoute = (
  href:
    | { pathname: '/training/active-training/[trainingId]'; params: { trainingId: string } }
    | { pathname: '/training/edit-completed-training/[trainingId]'; params: { trainingId: string } },
) => void;

export interface TrainingTabOptions {
  readonly training?: TrainingProvider;
  readonly storedDays?: Atom<Promise<readonly TrainingDay[]>>;
  readonly repository?: () => TrainingRepository;
  readonly analytics?: () => Analytics;
  readonly health?: WorkoutHealth;
  readonly openRoute?: OpenTrainingRoute;
  readonly now?: () => DateTime;
}

/** The message shown when a changed day of the training tab could not be stored. */
export const DAY_SAVE_FAILED_MESSAGE = 'Your change could not be saved. Please try again.';

const isDayWithId = (id: string) => (entry: ScheduleEntry) => isTrainingDay(entry) && entry.id === id;

/** The index of the first training day that is not done; −1 when every one is. */
export const nextOpenTrainingDayIndex = (state: TrainingState): number =>
  state.trainingDays.findIndex((entry) => isTrainingDay(entry) && entry.status !== 'done');

/** The exercise a workout opens at: for a day in progress its first exercise not complete, else 0. */
export const openingExerciseIndex = (day: TrainingDay): number =>
  day.status === 'inProgress' ? (firstOpenExercise(day.trainingExercises) ?? 0) : 0;

/**
 * The training tab's intents over `trainingProvider`: each takes the current state, publishes its copy,
 * and writes the day where the change must outlive the next rebuild (a new date, a new order, a removed
 * exercise). Failures of the state reach the caller; failures of a write reach the caller too, so that
 * the tab can tell the person.
 */
export class TrainingTabActions {
  private readonly training: TrainingProvider;
  private readonly storedDays: Atom<Promise<readonly TrainingDay[]>>;
  private readonly repository: () => TrainingRepository;
  private readonly analytics: () => Analytics;
  private readonly health: WorkoutHealth;
  private readonly openRoute: OpenTrainingRoute;
  private readonly now: () => DateTime;

  constructor(
    private readonly store: Store,
    options: TrainingTabOptions = {},
  ) {
    this.training = options.training ?? trainingProvider;
    this.storedDays = options.storedDays ?? trainingDaysProvider;
    this.repository = options.repository ?? (() => new TrainingRepository());
    this.analytics = options.analytics ?? appAnalytics;
    this.health = options.health ?? defaultWorkoutHealth;
    this.openRoute = options.openRoute ?? (() => {});
    this.now = options.now ?? DateTime.now;
  }

  /** The state as it stands; waits for the build. */
  state(): Promise<TrainingState> {
    return this.store.get(this.training);
  }

  private async update(
    change: (state: TrainingState) => TrainingState | Promise<TrainingState>,
  ): Promise<TrainingState> {
    const next = await change(await this.state());
    this.store.set(this.training, next);
    return next;
  }

  /** The carousel came to rest on the entry. */
  async selectDay(index: number): Promise<void> {
    await this.update((state) => state.withDayIndex(index));
  }

  /** Opens the day's workout at its first exercise that is not complete (for a day in progress). */
  async openActiveTraining(id: string): Promise<void> {
    await this.update((state) =>
      state.withExerciseIndex(openingExerciseIndex(findTrainingDayById(state, id))),
    );
    this.openRoute({ pathname: '/training/active-training/[trainingId]', params: { trainingId: id } });
  }

  /** "Start" of today's training: selects today's training day (telling analytics), then opens the day. */
  async startNextTraining(id: string): Promise<void> {
    const now = this.now();
    const state = await this.state();
    const index = state.trainingDays.findIndex((entry) => isTrainingDay(entry) && isSameDay(entry.date, now));
    if (index >= 0) {
      const today = state.trainingDays[index] as TrainingDay;
      try {
        await trackEvent('training_started', { training_number: today.nr }, this.analytics());
      } catch (error) {
        reportError(error);
      }
      await this.update((current) => current.withDayIndex(index));
    }
    await this.openActiveTraining(id);
  }

  /** Opens a day of the schedule from elsewhere (the dashboard's cards), selecting it first. */
  async openTraining(id: string): Promise<void> {
    await this.update((state) => {
      const index = state.trainingDays.findIndex(isDayWithId(id));
      if (index < 0) throw new TrainingDayMissingError(id);
      return state.withDayIndex(index);
    });
    await this.openActiveTraining(id);
  }

  /** Opens a done day in the completed-day editor. */
  openCompletedTraining(id: string): void {
    this.openRoute({
      pathname: '/training/edit-completed-training/[trainingId]',
      params: { trainingId: id },
    });
  }

  /**
   * Moves a day to another date: the schedule shows it at once, the health platform's workout moves with
   * it when that sync is on, and the day is written (after which the schedule is laid out again).
   */
  async changeTrainingDayDate(date: DateTime, id: string): Promise<void> {
    const next = await this.update(async (state) => {
      const day = findTrainingDayById(state, id);
      const moved = day.copyWith({ date });
      await this.moveHealthWorkout(day, moved, state.trainingScheme.restTimeBetweenSets);
      return state.withTrainingDays(
        state.trainingDays.map((entry) => (isDayWithId(id)(entry) ? moved : entry)),
      );
    });
    await this.repository().writeTrainingDay(findTrainingDayById(next, id));
  }

  private async moveHealthWorkout(old: TrainingDay, moved: TrainingDay, restSeconds: number): Promise<void> {
    try {
      // A failure to read the switch leaves the workout where it is; the day still moves.
      if (!(await this.health.syncTraining(this.store))) return;
      const minutes = estimateTrainingMinutes(old, restSeconds);
      const weight = (await this.health.latestBodyWeight(this.store)) ?? 0;
      const female = await this.health.isFemale(this.store);
      // The calories from the same minutes as the window.
      const kcal = kcalForMinutes(minutes, weight, female);
      await this.health
        .service()
        .rewriteWorkout(
          { start: old.date.add({ minutes: -minutes }), end: old.date },
          { start: moved.date.add({ minutes: -minutes }), end: moved.date, kcal },
        );
    } catch (error) {
      debugLog('Error moving the workout on the health platform: ', error);
    }
  }

  /**
   * The selected day's exercise dragged from `oldIndex` to the gap `newIndex` (see `reorderList`). The new
   * order is written with the day at once, so that it outlives the next rebuild of the schedule and a
   * restart. A rest day changes nothing.
   */
  async reorderExercises(oldIndex: number, newIndex: number): Promise<void> {
    const state = await this.state();
    const entry = state.trainingDays[state.dayIndex];
    if (entry === undefined || !isTrainingDay(entry)) return;
    if (oldIndex === newIndex) return;
    const changed = await this.replaceDayExercises(
      reorderList(entry.trainingExercises, oldIndex, newIndex),
      state.dayIndex,
    );
    await this.saveTrainingDay(changed);
  }

  /** Gives the training day at the index (the selected one when none is given) the exercises. */
  async replaceDayExercises(exercises: readonly TrainingExercise[], dayIndex?: number): Promise<TrainingDay> {
    const next = await this.update((state) => {
      const index = dayIndex ?? state.dayIndex;
      return state.withTrainingDays(
        state.trainingDays.map((entry, at) =>
          at === index && isTrainingDay(entry) ? entry.copyWith({ trainingExercises: exercises }) : entry,
        ),
      );
    });
    return trainingDayAt(next);
  }

  /** Removes the exercise from the selected day and writes the day. */
  async removeExerciseFromDay(exerciseId: string): Promise<void> {
    const day = trainingDayAt(await this.state());
    const changed = await this.replaceDayExercises(
      day.trainingExercises.filter((exercise) => exercise.exercise.id !== exerciseId),
    );
    await this.saveTrainingDay(changed);
  }

  /**
   * Writes the day's exercise list over its stored row when it differs from the stored one. The rest of
   * the row stays as stored: the schedule moves open days onto the plan's weekdays for showing them, and
   * that place is not to be stored. Fails when the day has no row or the write fails.
   */
  async saveTrainingDay(day: TrainingDay): Promise<void> {
    const stored = (await this.store.get(this.storedDays)).find((candidate) => candidate.id === day.id);
    if (stored === undefined) throw new TrainingDayMissingError(day.id);
    const changed = stored.copyWith({ trainingExercises: day.trainingExercises });
    if (changed.equals(stored)) return;
    debugLog(`Saving training day ${day.nr}`);
    await this.repository().writeTrainingDay(changed);
  }
}
