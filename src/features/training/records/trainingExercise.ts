import { carryReadForm, field, valueRecord, type JsonObject } from '@/lib/valueRecord';
import { Exercise, storedEnum } from '@/features/exercises';

import { WeightUnit } from './trainingEnums';

/**
 * A weight as typed: any number, compared numerically, written to JSON as a plain number (an integer
 * stays without a decimal point).
 */
const weightKind = field.custom<number>({
  ...field.decimal.ops,
  label: 'number',
  text: (value) => String(value),
  toJson: (value) => value,
});

/** Sets written before units existed have none: they read as kg. */
const setWeightUnit = storedEnum(WeightUnit).absentAs('kg');

/** A planned set. */
export class TargetSet extends valueRecord('TargetSet', {
  weight: weightKind,
  reps: field.int,
  weightUnit: setWeightUnit,
  repRange: field.list(field.int).optional(),
}) {}

/** A logged set, the counterpart of the planned set at the same position. */
export class CompletedSet extends valueRecord('CompletedSet', {
  weight: weightKind,
  reps: field.int,
  /** The set was ticked done. */
  completed: field.bool,
  weightUnit: setWeightUnit,
}) {}

const KG_PER_LB = 0.45359237;

/** A set's weight in kg. */
export function weightInKg(set: TargetSet | CompletedSet): number {
  return set.weightUnit === 'kg' ? set.weight : set.weight * KG_PER_LB;
}

const identityOps = field.identity<ExerciseRef>().ops;

/**
 * The id of a catalogue or custom exercise, as a stored day keeps it. It has no value equality: a
 * reference equals only itself.
 */
export class ExerciseRef extends valueRecord('ExerciseRef', { id: field.text }) {
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityOps.hash(this);
  }
}

/** An exercise of a stored day: the exercise by reference only, so it shows the current catalogue. */
export class TrainingExerciseRaw extends valueRecord('TrainingExerciseRaw', {
  exercise: field.identity<ExerciseRef>({
    toJson: (ref) => ref.toJsonTree(),
    fromJson: (json, path) => ExerciseRef.readJson(json, path),
    text: (ref) => ref.toString(),
  }),
  targetVolume: field.list(field.record(TargetSet)),
  completedVolume: field.list(field.record(CompletedSet)),
  minimalWeightIncrease: field.decimal,
}) {}

/** An exercise of a training day in memory, with the whole exercise. */
export class TrainingExercise extends valueRecord('TrainingExercise', {
  exercise: field.identity<Exercise>({
    toJson: (exercise) => exercise.toJsonTree(),
    fromJson: (json, path) => Exercise.readJson(json, path),
    text: (exercise) => exercise.toString(),
  }),
  targetVolume: field.list(field.record(TargetSet)),
  /** Position i is the logged counterpart of position i of `targetVolume`. */
  completedVolume: field.list(field.record(CompletedSet)),
  /** The plan generator sets 2.5. */
  minimalWeightIncrease: field.decimal,
}) {}

/**
 * The stored form of a training exercise: the exercise reduced to its id, the sets as they are, and what
 * the stored entry it was read from held beyond them.
 */
export function toTrainingExerciseRaw(trainingExercise: TrainingExercise): TrainingExerciseRaw {
  return carryReadForm(
    trainingExercise,
    new TrainingExerciseRaw({
      exercise: new ExerciseRef({ id: trainingExercise.exercise.id }),
      targetVolume: trainingExercise.targetVolume,
      completedVolume: trainingExercise.completedVolume,
      minimalWeightIncrease: trainingExercise.minimalWeightIncrease,
    }),
  );
}

/** A training exercise from a stored one and the exercise its reference was looked up to. */
export function trainingExerciseFromRaw(exercise: Exercise, raw: TrainingExerciseRaw): TrainingExercise {
  return carryReadForm(
    raw,
    new TrainingExercise({
      exercise,
      targetVolume: raw.targetVolume,
      completedVolume: raw.completedVolume,
      minimalWeightIncrease: raw.minimalWeightIncrease,
    }),
  );
}

export const targetSetFromJson = (json: unknown): TargetSet => TargetSet.fromJson(json);
export const completedSetFromJson = (json: unknown): CompletedSet => CompletedSet.fromJson(json);
export const exerciseRefFromJson = (json: unknown): ExerciseRef => ExerciseRef.fromJson(json);
export const trainingExerciseRawFromJson = (json: unknown): TrainingExerciseRaw =>
  TrainingExerciseRaw.fromJson(json);

export const targetSetToJson = (set: TargetSet): JsonObject => set.toJson();
export const completedSetToJson = (set: CompletedSet): JsonObject => set.toJson();
export const exerciseRefToJson = (ref: ExerciseRef): JsonObject => ref.toJson();
export const trainingExerciseRawToJson = (raw: TrainingExerciseRaw): JsonObject => raw.toJson();
/** Embeds the whole exercise; never read back. */
export const trainingExerciseToJson = (trainingExercise: TrainingExercise): JsonObject =>
  trainingExercise.toJson();
