import { generateId } from '@/lib/generateId';
import { ExerciseEquipment, type Exercise, type Muscle, type TrainingExperience } from '@/features/exercises';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingEnvironment, WeightUnit } from '@/features/training/records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '@/features/training/records/trainingExercise';
import {
  TrainingScheme,
  repRangeForExperience,
  setVolumeForExperience,
  trainingDayToTemplate,
  type TrainingDayTemplate,
} from '@/features/training/records/trainingScheme';
import type { TrainingSplit } from '@/features/training/records/trainingSplit';
import type { PickMap } from '@/features/training/logic/muscleExercisePicks';
import { splitRatioFor, weekdaysPerDayType } from '@/features/training/logic/planGenerator';
import { trainingSplitTemplate } from '@/features/training/logic/splitTemplates';
import {
  buildTrainingExercises,
  newTrainingDay,
  refreshTargetsFromHistory,
} from '@/features/training/logic/trainingTargets';
import type { WorkoutHistory } from '@/features/training/logic/workoutHistory';
import { isTrainingDay, type ScheduleEntry } from '@/features/training/schedule/schedule';
import type { TrainingState } from '@/features/training/state/trainingState';

/** Sets an exercise added in the editor starts with. */
export const ADDED_EXERCISE_SETS = 4;

/** The training days of the schedule, rest days left out. */
export const trainingDaysOf = (entries: readonly ScheduleEntry[]): TrainingDay[] =>
  entries.filter(isTrainingDay);

/**
 * The plan the person trains on: the plan the training tab lays out, that is the plan of its first day not
 * done (else the active-plan provider's). The editor header, the plan list and "Save Plan" all ask this.
 */
export const activePlanIdOf = (training: TrainingState | null | undefined): string | null =>
  training?.trainingScheme.id ?? null;

/** The highest nr among the done days, or null when there is none; days not done never count. */
export function nextTrainingNumber(days: readonly ScheduleEntry[]): number | null {
  let highest: number | null = null;
  for (const day of trainingDaysOf(days)) {
    if (day.status === 'done' && (highest === null || day.nr > highest)) highest = day.nr;
  }
  return highest;
}

/** A copy with the entry at `from` moved to the drop position `to`, counted before it was taken out. */
export function reorderList<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  if (from === to) return copy;
  if (from < 0 || from >= list.length) throw new RangeError(`No entry at ${from}`);
  const [moved] = copy.splice(from, 1) as [T];
  const at = from < to ? to - 1 : to;
  if (at >= copy.length) copy.push(moved);
  else copy.splice(Math.max(0, at), 0, moved);
  return copy;
}

function at<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`No ${what} at ${index}`);
  }
  return list[index] as T;
}

/** The list with the entry at `index` changed; fails for a position outside the list. */
export function replaceAt<T>(list: readonly T[], index: number, change: (item: T) => T, what = 'entry'): T[] {
  const item = at(list, index, what);
  return list.map((entry, position) => (position === index ? change(item) : entry));
}

/** The list without the entry at `index`; fails for a position outside the list. */
export function removeAt<T>(list: readonly T[], index: number, what = 'entry'): T[] {
  at(list, index, what);
  return list.filter((_, position) => position !== index);
}

/** The number a day added to the editor gets: after the editor's days, else after the done days. */
export function addedDayNumber(
  draftDays: readonly TrainingDay[],
  trainingDays: readonly ScheduleEntry[],
): number {
  if (draftDays.length > 0) return Math.max(...draftDays.map((day) => day.nr)) + 1;
  return (nextTrainingNumber(trainingDays) ?? 0) + 1;
}

/** The plan marked as changed by hand; day changes also make its split custom. */
export const markedCustomized = (plan: TrainingScheme, dayChange: boolean): TrainingScheme =>
  plan.copyWith(dayChange ? { customized: true, splitType: 'custom' } : { customized: true });

function firstSetsOf(exercise: TrainingExercise): readonly [TargetSet, CompletedSet] {
  const target = exercise.targetVolume[0];
  const completed = exercise.completedVolume[0];
  if (target === undefined || completed === undefined) {
    throw new RangeError('The exercise has no sets to copy');
  }
  return [target, completed];
}

/** The exercise with `count` sets (at least 1), all like its first set, none completed, no rep range. */
export function withPlannedSetCount(exercise: TrainingExercise, count: number): TrainingExercise {
  const [target, completed] = firstSetsOf(exercise);
  const sets = Math.max(1, Math.trunc(count));
  return exercise.copyWith({
    targetVolume: Array.from(
      { length: sets },
      () => new TargetSet({ weight: target.weight, reps: target.reps, weightUnit: target.weightUnit }),
    ),
    completedVolume: Array.from(
      { length: sets },
      () =>
        new CompletedSet({
          weight: target.weight,
          reps: completed.reps,
          completed: false,
          weightUnit: completed.weightUnit,
        }),
    ),
  });
}

/** Every set of the exercise at `reps` and the first set's weight; the set count stays. */
export function withPlannedReps(exercise: TrainingExercise, reps: number): TrainingExercise {
  const [target, completed] = firstSetsOf(exercise);
  const count = exercise.targetVolume.length;
  return exercise.copyWith({
    targetVolume: Array.from(
      { length: count },
      () => new TargetSet({ weight: target.weight, reps, weightUnit: target.weightUnit }),
    ),
    completedVolume: Array.from(
      { length: count },
      () =>
        new CompletedSet({ weight: target.weight, reps, completed: false, weightUnit: completed.weightUnit }),
    ),
  });
}

/** Exercises added in the editor: four open sets at the heaviest logged set, else the plan's lowest reps. */
export function addedPlanExercises(
  exercises: readonly Exercise[],
  plan: TrainingScheme,
  history: WorkoutHistory,
  weightUnit: WeightUnit,
): TrainingExercise[] {
  return buildTrainingExercises(
    exercises,
    plan.repRange.min,
    ADDED_EXERCISE_SETS,
    history,
    weightUnit,
    plan.trainingExperience,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Option setters

/** gym fills an empty list with every equipment; home empties a full list; otherwise the list stays. */
export function withTrainingEnvironment(
  plan: TrainingScheme,
  environment: TrainingEnvironment,
): TrainingScheme {
  const all = ExerciseEquipment.values;
  let equipmentList = plan.equipmentList;
  if (equipmentList.length === 0 && environment === 'gym') equipmentList = [...all];
  else if (equipmentList.length === all.length && environment === 'home') equipmentList = [];
  return plan.copyWith({ trainingEnvironment: environment, equipmentList });
}

/** The equipment removed (its first occurrence) when listed, else appended. */
export function withEquipmentToggled(plan: TrainingScheme, equipment: ExerciseEquipment): TrainingScheme {
  const list = [...plan.equipmentList];
  const index = list.indexOf(equipment);
  if (index >= 0) list.splice(index, 1);
  else list.push(equipment);
  return plan.copyWith({ equipmentList: list });
}

/** The muscle switched; the lateral shoulder takes the rear shoulder along to the same value. */
export function withMuscleToggled(plan: TrainingScheme, muscle: Muscle): TrainingScheme {
  const emphasis = new Map(plan.muscleEmphasis);
  const value = emphasis.get(muscle) !== true;
  emphasis.set(muscle, value);
  if (muscle === 'lateralShoulder') emphasis.set('rearShoulder', value);
  return plan.copyWith({ muscleEmphasis: emphasis });
}

// ---------------------------------------------------------------------------------------------------------
// Generation and rebuilding

/**
 * The generator's settings for the plan's weekdays and experience, and the split of the pick sets: the
 * split type defaults to optimized and the variance to low for the template, but absent ones stay absent.
 */
export function schemeSettingsForDays(
  plan: TrainingScheme,
  picks1: PickMap,
  picks2: PickMap,
  picks3: PickMap,
  now: TrainingScheme['date'],
): readonly [TrainingScheme, TrainingSplit<Exercise> | undefined] {
  const weekdays = plan.trainingDays.length;
  const experience: TrainingExperience = plan.trainingExperience;
  const splitRatio = splitRatioFor(weekdays, experience);
  const split = trainingSplitTemplate(
    splitRatio,
    picks1,
    picks2,
    picks3,
    plan.splitType ?? 'optimized',
    plan.exerciseVariance ?? 'low',
  );
  const scheme = plan.copyWith({
    repRange: repRangeForExperience(experience),
    setsPerMuscleGroup: setVolumeForExperience(experience),
    splitRatio,
    muscleTrainingRatio: weekdays / weekdaysPerDayType(experience),
    date: now,
    customized: false,
  });
  return [scheme, split];
}

/** One empty day per chosen weekday, numbered after the done days. */
export function customDays(
  plan: TrainingScheme,
  trainingDays: readonly ScheduleEntry[],
  userId: string,
): TrainingDay[] {
  const start = nextTrainingNumber(trainingDays) ?? 0;
  return plan.trainingDays.map((_, index) => newTrainingDay([], start + index, userId, plan.id));
}

export interface RebuiltDays {
  readonly days: TrainingDay[];
  /** Templates that could not be rebuilt, with the failure; their numbers stay used up. */
  readonly failures: { readonly template: TrainingDayTemplate; readonly error: unknown }[];
}

/**
 * The days of a saved plan for the editor: one per template, numbered after the done days (a template that
 * fails still uses up its number), each exercise planned anew from the history. Every day gets a fresh id:
 * a template carries the id of the day it was made from, which may since have become a logged workout.
 */
export function daysFromTemplates(
  plan: TrainingScheme,
  options: {
    readonly userId: string;
    readonly trainingDays: readonly ScheduleEntry[];
    readonly exercisesById: ReadonlyMap<string, Exercise>;
    readonly history: WorkoutHistory;
    readonly weightUnit: WeightUnit;
    readonly newId?: () => string;
  },
): RebuiltDays {
  const newId = options.newId ?? generateId;
  const start = nextTrainingNumber(options.trainingDays) ?? 0;
  const days: TrainingDay[] = [];
  const failures: RebuiltDays['failures'] = [];
  (plan.trainingDayTemplates ?? []).forEach((template, index) => {
    try {
      const exercises = template.trainingExercises.map((raw) => {
        const exercise = options.exercisesById.get(raw.exercise.id);
        if (exercise === undefined) throw new Error(`No exercise with the id ${raw.exercise.id}`);
        const planned = new TrainingExercise({
          exercise,
          targetVolume: raw.targetVolume,
          completedVolume: raw.completedVolume,
          minimalWeightIncrease: raw.minimalWeightIncrease,
        });
        return refreshTargetsFromHistory(
          planned,
          options.history,
          options.weightUnit,
          plan.trainingExperience,
        );
      });
      const day = newTrainingDay(exercises, start + index, options.userId, plan.id);
      days.push(day.copyWith({ id: newId() }));
    } catch (error) {
      failures.push({ template, error });
    }
  });
  return { days, failures };
}

/** The fallback entry of the plan list: the active plan named "Plan" with templates of the last days. */
export function fallbackPlanEntry(
  activePlan: TrainingScheme,
  trainingDays: readonly ScheduleEntry[],
): TrainingScheme {
  const count = { one: 1, two: 2, three: 3, four: 4 }[activePlan.splitRatio];
  const days = trainingDaysOf(trainingDays);
  return activePlan.copyWith({
    name: 'Plan',
    splitType: 'optimized',
    trainingDayTemplates: days.slice(Math.max(0, days.length - count)).map(trainingDayToTemplate),
  });
}

/** The working plan the creator starts with: a copy of the active plan under a new id, with no days. */
export function workingPlanFrom(activePlan: TrainingScheme, id: string): TrainingScheme {
  return activePlan.copyWith({
    id,
    name: 'New Plan',
    splitType: activePlan.splitType ?? 'optimized',
    trainingDayTemplates: [],
  });
}

// ---------------------------------------------------------------------------------------------------------
// Saving

export const NO_DAY_MESSAGE = 'You should add at least one day';
export const EMPTY_DAY_MESSAGE = 'You should add exercises to all days';

/** Whether every day of the editor has an exercise (true without days). */
export const allDaysHaveExercises = (days: readonly TrainingDay[]): boolean =>
  days.every((day) => day.trainingExercises.length > 0);

/** What keeps the editor's plan from being saved, or null when it can be. */
export function savePlanProblem(days: readonly TrainingDay[]): string | null {
  if (days.length === 0) return NO_DAY_MESSAGE;
  if (!allDaysHaveExercises(days)) return EMPTY_DAY_MESSAGE;
  return null;
}

/** The plan with one template per editor day, in editor order. */
export const planWithTemplates = (plan: TrainingScheme, days: readonly TrainingDay[]): TrainingScheme =>
  plan.copyWith({ trainingDayTemplates: days.map(trainingDayToTemplate) });

/**
 * The editor's days as an activation writes them: a day whose id is that of a logged (done) day gets a new
 * id, so that a logged workout is never written over.
 */
export function daysSafeToActivate(
  days: readonly TrainingDay[],
  doneIds: ReadonlySet<string>,
  newId: () => string = generateId,
): TrainingDay[] {
  return days.map((day) => (doneIds.has(day.id) ? day.copyWith({ id: newId() }) : day));
}

// ---------------------------------------------------------------------------------------------------------
// Texts

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "3 exercises - 12 total sets" of an editor day. */
export function dayCountLine(day: TrainingDay): string {
  const sets = day.trainingExercises.reduce((sum, exercise) => sum + exercise.completedVolume.length, 0);
  return `${plural(day.trainingExercises.length, 'exercise', 'exercises')} - ${sets} total ${sets === 1 ? 'set' : 'sets'}`;
}

/** "3 days - 17 exercises" of a saved plan. */
export function planCountLine(plan: TrainingScheme): string {
  const templates = plan.trainingDayTemplates ?? [];
  const exercises = templates.reduce((sum, template) => sum + template.trainingExercises.length, 0);
  return `${plural(templates.length, 'day', 'days')} - ${plural(exercises, 'exercise', 'exercises')}`;
}

/** The label of the add-exercises button for the picked count. */
export const addExercisesLabel = (count: number): string =>
  `Add ${count >= 2 ? count : ''} ${count <= 1 ? 'exercise' : 'exercises'}`;
