import {
  field,
  readFields,
  valueRecord,
  type JsonObject,
  type RecordDescriptor,
  type RecordInit,
} from '@/lib/valueRecord';

import { ExerciseEquipment, ExerciseType, Muscle, TrainingExperience, TrainingFocus } from './exerciseEnums';
import { storedEnum } from './storedEnum';

const exerciseFields = {
  accessory: field.bool,
  /** Absent means not custom; read as false from JSON when absent or null. */
  isCustom: field.bool.optional().absentAs(false),
  equipment: field.list(storedEnum(ExerciseEquipment)),
  /** Storage path of the demonstration video. */
  exerciseVideo: field.text,
  id: field.text,
  /** The first element is the primary muscle. */
  muscleGroups: field.list(storedEnum(Muscle)),
  name: field.text,
  rank: field.int.optional(),
  trainingFocus: field.list(storedEnum(TrainingFocus)),
  trainingLevel: field.list(storedEnum(TrainingExperience)).optional(),
  type: storedEnum(ExerciseType),
  instructions: field.text.optional(),
  untrainedStartingWeight: field.decimal,
  beginnerStartingWeight: field.decimal,
  intermediateStartingWeight: field.decimal,
  /** Also the starting weight of the elite level. */
  advancedStartingWeight: field.decimal,
  tier: field.int.optional(),
};

type ExerciseFields = typeof exerciseFields;
export type ExerciseInit = RecordInit<ExerciseFields>;

// The JSON reader checks the keys in this order, so the first bad key in it decides the error.
const readingOrder: RecordDescriptor = {
  name: 'Exercise',
  fields: (
    [
      'id',
      'name',
      'type',
      'equipment',
      'muscleGroups',
      'trainingFocus',
      'exerciseVideo',
      'accessory',
      'untrainedStartingWeight',
      'beginnerStartingWeight',
      'intermediateStartingWeight',
      'advancedStartingWeight',
      'instructions',
      'isCustom',
      'trainingLevel',
      'rank',
      'tier',
    ] as const
  ).map((name) => ({ name, kind: exerciseFields[name] })),
};

const identityOps = field.identity<Exercise>().ops;

/**
 * One catalogue or custom exercise. Exercises have no value equality: two are equal only when they are
 * the same object, so records holding an exercise compare it by identity.
 */
export class Exercise extends valueRecord('Exercise', exerciseFields) {
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityOps.hash(this);
  }

  static override readJson(json: unknown, path: string): Exercise {
    return new Exercise(readFields(readingOrder, json, path) as ExerciseInit);
  }
}

/** Reads an exercise strictly; only "isCustom" has a fallback (false). */
export const exerciseFromJson = (json: unknown): Exercise => Exercise.fromJson(json);

/** All 17 keys, always, in field order; absent values as null. */
export const exerciseToJson = (exercise: Exercise): JsonObject => exercise.toJson();

/** Stands in for an exercise whose id is not found when a stored training day is loaded. */
export function missingExercise(): Exercise {
  return new Exercise({
    id: 'error',
    name: 'Unable to load exercise',
    type: 'compound',
    equipment: ['none'],
    muscleGroups: ['back'],
    trainingFocus: ['strength'],
    exerciseVideo: '',
    accessory: false,
    untrainedStartingWeight: 0,
    beginnerStartingWeight: 0,
    intermediateStartingWeight: 0,
    advancedStartingWeight: 0,
    instructions: 'Please try again later',
    isCustom: false,
  });
}

/** An exercise a person made in the custom-exercise editor. */
export class CustomExercise extends valueRecord('CustomExercise', {
  id: field.text,
  name: field.text,
  type: storedEnum(ExerciseType),
  equipment: field.list(storedEnum(ExerciseEquipment)),
  muscleGroups: field.list(storedEnum(Muscle)),
}) {}

/** The catalogue form of a custom exercise; it shares the custom exercise's read-only lists. */
export function exerciseFromCustomExercise(custom: CustomExercise): Exercise {
  return new Exercise({
    id: custom.id,
    name: custom.name,
    type: custom.type,
    equipment: custom.equipment,
    muscleGroups: custom.muscleGroups,
    trainingFocus: ['hypertrophy'],
    exerciseVideo: 'n/a',
    instructions: 'n/a',
    accessory: false,
    untrainedStartingWeight: 0,
    beginnerStartingWeight: 0,
    intermediateStartingWeight: 0,
    advancedStartingWeight: 0,
    isCustom: true,
  });
}
