import { field, valueRecord, type JsonObject, type JsonTreeObject } from '@/lib/valueRecord';
import {
  ExerciseEquipment,
  Muscle,
  TrainingExperience,
  TrainingFocus,
  storedEnum,
} from '@/features/exercises';

import type { TrainingDay } from './trainingDay';
import {
  ExerciseVariance,
  Periodization,
  SplitRatio,
  TrainingDuration,
  TrainingEnvironment,
  TrainingSplitType,
} from './trainingEnums';
import { TrainingExerciseRaw, toTrainingExerciseRaw } from './trainingExercise';
import {
  readSplitText,
  trainingSplitFromJson,
  trainingSplitToJson,
  type TrainingSplit,
} from './trainingSplit';

// ---------------------------------------------------------------------------------------------------------
// Ranges

const rangeFields = { min: field.int, max: field.int };

/** Repetitions per set. */
export class RepRange extends valueRecord('RepRange', rangeFields) {}

/** Sets per muscle group and week. */
export class SetVolumeRange extends valueRecord('SetVolumeRange', rangeFields) {}

type RangeClass<R> = { readJson(json: unknown, path: string): R; readonly descriptor: { name: string } };

/** {"min": integer, "max": integer}, in this order. */
export function rangeToJson(range: RepRange | SetVolumeRange): JsonTreeObject {
  return { min: range.min, max: range.max };
}

/** Reads a range object; both bounds must be numbers and are truncated to integers (8.9 reads as 8). */
export function rangeFromJson<R extends RepRange | SetVolumeRange>(
  json: unknown,
  rangeClass: RangeClass<R>,
): R {
  return rangeClass.readJson(json, rangeClass.descriptor.name);
}

const REP_RANGES: readonly (readonly [number, number])[] = [
  [10, 14],
  [8, 12],
  [8, 10],
  [6, 8],
];

const SET_VOLUMES: readonly (readonly [number, number])[] = [
  [6, 10],
  [8, 14],
  [12, 18],
  [20, 24],
  [24, 30],
];

/** Repetitions per set for an experience level; advanced and above share one range. */
export function repRangeForExperience(experience: TrainingExperience): RepRange {
  const row = REP_RANGES[Math.min(TrainingExperience.indexOf(experience), REP_RANGES.length - 1)] ?? [0, 0];
  return new RepRange({ min: row[0], max: row[1] });
}

/** Weekly sets per muscle group for an experience level. */
export function setVolumeForExperience(experience: TrainingExperience): SetVolumeRange {
  const row = SET_VOLUMES[Math.min(TrainingExperience.indexOf(experience), SET_VOLUMES.length - 1)] ?? [0, 0];
  return new SetVolumeRange({ min: row[0], max: row[1] });
}

// Plans compare their ranges as the very same object.
const rangeField = <R extends RepRange | SetVolumeRange>(rangeClass: RangeClass<R>) =>
  field.identity<R>({
    toJson: rangeToJson,
    fromJson: (json, path) => rangeClass.readJson(json, path),
    text: (range) => range.toString(),
  });

// ---------------------------------------------------------------------------------------------------------
// Day templates

/** A saved day of a plan. */
export class TrainingDayTemplate extends valueRecord('TrainingDayTemplate', {
  /** The id of the training day it was made from. */
  id: field.text,
  trainingExercises: field.list(field.record(TrainingExerciseRaw)),
  nr: field.int,
}) {}

/** {"id", "trainingExercises", "nr"}, in this order. */
export const trainingDayTemplateToJson = (template: TrainingDayTemplate): JsonObject => template.toJson();

/** "id" text, "trainingExercises" an array of training exercise objects, "nr" a number truncated. */
export const trainingDayTemplateFromJson = (json: unknown): TrainingDayTemplate =>
  TrainingDayTemplate.fromJson(json);

/** A template of a training day: its id and nr, its exercises reduced to references, sets kept. */
export function trainingDayToTemplate(day: TrainingDay): TrainingDayTemplate {
  return new TrainingDayTemplate({
    id: day.id,
    trainingExercises: day.trainingExercises.map(toTrainingExerciseRaw),
    nr: day.nr,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Plan

/** The stored split: its elements are texts, written as they are. */
const textSplit = field.custom<TrainingSplit<string>>({
  label: 'TrainingSplit',
  equals: (a, b) => a.equals(b),
  hash: (split) => split.hashCode(),
  text: (split) => split.toString(),
  toJson: (split) => trainingSplitToJson(split),
  fromJson: (json, path) => trainingSplitFromJson(json, readSplitText, path),
});

const EMPHASIS_ORDER: readonly Muscle[] = [
  'chest',
  'back',
  'quads',
  'hamstrings',
  'core',
  'biceps',
  'triceps',
  'glutes',
  'calves',
  'frontShoulder',
  'rearShoulder',
  'lateralShoulder',
  'traps',
];

/** Every muscle not emphasised. */
export function defaultMuscleEmphasis(): Map<Muscle, boolean> {
  return new Map(EMPHASIS_ORDER.map((muscle) => [muscle, false]));
}

/**
 * One training plan. Construction requires the settings and gives defaults to the rest; a plan read
 * from storage may leave customized, name, splitType, exerciseVariance, trainingDayTemplates and
 * progressiveOverload empty, and no default fills them then.
 */
export class TrainingScheme extends valueRecord('TrainingScheme', {
  /** The generator takes max as the target repetitions. */
  repRange: rangeField(RepRange),
  setsPerMuscleGroup: rangeField(SetVolumeRange),
  splitRatio: storedEnum(SplitRatio),
  /** Weekdays per day type, not rounded. */
  muscleTrainingRatio: field.decimal,
  trainingExperience: storedEnum(TrainingExperience),
  trainingFocus: storedEnum(TrainingFocus),
  /** Seconds. */
  restTimeBetweenSets: field.int,
  periodization: storedEnum(Periodization),
  trainingEnvironment: storedEnum(TrainingEnvironment),
  trainingDuration: storedEnum(TrainingDuration),
  /** The chosen weekdays as the weekday selector's short texts, in the order chosen. */
  trainingDays: field.list(field.text),
  date: field.dateTime,
  userId: field.text,
  id: field.text,
  /** The generator leaves it empty. */
  trainingSplit: textSplit.optional(),
  equipmentList: field.list(storedEnum(ExerciseEquipment)),
  muscleEmphasis: field.map(storedEnum(Muscle), field.bool).withDefault(defaultMuscleEmphasis()),
  /** Built by hand rather than generated. */
  customized: field.bool.optional().withDefault(false),
  name: field.text.optional().withDefault('plan'),
  splitType: storedEnum(TrainingSplitType).optional().withDefault('optimized'),
  exerciseVariance: storedEnum(ExerciseVariance).optional().withDefault('mid'),
  /** The saved days of the plan, in day order. */
  trainingDayTemplates: field.list(field.record(TrainingDayTemplate)).optional().withDefault([]),
  progressiveOverload: field.bool.optional().withDefault(true),
}) {}

export const trainingSchemeToJson = (scheme: TrainingScheme): JsonObject => scheme.toJson();
export const trainingSchemeFromJson = (json: unknown): TrainingScheme => TrainingScheme.fromJson(json);

const VERSATILE_EQUIPMENT: readonly ExerciseEquipment[] = ['barbell', 'dumbbell', 'cable'];

/** Whether the list holds at least two of barbell, dumbbell and cable. */
export function hasVersatileEquipment(equipment: readonly ExerciseEquipment[]): boolean {
  return VERSATILE_EQUIPMENT.filter((piece) => equipment.includes(piece)).length >= 2;
}

export const schemeHasVersatileEquipment = (scheme: TrainingScheme): boolean =>
  hasVersatileEquipment(scheme.equipmentList);
