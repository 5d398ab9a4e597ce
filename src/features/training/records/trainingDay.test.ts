/*
 * Checks that training days, workout durations and history entries survive the trip to JSON and
 * back, refuse malformed input, and compare and print as expected. The cases start from one fixed
 * local date and two shared exercises, and a small builder lets a case override just the fields it
 * is about. A full day is converted to its stored form, written to JSON text and read again. Sets
 * and durations compare by value, but exercises and references by identity, so the fixtures must
 * share instances.
 */
import { describe, expect, it } from 'vitest';

import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';
import {
  CustomExercise,
  exerciseFromCustomExercise,
  type Exercise,
} from '@/features/exercises/records/exercise';

import {
  ExerciseRecord,
  TrainingDay,
  TrainingDayRecord,
  TrainingTotalDuration,
  exerciseRecordFromJson,
  toTrainingDayRecord,
  totalDurationFromJson,
  trainingDayRecordToJson,
  trainingDayToJson,
} from './trainingDay';
import { CompletedSet, TargetSet, TrainingExercise } from './trainingExercise';

const at = DateTime.local(2025, 3, 4, 18, 0, 0, 250);

/**
 * Builds a new object on each call, and two of them with the same id are not equal, so cases that
 * expect equality must use the shared instances declared below.
 */
const exercise = (id: string): Exercise =>
  exerciseFromCustomExercise(
    new CustomExercise({ id, name: id, type: 'compound', equipment: [], muscleGroups: [] }),
  );

const trainingExercise = (of: Exercise, completed = false): TrainingExercise =>
  new TrainingExercise({
    exercise: of,
    targetVolume: [new TargetSet({ weight: 60, reps: 8, weightUnit: 'kg', repRange: null })],
    completedVolume: [new CompletedSet({ weight: 60, reps: 8, completed, weightUnit: 'kg' })],
    minimalWeightIncrease: 2.5,
  });

const squat = exercise('squat');
const press = exercise('press');

/**
 * Overrides are spread last and so win over the defaults. Status, previous day, plan and duration
 * are left out here, which lets a case see what the record fills in by itself.
 */
const day = (overrides: Partial<ConstructorParameters<typeof TrainingDay>[0]> = {}): TrainingDay =>
  new TrainingDay({
    id: 'd1',
    userId: 'u1',
    trainingExercises: [trainingExercise(squat), trainingExercise(press)],
    nr: 2,
    date: at,
    ...overrides,
  });

describe('TrainingTotalDuration', () => {
  it('reads back an equal duration and writes seconds and date in order', () => {
    const duration = new TrainingTotalDuration({ seconds: 3600, date: at });
    expect(toJsonText(duration)).toBe('{"seconds":3600,"date":"2025-03-04T18:00:00.250"}');
    expect(totalDurationFromJson(JSON.parse(toJsonText(duration))).equals(duration)).toBe(true);
    // Seconds are cut to a whole number, not rounded: 59.9 reads as 59. A date with a Z suffix is
    // accepted as well.
    expect(totalDurationFromJson({ seconds: 59.9, date: '2025-03-04T18:00:00Z' }).seconds).toBe(59);
  });

  it.each([
    ['missing seconds', { date: '2025-03-04' }, TypeError, 'TrainingTotalDuration.seconds'],
    ['seconds as text', { seconds: '60', date: '2025-03-04' }, TypeError, 'TrainingTotalDuration.seconds'],
    [
      'a date that is no date-time',
      { seconds: 60, date: 'yesterday' },
      FormatError,
      'TrainingTotalDuration.date',
    ],
    ['a date given as a number', { seconds: 60, date: 0 }, TypeError, 'TrainingTotalDuration.date'],
    ['an array', [60], TypeError, 'TrainingTotalDuration'],
  ])('refuses %s', (_, json, errorClass, message) => {
    // toThrow takes one expectation at a time, so the reader runs twice: once for the error class,
    // once for the message, which only has to contain the given path.
    expect(() => totalDurationFromJson(json)).toThrow(errorClass);
    expect(() => totalDurationFromJson(json)).toThrow(message);
  });
});

describe('TrainingDay', () => {
  it('starts not started, without previous day, plan or duration', () => {
    const built = day();
    expect([built.status, built.previousId, built.trainingSchemeId, built.duration]).toEqual([
      'notStarted',
      null,
      null,
      null,
    ]);
  });

  it('writes every key in order, absent values as null', () => {
    const json = trainingDayToJson(day({ trainingExercises: [] }));
    expect(json).toEqual({
      id: 'd1',
      userId: 'u1',
      trainingExercises: [],
      nr: 2,
      date: '2025-03-04T18:00:00.250',
      status: 'notStarted',
      previousId: null,
      trainingSchemeId: null,
      duration: null,
    });
    // The UTC hour depends on the zone of the machine running the test, so the expected text is
    // derived from the same conversion instead of being spelled out.
    const withDuration = day({ duration: new TrainingTotalDuration({ seconds: 90, date: at.toUtc() }) });
    expect(trainingDayToJson(withDuration).duration).toEqual({ seconds: 90, date: at.toUtc().toIsoString() });
  });

  it('equals a copy that shares its exercises', () => {
    expect(day().equals(day())).toBe(true);
    expect(day().hashCode()).toBe(day().hashCode());
    expect(day().equals(day().copyWith({}))).toBe(true);
  });

  it.each([
    ['a set completed flag', { trainingExercises: [trainingExercise(squat, true), trainingExercise(press)] }],
    ['the order of its exercises', { trainingExercises: [trainingExercise(press), trainingExercise(squat)] }],
    [
      'an exercise looked up again',
      { trainingExercises: [trainingExercise(exercise('squat')), trainingExercise(press)] },
    ],
    ['the status', { status: 'done' as const }],
    ['a date of the same instant in UTC', { date: at.toUtc() }],
    ['the previous day', { previousId: 'd0' }],
  ])('tells days apart by %s', (_, change) => {
    // Each row changes one field against the default day. The UTC row shows that a date's equality
    // covers its UTC flag, not just the instant.
    expect(day().equals(day(change))).toBe(false);
  });

  it('prints its fields in order', () => {
    expect(day({ trainingExercises: [] }).toString()).toBe(
      'TrainingDay(id: d1, userId: u1, trainingExercises: [], nr: 2, date: 2025-03-04 18:00:00.250, ' +
        'status: TrainingDayStatus.notStarted, previousId: null, trainingSchemeId: null, duration: null)',
    );
  });
});

describe('toTrainingDayRecord', () => {
  // Sets every optional field and a status other than the default, because a field that the
  // conversion forgot to copy would otherwise fall back to the same null or notStarted and go
  // unnoticed.
  const full = day({
    status: 'inProgress',
    previousId: 'd0',
    trainingSchemeId: 's1',
    duration: new TrainingTotalDuration({ seconds: 600, date: at }),
    trainingExercises: [trainingExercise(squat, true)],
  });

  it('keeps every field and writes each exercise as a reference holding only its id', () => {
    const json = trainingDayRecordToJson(toTrainingDayRecord(full));
    const dayJson = trainingDayToJson(full);
    expect(Object.keys(json)).toEqual(Object.keys(dayJson));
    expect({ ...json, trainingExercises: null }).toEqual({ ...dayJson, trainingExercises: null });
    expect(json.trainingExercises).toEqual([
      { ...trainingExercise(squat, true).toJson(), exercise: { id: 'squat' } },
    ]);
  });

  it('reads back the same stored JSON, but not an equal record, since references compare by identity', () => {
    const record = toTrainingDayRecord(full);
    const read = TrainingDayRecord.fromJson(JSON.parse(toJsonText(record)));
    expect(read.toJson()).toEqual(record.toJson());
    expect(read.equals(record)).toBe(false);
    // With the record's own exercise list put in, the read one is equal, which shows that the
    // references alone kept the two apart.
    expect(read.copyWith({ trainingExercises: record.trainingExercises }).equals(record)).toBe(true);
  });

  it('refuses a stored status that is no member', () => {
    // Member names match by exact case: the stored spelling is done, so Done is refused.
    const json = { ...toTrainingDayRecord(full).toJson(), status: 'Done' };
    expect(() => TrainingDayRecord.fromJson(json)).toThrow(ArgumentError);
    expect(() => TrainingDayRecord.fromJson(json)).toThrow(
      '`Done` is not one of the supported values: done, inProgress, notStarted',
    );
  });

  it('prints its text form under its own name', () => {
    expect(toTrainingDayRecord(day()).toString()).toMatch(
      /^TrainingDayRecord\(id: d1, userId: u1, trainingExercises: \[TrainingExerciseRaw\(exercise: ExerciseRef\(id: squat\), /,
    );
  });
});

describe('ExerciseRecord', () => {
  it('reads back an equal record and refuses a record without a date', () => {
    const record = new ExerciseRecord({
      exerciseId: 'squat',
      completedVolume: [new CompletedSet({ weight: 60, reps: 8, completed: true, weightUnit: 'lbs' })],
      date: at,
    });
    // Equal after a round trip, unlike a stored day, because the exercise is held here as a plain
    // id text and not as a reference object.
    expect(exerciseRecordFromJson(JSON.parse(toJsonText(record))).equals(record)).toBe(true);
    expect(() => exerciseRecordFromJson({ ...record.toJson(), date: undefined })).toThrow(
      'ExerciseRecord.date',
    );
  });
});
