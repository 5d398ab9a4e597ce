/*
 * Covers the sets and exercise entries of a training day: how they read stored JSON, which input
 * they refuse, how they compare and print, and how an entry moves between its full and its stored
 * form. The full form embeds the whole exercise; the stored one holds a reference by id and gets
 * its exercise back from the caller. Table-driven cases spread one change over a valid base and
 * look at the result. Sets compare by value, but exercises and references by identity, so some
 * cases compare JSON instead of records.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';
import { exerciseFromCustomExercise, CustomExercise } from '@/features/exercises/records/exercise';

import {
  CompletedSet,
  ExerciseRef,
  TargetSet,
  TrainingExercise,
  TrainingExerciseRaw,
  completedSetFromJson,
  targetSetFromJson,
  toTrainingExerciseRaw,
  trainingExerciseFromRaw,
  trainingExerciseRawFromJson,
  weightInKg,
} from './trainingExercise';

/**
 * Makes a new rep range array on each call, so equality between two targets rests on the elements
 * and not on a shared array.
 */
const target = (weight = 40, reps = 10): TargetSet =>
  new TargetSet({ weight, reps, weightUnit: 'kg', repRange: [8, 12] });
const logged = (completed = true): CompletedSet =>
  new CompletedSet({ weight: 42.5, reps: 9, completed, weightUnit: 'lbs' });

/**
 * The stored form of one entry. Cases spread it into a new object before changing a key, so this
 * shared one stays as written.
 */
const rawJson = {
  exercise: { id: 'ex1' },
  targetVolume: [{ weight: 40, reps: 10, weightUnit: 'kg', repRange: [8, 12] }],
  completedVolume: [{ weight: 42.5, reps: 9, completed: true, weightUnit: 'lbs' }],
  minimalWeightIncrease: 2.5,
};

/**
 * A function and not a constant, because the conversion cases need a second exercise with the same
 * content but another identity.
 */
const rowingExercise = () =>
  exerciseFromCustomExercise(
    new CustomExercise({
      id: 'ex1',
      name: 'Row',
      type: 'compound',
      equipment: ['cable'],
      muscleGroups: ['back'],
    }),
  );

describe('TargetSet', () => {
  it('keeps an integer weight without a decimal point, shows whole reps and writes back the reps it read', () => {
    const set = targetSetFromJson({ weight: 40, reps: 8.9, weightUnit: null });
    expect([set.weight, set.reps, set.weightUnit, set.repRange]).toEqual([40, 8, 'kg', null]);
    // The set shows 8 reps but remembers the 8.9 it was read from, and a copy that changes only
    // the weight carries that along. Without this, editing a weight would silently alter the
    // stored reps.
    expect(toJsonText(set)).toBe('{"weight":40,"reps":8.9,"weightUnit":"kg","repRange":null}');
    expect(toJsonText(set.copyWith({ weight: 45 }))).toBe(
      '{"weight":45,"reps":8.9,"weightUnit":"kg","repRange":null}',
    );
    // Reps the person changes are written as they are now.
    expect(toJsonText(set.copyWith({ reps: 10 }))).toBe(
      '{"weight":40,"reps":10,"weightUnit":"kg","repRange":null}',
    );
  });

  it.each([
    ['a decimal weight', { weight: 42.5 }, 'weight', 42.5],
    ['a missing unit', { weightUnit: undefined }, 'weightUnit', 'kg'],
    ['pounds', { weightUnit: 'lbs' }, 'weightUnit', 'lbs'],
    ['a rep range with a decimal bound', { repRange: [8, 12.0, 14.7] }, 'repRange', [8, 12, 14]],
    ['no rep range', { repRange: undefined }, 'repRange', null],
  ])('reads %s', (_, change, key, expected) => {
    // The change is spread last; a key set to undefined overrides the base value and reads like a
    // missing one, which is how the default unit kg and the null rep range are reached.
    const set = targetSetFromJson({ weight: 40, reps: 10, weightUnit: 'kg', repRange: [8, 12], ...change });
    expect(set[key as keyof TargetSet]).toEqual(expected);
  });

  it('reads back an equal set from its JSON text', () => {
    expect(targetSetFromJson(JSON.parse(toJsonText(target()))).equals(target())).toBe(true);
  });

  it('compares rep ranges element by element', () => {
    expect(target().equals(target().copyWith({ repRange: [8, 12] }))).toBe(true);
    expect(target().equals(target().copyWith({ repRange: [12, 8] }))).toBe(false);
    // An explicit null given to copyWith clears the range. Were it taken as not given, the copy
    // would keep [8, 12] and the two would be equal.
    expect(target().equals(target().copyWith({ repRange: null }))).toBe(false);
  });

  it('prints its text form', () => {
    expect(target().toString()).toBe(
      'TargetSet(weight: 40, reps: 10, weightUnit: WeightUnit.kg, repRange: [8, 12])',
    );
  });
});

describe('set readers refuse bad values', () => {
  // Both bases are valid as they stand, so a refusal can only come from the one key that a row
  // changes.
  const targetJson = { weight: 40, reps: 10, weightUnit: 'kg', repRange: null };
  const completedJson = { weight: 40, reps: 10, completed: false, weightUnit: 'kg' };
  it.each([
    [
      'a unit in stones',
      targetSetFromJson,
      targetJson,
      { weightUnit: 'stone' },
      ArgumentError,
      '`stone` is not one of the supported values: kg, lbs',
    ],
    [
      'a unit in capitals',
      completedSetFromJson,
      completedJson,
      { weightUnit: 'KG' },
      ArgumentError,
      '`KG` is not one of the supported values: kg, lbs',
    ],
    [
      'a weight given as text',
      targetSetFromJson,
      targetJson,
      { weight: '40' },
      TypeError,
      'TargetSet.weight',
    ],
    [
      'a missing weight',
      completedSetFromJson,
      completedJson,
      { weight: undefined },
      TypeError,
      'CompletedSet.weight',
    ],
    ['missing reps', targetSetFromJson, targetJson, { reps: undefined }, TypeError, 'TargetSet.reps'],
    [
      'a rep range element as text',
      targetSetFromJson,
      targetJson,
      { repRange: [8, '12'] },
      TypeError,
      'TargetSet.repRange[1]',
    ],
    [
      'a completed flag given as 1',
      completedSetFromJson,
      completedJson,
      { completed: 1 },
      TypeError,
      'CompletedSet.completed',
    ],
    [
      'a missing completed flag',
      completedSetFromJson,
      completedJson,
      { completed: undefined },
      TypeError,
      'CompletedSet.completed',
    ],
  ])('refuses %s', (_, read, base, change, errorClass, message) => {
    const json = { ...base, ...change };
    // Wrong or missing types end in a TypeError naming the field's path, down to the list index as
    // in repRange[1]; an unknown enum member ends in an ArgumentError that lists the members.
    expect(() => read(json)).toThrow(errorClass);
    expect(() => read(json)).toThrow(message);
  });
});

describe('CompletedSet', () => {
  it('reads a set without a unit as kg and writes its keys in order', () => {
    const set = completedSetFromJson({ weight: 50, reps: 5, completed: true });
    expect(set.weightUnit).toBe('kg');
    expect(toJsonText(set)).toBe('{"weight":50,"reps":5,"completed":true,"weightUnit":"kg"}');
  });

  it('tells sets apart by the completed flag', () => {
    expect(logged(true).equals(logged(true))).toBe(true);
    expect(logged(true).equals(logged(false))).toBe(false);
  });

  it.each([
    ['kg', 100, 100],
    ['lbs', 100, 45.359237],
  ] as const)('gives a weight in %s in kg', (weightUnit, weight, kg) => {
    // 100 lbs times 0.45359237 is 45.359237. Ten digits leave room for floating-point error while
    // still catching a rounded factor such as 0.4536, which would give 45.36.
    expect(weightInKg(new CompletedSet({ weight, reps: 1, completed: true, weightUnit }))).toBeCloseTo(
      kg,
      10,
    );
  });
});

describe('TrainingExerciseRaw', () => {
  it('writes the reference, the sets and the weight increase in order', () => {
    const raw = trainingExerciseRawFromJson(rawJson);
    expect(toJsonText(raw)).toBe(
      '{"exercise":{"id":"ex1"},"targetVolume":[{"weight":40,"reps":10,"weightUnit":"kg","repRange":[8,12]}],' +
        '"completedVolume":[{"weight":42.5,"reps":9,"completed":true,"weightUnit":"lbs"}],"minimalWeightIncrease":2.5}',
    );
    // JSON is compared here because the two entries hold different reference objects and would not
    // be equal as records.
    expect(trainingExerciseRawFromJson(JSON.parse(toJsonText(raw))).toJson()).toEqual(raw.toJson());
  });

  it('reads any number as the weight increase and keeps other keys of the reference', () => {
    const raw = trainingExerciseRawFromJson({
      ...rawJson,
      exercise: { id: 'ex2', name: 'old' },
      minimalWeightIncrease: 2,
    });
    expect(raw.exercise.id).toBe('ex2');
    // Keys other than id survive in the reference, so writing an entry back does not drop what was
    // stored beside it.
    expect(raw.exercise.toJson()).toEqual({ id: 'ex2', name: 'old' });
    // The increase is written as a decimal even when whole, so 2 becomes 2.0, whereas a set's
    // weight of 40 is written as 40.
    expect(toJsonText(raw)).toMatch(/"minimalWeightIncrease":2\.0}$/);
  });

  it.each([
    ['no weight increase', { minimalWeightIncrease: undefined }, 'TrainingExerciseRaw.minimalWeightIncrease'],
    ['a reference that is not an object', { exercise: 'ex1' }, 'TrainingExerciseRaw.exercise'],
    ['a reference without an id', { exercise: {} }, 'TrainingExerciseRaw.exercise.id'],
    ['a set list that is not an array', { targetVolume: {} }, 'TrainingExerciseRaw.targetVolume'],
    ['a set that is not an object', { completedVolume: [7] }, 'TrainingExerciseRaw.completedVolume[0]'],
  ])('refuses %s', (_, change, path) => {
    const json = { ...rawJson, ...change };
    expect(() => trainingExerciseRawFromJson(json)).toThrow(TypeError);
    expect(() => trainingExerciseRawFromJson(json)).toThrow(path);
  });

  it('compares the exercise reference by identity and the sets by value', () => {
    const ref = new ExerciseRef({ id: 'ex1' });
    // The default set list is built anew on each call, so the equal pair below shows sets matching
    // by value while the reference is the same object.
    const raw = (exercise: ExerciseRef, sets = [logged()]) =>
      new TrainingExerciseRaw({
        exercise,
        targetVolume: [target()],
        completedVolume: sets,
        minimalWeightIncrease: 2.5,
      });
    expect(raw(ref).equals(raw(ref))).toBe(true);
    expect(raw(ref).hashCode()).toBe(raw(ref).hashCode());
    expect(raw(ref).equals(raw(new ExerciseRef({ id: 'ex1' })))).toBe(false);
    expect(raw(ref).equals(raw(ref, [logged(false)]))).toBe(false);
    // So two exercises read from the same JSON are not equal.
    expect(trainingExerciseRawFromJson(rawJson).equals(trainingExerciseRawFromJson(rawJson))).toBe(false);
  });

  it('prints the reference with its id', () => {
    const raw = trainingExerciseRawFromJson({ ...rawJson, targetVolume: [], completedVolume: [] });
    expect(raw.toString()).toBe(
      'TrainingExerciseRaw(exercise: ExerciseRef(id: ex1), targetVolume: [], completedVolume: [], minimalWeightIncrease: 2.5)',
    );
  });
});

describe('TrainingExercise', () => {
  it('reduces to a reference of the exercise id with the same sets, and back with a looked-up exercise', () => {
    const exercise = rowingExercise();
    const full = new TrainingExercise({
      exercise,
      targetVolume: [target()],
      completedVolume: [logged(false)],
      minimalWeightIncrease: 2.5,
    });
    const raw = toTrainingExerciseRaw(full);
    expect(raw.toJson()).toEqual({
      exercise: { id: 'ex1' },
      targetVolume: [target().toJson()],
      completedVolume: [logged(false).toJson()],
      minimalWeightIncrease: 2.5,
    });
    // Equal only because the very exercise object of the full entry is handed in; the next line
    // passes a twin with the same content and gets an unequal entry.
    expect(trainingExerciseFromRaw(exercise, raw).equals(full)).toBe(true);
    expect(trainingExerciseFromRaw(rowingExercise(), raw).equals(full)).toBe(false);
  });

  it('embeds the whole exercise in its JSON', () => {
    const full = new TrainingExercise({
      exercise: rowingExercise(),
      targetVolume: [],
      completedVolume: [],
      minimalWeightIncrease: 2.5,
    });
    expect(Object.keys(full.toJson())).toEqual([
      'exercise',
      'targetVolume',
      'completedVolume',
      'minimalWeightIncrease',
    ]);
    // A second exercise is built here, so the comparison goes through JSON, where identity plays
    // no part.
    expect(full.toJson().exercise).toEqual(rowingExercise().toJson());
  });
});
