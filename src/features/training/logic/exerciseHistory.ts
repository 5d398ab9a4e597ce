import { KILOGRAMS_PER_POUND, POUNDS_PER_KILOGRAM } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';
import { Exercise, oneRepMaxOfSet, storedEnum } from '@/features/exercises';

import { ExerciseRecord, TrainingDay } from '../records/trainingDay';
import { WeightUnit } from '../records/trainingEnums';
import { CompletedSet, TargetSet, weightInKg } from '../records/trainingExercise';
import { storedExerciseId } from '../repository/storedExerciseIds';
import { isTrainingDay, type ScheduleEntry } from '../schedule/schedule';
import { liftedVolume } from '../state/dayTotals';

/** A weight in another unit, exactly (kg to lbs by 2.20462262185, lbs to kg by 0.45359237). */
export function weightInUnit(weight: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to) return weight;
  return to === 'lbs' ? weight * POUNDS_PER_KILOGRAM : weight * KILOGRAMS_PER_POUND;
}

/** A logged set with its weight in `unit`. */
export const setInUnit = (set: CompletedSet, unit: WeightUnit): CompletedSet =>
  set.weightUnit === unit
    ? set
    : set.copyWith({ weight: weightInUnit(set.weight, set.weightUnit, unit), weightUnit: unit });

/** The one-rep-max estimate of a set, in `unit`: its weight is converted first, then estimated. */
export const setOneRepMax = (set: CompletedSet, unit: WeightUnit): number =>
  oneRepMaxOfSet(weightInUnit(set.weight, set.weightUnit, unit), set.reps);

const byDate = <T extends { readonly date: DateTime }>(a: T, b: T): number => a.date.compareTo(b.date);

/** A stand-in for an exercise id the catalogue no longer knows. */
const isPlaceholder = (exercise: Exercise): boolean => storedExerciseId(exercise) !== exercise.id;

/**
 * The history of one exercise over the stored days: one record per appearance of it on a done day that
 * holds at least one ticked set of it, oldest first. A record keeps the ticked sets only, each with its
 * weight converted into `unit`, so that records compare and draw in the person's unit. Planned and running
 * days, and sets never ticked, are no history.
 */
export function exerciseHistory(
  days: readonly TrainingDay[],
  exerciseId: string,
  unit: WeightUnit,
): ExerciseRecord[] {
  const records: ExerciseRecord[] = [];
  for (const day of days) {
    if (day.status !== 'done') continue;
    for (const entry of day.trainingExercises) {
      if (storedExerciseId(entry.exercise) !== exerciseId) continue;
      const ticked = entry.completedVolume.filter((set) => set.completed);
      if (ticked.length === 0) continue;
      records.push(
        new ExerciseRecord({
          exerciseId,
          completedVolume: ticked.map((set) => setInUnit(set, unit)),
          date: day.date,
        }),
      );
    }
  }
  return records.sort(byDate);
}

/** One point of the one-rep-max chart. */
export interface OneRepMaxPoint {
  readonly date: DateTime;
  /** The best estimate among the record's sets, in the unit the sets are in. */
  readonly estimate: number;
}

/** The chart's points: the best set estimate of each record, in record order; a record without sets gives none. */
export function oneRepMaxPoints(records: readonly ExerciseRecord[]): OneRepMaxPoint[] {
  const points: OneRepMaxPoint[] = [];
  for (const record of records) {
    if (record.completedVolume.length === 0) continue;
    const estimate = Math.max(...record.completedVolume.map((set) => setOneRepMax(set, set.weightUnit)));
    points.push({ date: record.date, estimate });
  }
  return points;
}

/** One exercise of one finished day with its exercise. */
export class TrainingExerciseRecord extends valueRecord('TrainingExerciseRecord', {
  exercise: field.identity<Exercise>({
    toJson: (exercise) => exercise.toJsonTree(),
    fromJson: (_json, path) => {
      throw new TypeError(`${path}: a training exercise record is written, never read`);
    },
    text: (exercise) => exercise.toString(),
  }),
  targetVolume: field.list(field.record(TargetSet)),
  completedVolume: field.list(field.record(CompletedSet)),
  minimalWeightIncrease: field.decimal,
  date: field.dateTime,
  trainingDayId: field.text,
}) {}

/**
 * Every catalogue exercise of every done day, in the order of the days and their exercises. Custom
 * exercises and exercises the catalogue no longer knows (shown as the placeholder) are left out.
 */
export function completedTrainingExercises(days: readonly TrainingDay[]): TrainingExerciseRecord[] {
  const records: TrainingExerciseRecord[] = [];
  for (const day of days) {
    if (day.status !== 'done') continue;
    for (const entry of day.trainingExercises) {
      if (entry.exercise.isCustom === true || isPlaceholder(entry.exercise)) continue;
      records.push(
        new TrainingExerciseRecord({
          exercise: entry.exercise,
          targetVolume: entry.targetVolume,
          completedVolume: entry.completedVolume,
          minimalWeightIncrease: entry.minimalWeightIncrease,
          date: day.date,
          trainingDayId: day.id,
        }),
      );
    }
  }
  return records;
}

/** What the person has lifted on finished days. */
export interface TrainingVolumeTotals {
  /** The volume lifted in kg: weight × repetitions of every ticked set. */
  readonly liftedKg: number;
  /** Every logged set's repetitions, ticked or not. */
  readonly reps: number;
  /** The ticked sets. */
  readonly sets: number;
}

/** The totals over the done days of the schedule; rest days and days not done count nothing. */
export function trainingVolumeTotals(state: {
  readonly trainingDays: readonly ScheduleEntry[];
}): TrainingVolumeTotals {
  let liftedKg = 0;
  let reps = 0;
  let sets = 0;
  for (const entry of state.trainingDays) {
    if (!isTrainingDay(entry) || entry.status !== 'done') continue;
    for (const exercise of entry.trainingExercises) {
      for (const set of exercise.completedVolume) {
        reps += set.reps;
        if (set.completed) sets += 1;
      }
    }
    liftedKg += liftedVolume(entry);
  }
  return { liftedKg, reps, sets };
}

/** What improved for one exercise of the last finished workout. */
export class TrainingExerciseAchievement extends valueRecord('TrainingExerciseAchievement', {
  name: field.text,
  exerciseVideo: field.text,
  isFirstTime: field.bool,
  /** The heaviest ticked set of the last workout, in `weightUnit`. */
  weight: field.decimal.optional(),
  /** The repetitions of the ticked sets of the last workout. */
  reps: field.int.optional(),
  weightIncrease: field.decimal.optional(),
  repsIncrease: field.int.optional(),
  weightUnit: storedEnum(WeightUnit).optional(),
}) {}

/** The achievements of the last finished workout and the earlier records they were measured against. */
export interface ExerciseAchievements {
  readonly achievements: readonly TrainingExerciseAchievement[];
  /** The records of the other finished days, oldest first. */
  readonly records: readonly TrainingExerciseRecord[];
}

const tickedSets = (sets: readonly CompletedSet[]) => sets.filter((set) => set.completed);
const heaviestKg = (sets: readonly CompletedSet[]) => Math.max(...sets.map(weightInKg));
const repsOf = (sets: readonly CompletedSet[]) => sets.reduce((sum, set) => sum + set.reps, 0);

/** A weight in kg shown in the person's unit. */
export type ToDisplayWeight = (kilograms: number) => readonly [unit: WeightUnit, value: number];

/**
 * The achievements of the last done day, one per exercise in the day's order: the first time an exercise
 * is done (no earlier record of it with a ticked set, whether or not a set was ticked today), or, against
 * the latest earlier record of it, a heavier heaviest set or more repetitions. Only ticked sets are
 * compared, on both sides: an exercise done before without a ticked set today earns nothing, and an
 * earlier record without one is passed over for the one before it. The records hold no custom exercise,
 * so a custom exercise is always a first time. Weights are compared in kg and shown in the person's unit.
 */
export function exerciseAchievements(
  lastDoneDay: TrainingDay | null,
  records: readonly TrainingExerciseRecord[],
  toDisplayWeight: ToDisplayWeight,
): ExerciseAchievements {
  if (lastDoneDay === null) return { achievements: [], records };
  const earlier = records.filter((record) => record.trainingDayId !== lastDoneDay.id).sort(byDate);
  const achievements: TrainingExerciseAchievement[] = [];
  for (const entry of lastDoneDay.trainingExercises) {
    const { exercise } = entry;
    if (isPlaceholder(exercise)) continue;
    const now = tickedSets(entry.completedVolume);
    const first = new TrainingExerciseAchievement({
      name: exercise.name,
      exerciseVideo: exercise.exerciseVideo,
      isFirstTime: true,
    });
    const previous = earlier.findLast(
      (record) => record.exercise.id === exercise.id && tickedSets(record.completedVolume).length > 0,
    );
    if (previous === undefined) {
      achievements.push(first);
      continue;
    }
    if (now.length === 0) continue;
    const then = tickedSets(previous.completedVolume);
    const increaseKg = heaviestKg(now) - heaviestKg(then);
    const reps = repsOf(now);
    const repsIncrease = reps - repsOf(then);
    if (increaseKg <= 0 && repsIncrease <= 0) continue;
    const [weightUnit, weight] = toDisplayWeight(heaviestKg(now));
    const [, weightIncrease] = toDisplayWeight(increaseKg);
    achievements.push(
      first.copyWith({ isFirstTime: false, weight, reps, weightIncrease, repsIncrease, weightUnit }),
    );
  }
  return { achievements, records: earlier };
}

/** The last entry of the schedule that is a done training day; none without one. */
export function lastDoneDayOf(entries: readonly ScheduleEntry[]): TrainingDay | null {
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index] as ScheduleEntry;
    if (isTrainingDay(entry) && entry.status === 'done') return entry;
  }
  return null;
}
