import { atom, type Atom, type createStore, type Getter, type WritableAtom } from 'jotai';

import { reportAndTell } from '@/core/toast/reportAndTell';
import { analytics as appAnalytics, type Analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { showToast, type ToastOptions } from '@/core/toast/toastQueue';
import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import { generateId } from '@/lib/generateId';
import {
  allExercisesProvider,
  exercisesByIdProvider,
  exercisesByMuscleCategoryProvider,
  type Exercise,
  type ExerciseEquipment,
  type Muscle,
  type TrainingExperience,
} from '@/features/exercises';
import { picksToMap } from '@/features/training/logic/muscleExercisePicks';
import { addedTrainingExercises } from '@/features/training/logic/setLogging';
import { pickPlanExercises } from '@/features/training/logic/planExercisePicks';
import {
  assignSetsToSplit,
  newTrainingDay,
  splitToTrainingDays,
} from '@/features/training/logic/trainingTargets';
import { historyFromDays } from '@/features/training/logic/workoutHistory';
import {
  activeTrainingSchemeProvider,
  trainingSchemesProvider,
  trainingUserIdProvider,
} from '@/features/training/queries/trainingQueries';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type {
  ExerciseVariance,
  TrainingDuration,
  TrainingEnvironment,
  TrainingSplitType,
} from '@/features/training/records/trainingEnums';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { trainingProvider } from '@/features/training/state/trainingNotifier';
import type { TrainingState } from '@/features/training/state/trainingState';

import {
  activePlanIdOf,
  addedDayNumber,
  addedPlanExercises,
  customDays,
  daysFromTemplates,
  daysSafeToActivate,
  fallbackPlanEntry,
  markedCustomized,
  nextTrainingNumber,
  planWithTemplates,
  removeAt,
  reorderList,
  replaceAt,
  savePlanProblem,
  schemeSettingsForDays,
  trainingDaysOf,
  withEquipmentToggled,
  withMuscleToggled,
  withPlannedReps,
  withPlannedSetCount,
  withTrainingEnvironment,
  workingPlanFrom,
} from './planDraft';
import { TrainingCreatorState, type ExerciseCategoryLists } from './trainingCreatorState';

type Store = ReturnType<typeof createStore>;

export const PLAN_SAVED_MESSAGE = 'Training plan saved';
export const PLAN_ACTIVATED_MESSAGE = 'Training plan saved and set as active';
export const SAVE_FAILED_MESSAGE = 'Failed to save training scheme';
export const GENERATION_FAILED_MESSAGE = 'The plan could not be created. Please try again.';
/** The pause before a generated plan is shown. */
export const GENERATION_PAUSE_MS = 600;

export interface TrainingCreatorOptions {
  readonly activePlan?: Atom<Promise<TrainingScheme>>;
  readonly categories?: Atom<Promise<ExerciseCategoryLists>>;
  readonly allExercises?: Atom<Promise<Exercise[]>>;
  readonly exercisesById?: Atom<Promise<ReadonlyMap<string, Exercise>>>;
  readonly savedPlans?: Atom<Promise<TrainingScheme[]>>;
  readonly training?: Atom<Promise<TrainingState>>;
  readonly userId?: Atom<Promise<string>>;
  /** None while the person's units are not loaded. */
  readonly weightUnit?: Atom<WeightUnit | null>;
  readonly database?: () => AppDatabase;
  readonly repository?: () => TrainingRepository;
  readonly analytics?: () => Analytics;
  readonly toast?: (message: string, options?: ToastOptions) => void;
  readonly now?: () => DateTime;
  readonly newId?: () => string;
  readonly wait?: (ms: number) => Promise<void>;
}

type Resolved = Required<TrainingCreatorOptions>;

const personsWeightUnit = atom((get) => get(unitSettingsProvider).unitSettings?.weightUnit ?? null);

export type TrainingCreatorAtom = WritableAtom<
  Promise<TrainingCreatorState>,
  [TrainingCreatorState | 'release'],
  void
>;

interface Built {
  readonly state: TrainingCreatorState;
  /** The saved-plan list the build saw; a later list replaces the state's. */
  readonly savedSeen: readonly TrainingScheme[];
  /** The active plan the working plan was made from. */
  readonly activeSeen: TrainingScheme;
}

/** The working plan as last made from the active plan, and that active plan. */
interface FollowedPlan {
  readonly active: TrainingScheme;
  readonly plan: TrainingScheme;
}

/** The questions and page moves "Save Plan" and "Activate plan" need from the editor. */
export interface SavePlanUi {
  /** "Activate this plan?": true for "Activate", false for "Don't activate" or a dismissed dialog. */
  readonly confirmActivate: () => Promise<boolean>;
  /** Leaves the plan-creation pages. */
  readonly closeFlow?: () => void;
}

/** How "Save Plan" ended. */
export type SavePlanOutcome = 'busy' | 'invalid' | 'saved' | 'activated' | 'failed' | 'cancelled';

/**
 * The plan creator: the working plan and its days while a person makes or edits a plan. Every change is a
 * copy of the state; nothing is written until "Save Plan" or "Activate plan".
 */
export class TrainingCreatorNotifier {
  /** @internal Made by `trainingCreatorNotifier`. */
  constructor(
    private readonly store: Store,
    private readonly entry: TrainingCreatorAtom,
    private readonly options: Resolved,
  ) {}

  /** The current state once built; fails like the build. */
  state(): Promise<TrainingCreatorState> {
    return this.store.get(this.entry);
  }

  /** Waits for the current state, computes the new one from it and publishes it. */
  private async update(
    change: (state: TrainingCreatorState) => TrainingCreatorState,
  ): Promise<TrainingCreatorState> {
    const next = change(await this.state());
    this.store.set(this.entry, next);
    return next;
  }

  private changePlan(change: (plan: TrainingScheme) => TrainingScheme): Promise<TrainingCreatorState> {
    return this.update((state) => state.copyWith({ trainingScheme: change(state.trainingScheme) }));
  }

  private changeDay(
    dayIndex: number,
    change: (exercises: readonly TrainingExercise[]) => readonly TrainingExercise[],
    customized: boolean,
  ): Promise<TrainingCreatorState> {
    return this.update((state) =>
      state.copyWith({
        trainingDays: replaceAt(
          state.trainingDays,
          dayIndex,
          (day) => day.copyWith({ trainingExercises: change(day.trainingExercises) }),
          'day',
        ),
        trainingScheme: customized ? markedCustomized(state.trainingScheme, false) : state.trainingScheme,
      }),
    );
  }

  private changeExercise(
    dayIndex: number,
    exerciseIndex: number,
    change: (exercise: TrainingExercise) => TrainingExercise,
  ): Promise<TrainingCreatorState> {
    return this.changeDay(
      dayIndex,
      (exercises) => replaceAt(exercises, exerciseIndex, change, 'exercise'),
      false,
    );
  }

  setLoading(isLoading: boolean): Promise<TrainingCreatorState> {
    return this.update((state) => (state.isLoading === isLoading ? state : state.copyWith({ isLoading })));
  }

  // --- Plan settings -------------------------------------------------------------------------------------

  setProgressiveOverload(value: boolean) {
    return this.changePlan((plan) => plan.copyWith({ progressiveOverload: value }));
  }

  setExerciseVariance(value: ExerciseVariance) {
    return this.changePlan((plan) => plan.copyWith({ exerciseVariance: value }));
  }

  toggleMuscleEmphasis(muscle: Muscle) {
    return this.changePlan((plan) => withMuscleToggled(plan, muscle));
  }

  /** The rest time of the working plan; marks the state when it differs from the active plan's. */
  async setRestTime(seconds: number) {
    const active = await this.store.get(this.options.activePlan);
    return this.update((state) =>
      state.copyWith({
        trainingScheme: state.trainingScheme.copyWith({ restTimeBetweenSets: seconds }),
        updateTraining: seconds !== active.restTimeBetweenSets,
      }),
    );
  }

  setTrainingDuration(value: TrainingDuration) {
    return this.changePlan((plan) => plan.copyWith({ trainingDuration: value }));
  }

  setSplitType(value: TrainingSplitType) {
    return this.changePlan((plan) => plan.copyWith({ splitType: value }));
  }

  setTrainingDays(days: readonly string[]) {
    return this.changePlan((plan) => plan.copyWith({ trainingDays: [...days] }));
  }

  setTrainingExperience(value: TrainingExperience) {
    return this.changePlan((plan) => plan.copyWith({ trainingExperience: value }));
  }

  toggleEquipment(equipment: ExerciseEquipment) {
    return this.changePlan((plan) => withEquipmentToggled(plan, equipment));
  }

  setTrainingEnvironmentChoice(environment: TrainingEnvironment) {
    return this.changePlan((plan) => withTrainingEnvironment(plan, environment));
  }

  // --- Editor -----------------------------------------------------------------------------------------------

  private async appendDay(exercises: (state: TrainingCreatorState) => readonly TrainingExercise[]) {
    const userId = await this.store.get(this.options.userId);
    const training = await this.store.get(this.options.training);
    return this.update((state) => {
      const nr = addedDayNumber(state.trainingDays, training.trainingDays);
      const day = newTrainingDay(exercises(state), nr - 1, userId, state.trainingScheme.id).copyWith({
        id: this.options.newId(),
        date: this.options.now(),
      });
      return state.copyWith({
        trainingDays: [...state.trainingDays, day],
        trainingScheme: markedCustomized(state.trainingScheme, true),
      });
    });
  }

  /** "Add day": an empty day after the others. */
  addTrainingDay() {
    return this.appendDay(() => []);
  }

  /** "Copy day": a new day after the others with the day's exercises. */
  copyTrainingDay(day: TrainingDay) {
    return this.appendDay(() => day.trainingExercises);
  }

  /** "Remove day": the other days keep their numbers. */
  removeTrainingDay(dayIndex: number) {
    return this.update((state) =>
      state.copyWith({
        trainingDays: removeAt(state.trainingDays, dayIndex, 'day'),
        trainingScheme: markedCustomized(state.trainingScheme, true),
      }),
    );
  }

  /** The plan's name, an empty text included. */
  renameTrainingScheme(name: string) {
    return this.changePlan((plan) => plan.copyWith({ name }));
  }

  reorderDayExercises(dayIndex: number, oldIndex: number, newIndex: number) {
    return this.changeDay(dayIndex, (exercises) => reorderList(exercises, oldIndex, newIndex), false);
  }

  removeDayExercise(dayIndex: number, exerciseIndex: number) {
    return this.changeDay(dayIndex, (exercises) => removeAt(exercises, exerciseIndex, 'exercise'), true);
  }

  setExerciseSetCount(dayIndex: number, exerciseIndex: number, count: number) {
    return this.changeExercise(dayIndex, exerciseIndex, (exercise) => withPlannedSetCount(exercise, count));
  }

  setExerciseReps(dayIndex: number, exerciseIndex: number, reps: number) {
    return this.changeExercise(dayIndex, exerciseIndex, (exercise) => withPlannedReps(exercise, reps));
  }

  setDayExercises(dayIndex: number, exercises: readonly TrainingExercise[]) {
    return this.changeDay(dayIndex, () => exercises, true);
  }

  private async plannedExercises(exercises: readonly Exercise[], plan: TrainingScheme) {
    const training = await this.store.get(this.options.training);
    const unit = this.store.get(this.options.weightUnit) ?? 'kg';
    return addedPlanExercises(exercises, plan, historyFromDays(training.trainingDays), unit);
  }

  /** The picked exercises after the day's, four open sets each. */
  async addExercisesToDay(dayIndex: number, exercises: readonly Exercise[]) {
    const { trainingScheme, trainingDays } = await this.state();
    const day = trainingDays[dayIndex];
    if (day === undefined) throw new RangeError(`No day at ${dayIndex}`);
    const added = await this.plannedExercises(exercises, trainingScheme);
    return this.changeDay(dayIndex, (current) => [...current, ...added], true);
  }

  /**
   * The exercise at the position changed for `chosen`, with the sets the plan gives an exercise it adds:
   * its weekly minimum shared out over its weekdays, at the chosen exercise's heaviest logged set, else at
   * the plan's lowest repetitions and the starting weight of its experience, in the person's unit.
   */
  async changeDayExercise(dayIndex: number, exerciseIndex: number, chosen: Exercise) {
    const { trainingScheme, trainingDays } = await this.state();
    const day = trainingDays[dayIndex];
    if (day?.trainingExercises[exerciseIndex] === undefined) {
      throw new RangeError(`No exercise at ${dayIndex}/${exerciseIndex}`);
    }
    const training = await this.store.get(this.options.training);
    const unit = this.store.get(this.options.weightUnit) ?? 'kg';
    const [replacement] = addedTrainingExercises(
      [chosen],
      trainingScheme,
      historyFromDays(training.trainingDays),
      unit,
    ) as [TrainingExercise];
    return this.setDayExercises(
      dayIndex,
      day.trainingExercises.map((exercise, index) => (index === exerciseIndex ? replacement : exercise)),
    );
  }

  // --- Creating -----------------------------------------------------------------------------------------

  /**
   * "Create plan": picks the exercises of the working plan's goals from the local catalogue, lays them out
   * into days numbered after the done ones and puts plan and days into the state after a short pause.
   * Answers true when done; a failure reaches the caller, and the loading flag is cleared either way.
   */
  async createPlanFromGoals(): Promise<boolean> {
    await this.setLoading(true);
    try {
      const userId = await this.store.get(this.options.userId);
      const unit = this.store.get(this.options.weightUnit) ?? 'kg';
      const training = await this.store.get(this.options.training);
      const history = historyFromDays(training.trainingDays);
      const { trainingScheme: plan } = await this.state();
      const picks = await pickPlanExercises(this.options.database(), plan);
      const [scheme, split] = schemeSettingsForDays(
        plan,
        picksToMap(picks.set1),
        picksToMap(picks.set2),
        picksToMap(picks.set3),
        this.options.now(),
      );
      const start = nextTrainingNumber(training.trainingDays) ?? 0;
      const days = splitToTrainingDays(
        scheme,
        assignSetsToSplit(scheme, split, history, unit),
        userId,
        start,
      );
      if (days === undefined) throw new Error(`No days can be laid out for the ${scheme.splitType} split`);
      await this.options.wait(GENERATION_PAUSE_MS);
      await this.update((state) =>
        state.copyWith({
          trainingScheme: planWithTemplates(scheme, days),
          trainingDays: days,
          isLoading: false,
        }),
      );
      return true;
    } finally {
      await this.setLoading(false);
    }
  }

  /** "Next" of the custom path: one empty day per chosen weekday, numbered after the done days. */
  async createCustomSchemeDays(): Promise<void> {
    const userId = await this.store.get(this.options.userId);
    const training = await this.store.get(this.options.training);
    await this.update((state) =>
      state.copyWith({
        trainingDays: customDays(state.trainingScheme, training.trainingDays, userId),
        trainingScheme: markedCustomized(state.trainingScheme, true),
      }),
    );
  }

  /** A saved plan into the editor: its days rebuilt from the templates; a template that fails is left out. */
  async openSchemeForEditing(plan: TrainingScheme): Promise<void> {
    const userId = await this.store.get(this.options.userId);
    const training = await this.store.get(this.options.training);
    const exercisesById = await this.store.get(this.options.exercisesById);
    const weightUnit = this.store.get(this.options.weightUnit) ?? 'kg';
    const { days, failures } = daysFromTemplates(plan, {
      userId,
      trainingDays: training.trainingDays,
      exercisesById,
      history: historyFromDays(training.trainingDays),
      weightUnit,
      newId: this.options.newId,
    });
    for (const { error } of failures) {
      debugLog('Error: ', error);
      reportError(error);
    }
    await this.update((state) => state.copyWith({ trainingScheme: plan, trainingDays: days }));
  }

  /** Deletes the saved plan's row; its days stay. A failure reaches the caller. */
  removeTrainingScheme(id: string): Promise<void> {
    return this.options.repository().deleteTrainingScheme(id);
  }

  // --- Saving -------------------------------------------------------------------------------------------

  /** Stores the plan with templates of the days; the days are not written. A failure reaches the caller. */
  async saveTrainingScheme(plan: TrainingScheme, days: readonly TrainingDay[]): Promise<void> {
    await this.setLoading(true);
    try {
      await this.options.repository().upsertTrainingScheme(planWithTemplates(plan, days));
      this.options.toast(PLAN_SAVED_MESSAGE);
      try {
        await trackEvent(
          'training_scheme_updated',
          { training_scheme_id: plan.id },
          this.options.analytics(),
        );
      } catch (error) {
        reportError(error);
      }
    } finally {
      await this.setLoading(false);
    }
  }

  /**
   * Stores the plan and makes its days the person's upcoming ones, in one transaction: the days not done
   * are deleted, the editor's days and the plan written. Logged (done) days are never written over. Answers
   * whether it was stored; a failure is told and reported.
   */
  async saveAndActivateTrainingScheme(plan: TrainingScheme, days: readonly TrainingDay[]): Promise<boolean> {
    await this.setLoading(true);
    try {
      const training = await this.store.get(this.options.training);
      const scheduled = trainingDaysOf(training.trainingDays);
      const open = scheduled.filter((day) => day.status !== 'done');
      const doneIds = new Set(scheduled.filter((day) => day.status === 'done').map((day) => day.id));
      const written = daysSafeToActivate(days, doneIds, this.options.newId);
      await this.options.repository().updateTrainingByUser(open, planWithTemplates(plan, written), written);
      if (written.some((day, index) => day !== days[index])) {
        await this.update((state) =>
          state.trainingDays === days ? state.copyWith({ trainingDays: written }) : state,
        );
      }
      this.options.toast(PLAN_ACTIVATED_MESSAGE);
      return true;
    } catch (error) {
      reportAndTell(error, SAVE_FAILED_MESSAGE, { toast: this.options.toast });
      return false;
    } finally {
      await this.setLoading(false);
    }
  }

  /** Whether the plan is the one the person trains on. */
  async isActivePlan(planId: string): Promise<boolean> {
    return activePlanIdOf(await this.store.get(this.options.training)) === planId;
  }

  /** Whether the person has a workout under way that an activation would delete. */
  private async hasWorkoutInProgress(): Promise<boolean> {
    const training = await this.store.get(this.options.training);
    return trainingDaysOf(training.trainingDays).some((day) => day.status === 'inProgress');
  }

  private invalid(days: readonly TrainingDay[]): boolean {
    const problem = savePlanProblem(days);
    if (problem === null) return false;
    this.options.toast(problem, { isError: true });
    return true;
  }

  /**
   * "Save Plan": the checks, then the active plan saved and activated at once (asking first only when a
   * workout is under way), any other plan after "Activate this plan?"; then the flow closes. A failed save
   * or activation is told and keeps the editor open.
   */
  async onSavePlanPressed(ui: SavePlanUi): Promise<SavePlanOutcome> {
    const state = await this.state();
    if (state.isLoading) return 'busy';
    const { trainingScheme: plan, trainingDays: days } = state;
    if (this.invalid(days)) return 'invalid';
    let outcome: SavePlanOutcome;
    if (await this.isActivePlan(plan.id)) {
      if ((await this.hasWorkoutInProgress()) && !(await ui.confirmActivate())) return 'cancelled';
      outcome = (await this.saveAndActivateTrainingScheme(plan, days)) ? 'activated' : 'failed';
    } else if (await ui.confirmActivate()) {
      outcome = (await this.saveAndActivateTrainingScheme(plan, days)) ? 'activated' : 'failed';
    } else {
      try {
        await this.saveTrainingScheme(plan, days);
        outcome = 'saved';
      } catch (error) {
        reportAndTell(error, SAVE_FAILED_MESSAGE, { toast: this.options.toast });
        return 'failed';
      }
    }
    // A failed activation keeps the editor open, with the draft, for another try.
    if (outcome !== 'failed') ui.closeFlow?.();
    return outcome;
  }

  /** "Activate plan": the same checks as "Save Plan", then the question; the editor stays open. */
  async activateDraftPlan(ui: SavePlanUi): Promise<SavePlanOutcome> {
    const state = await this.state();
    if (state.isLoading) return 'busy';
    if (this.invalid(state.trainingDays)) return 'invalid';
    if (!(await ui.confirmActivate())) return 'cancelled';
    const current = await this.state();
    return (await this.saveAndActivateTrainingScheme(current.trainingScheme, current.trainingDays))
      ? 'activated'
      : 'failed';
  }
}

export interface TrainingCreator {
  readonly trainingCreatorProvider: TrainingCreatorAtom;
  readonly trainingCreatorNotifier: (store: Store) => TrainingCreatorNotifier;
}

/**
 * The plan creator in a store. Built on the first read from the active plan, the catalogue and the saved
 * plans; it follows the catalogue and the saved plans afterwards, and the active plan while the working plan
 * is as it was made from it. When nothing watches it any more it is
 * dropped, and the next read starts a fresh working plan.
 */
export function createTrainingCreator(options: TrainingCreatorOptions = {}): TrainingCreator {
  const resolved: Resolved = {
    activePlan: options.activePlan ?? activeTrainingSchemeProvider,
    categories: options.categories ?? exercisesByMuscleCategoryProvider,
    allExercises: options.allExercises ?? allExercisesProvider,
    exercisesById: options.exercisesById ?? exercisesByIdProvider,
    savedPlans: options.savedPlans ?? trainingSchemesProvider,
    training: options.training ?? trainingProvider,
    userId: options.userId ?? trainingUserIdProvider,
    weightUnit: options.weightUnit ?? personsWeightUnit,
    database: options.database ?? appDatabase,
    repository: options.repository ?? (() => new TrainingRepository()),
    analytics: options.analytics ?? appAnalytics,
    toast: options.toast ?? showToast,
    now: options.now ?? DateTime.now,
    newId: options.newId ?? generateId,
    wait: options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };

  async function build(get: Getter): Promise<Built> {
    const active = await get(resolved.activePlan);
    const exercises = await get(resolved.categories);
    const exercisesList = await get(resolved.allExercises);
    const saved = await get(resolved.savedPlans);
    const trainingSchemes =
      saved.length > 0 ? saved : [fallbackPlanEntry(active, (await get(resolved.training)).trainingDays)];
    const state = new TrainingCreatorState({
      trainingScheme: workingPlanFrom(active, resolved.newId()),
      exercises,
      exercisesList,
      isLoading: false,
      trainingDays: [],
      trainingSchemes,
      updateTraining: false,
    });
    return { state, savedSeen: saved, activeSeen: active };
  }

  const builds = atom(0);
  // One build per store and release: it runs at the first read and not again when what it read changes.
  const memory = atom((get) => {
    get(builds);
    return { build: null as Promise<Built> | null, followed: null as FollowedPlan | null };
  });

  /**
   * The working plan follows the active plan (a sync may bring another one, or new settings of it) for as
   * long as the person has not changed it; once they have, their plan stays.
   */
  async function followActivePlan(
    get: Getter,
    box: { followed: FollowedPlan | null },
    current: TrainingScheme,
  ): Promise<TrainingScheme> {
    const followed = box.followed;
    if (followed === null || current !== followed.plan) return current;
    let active: TrainingScheme;
    try {
      active = await get(resolved.activePlan);
    } catch (error) {
      // Signed out, say: the working plan stays as it is.
      debugLog('Plan creator: the active plan could not be read: ', error);
      return current;
    }
    if (active.equals(followed.active)) return current;
    const plan = workingPlanFrom(active, current.id);
    box.followed = { active, plan };
    return plan;
  }
  const built = atom((get) => {
    const box = get(memory);
    box.build ??= build(get);
    return box.build;
  });
  const published = atom<TrainingCreatorState | null>(null);

  const provider: TrainingCreatorAtom = atom(
    async (get) => {
      const box = get(memory);
      const first = await get(built);
      box.followed ??= { active: first.activeSeen, plan: first.state.trainingScheme };
      const base = get(published) ?? first.state;
      // The catalogue and the saved plans are followed; a changed plan list replaces the one built,
      // an empty one included.
      const exercises = await get(resolved.categories);
      const exercisesList = await get(resolved.allExercises);
      const saved = await get(resolved.savedPlans);
      const trainingSchemes = saved === first.savedSeen ? base.trainingSchemes : saved;
      const trainingScheme = await followActivePlan(get, box, base.trainingScheme);
      if (
        exercises === base.exercises &&
        exercisesList === base.exercisesList &&
        trainingSchemes === base.trainingSchemes &&
        trainingScheme === base.trainingScheme
      ) {
        return base;
      }
      return base.copyWith({ exercises, exercisesList, trainingSchemes, trainingScheme });
    },
    (_get, set, action: TrainingCreatorState | 'release') => {
      if (action === 'release') {
        set(published, null);
        set(builds, (count) => count + 1);
      } else {
        set(published, action);
      }
    },
  );
  provider.onMount = (setAtom) => () => setAtom('release');

  const notifiers = new WeakMap<Store, TrainingCreatorNotifier>();
  const trainingCreatorNotifier = (store: Store): TrainingCreatorNotifier => {
    let notifier = notifiers.get(store);
    if (notifier === undefined) {
      notifier = new TrainingCreatorNotifier(store, provider, resolved);
      notifiers.set(store, notifier);
    }
    return notifier;
  };

  return { trainingCreatorProvider: provider, trainingCreatorNotifier };
}

export const { trainingCreatorProvider, trainingCreatorNotifier } = createTrainingCreator();
