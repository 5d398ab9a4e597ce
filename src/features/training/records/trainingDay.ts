import { field, valueRecord, type JsonObject } from '@/lib/valueRecord';
import { storedEnum } from '@/features/exercises';

import { TrainingDayStatus } from './trainingEnums';
import {
  CompletedSet,
  TrainingExercise,
  TrainingExerciseRaw,
  toTrainingExerciseRaw,
} from './trainingExercise';

/** Elapsed time of a workout. */
export class TrainingTotalDuration extends valueRecord('TrainingTotalDuration', {
  seconds: field.int,
  date: field.dateTime,
}) {}

export const totalDurationFromJson = (json: unknown): TrainingTotalDuration =>
  TrainingTotalDuration.fromJson(json);

const status = storedEnum(TrainingDayStatus).withDefault('notStarted');

/** One planned or logged workout of a plan, with its exercises in display order. */
export class TrainingDay extends valueRecord('TrainingDay', {
  id: field.text,
  userId: field.text,
  trainingExercises: field.list(field.record(TrainingExercise)),
  /** Ordinal of the day within its plan, from 1. */
  nr: field.int,
  date: field.dateTime,
  status,
  /** The day this one was generated from; kept in memory and JSON only, never in the local table. */
  previousId: field.text.optional(),
  trainingSchemeId: field.text.optional(),
  duration: field.record(TrainingTotalDuration).optional(),
}) {}

/** A training day as stored: its exercises refer to the catalogue by id. */
export class TrainingDayRecord extends valueRecord('TrainingDayRecord', {
  id: field.text,
  userId: field.text,
  trainingExercises: field.list(field.record(TrainingExerciseRaw)),
  nr: field.int,
  date: field.dateTime,
  status,
  previousId: field.text.optional(),
  trainingSchemeId: field.text.optional(),
  duration: field.record(TrainingTotalDuration).optional(),
}) {}

/** The stored form of a day: every field copied, each exercise reduced to a reference. */
export function toTrainingDayRecord(day: TrainingDay): TrainingDayRecord {
  return new TrainingDayRecord({
    id: day.id,
    userId: day.userId,
    trainingExercises: day.trainingExercises.map(toTrainingExerciseRaw),
    nr: day.nr,
    date: day.date,
    status: day.status,
    previousId: day.previousId,
    trainingSchemeId: day.trainingSchemeId,
    duration: day.duration,
  });
}

/** Writes the whole exercises; never read back. */
export const trainingDayToJson = (day: TrainingDay): JsonObject => day.toJson();
export const trainingDayRecordToJson = (record: TrainingDayRecord): JsonObject => record.toJson();

/** One exercise on one stored day, as the exercise history reads it. */
export class ExerciseRecord extends valueRecord('ExerciseRecord', {
  exerciseId: field.text,
  completedVolume: field.list(field.record(CompletedSet)),
  date: field.dateTime,
}) {}

export const exerciseRecordFromJson = (json: unknown): ExerciseRecord => ExerciseRecord.fromJson(json);
