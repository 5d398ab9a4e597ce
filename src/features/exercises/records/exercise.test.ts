/*
 * Checks the exercise records: reading and writing their JSON, the errors for bad input, equality,
 * and the conversion of a custom exercise into a catalogue one. Most tests start from one valid
 * sample and change a single field, so a failure points at that field. The two records differ on
 * purpose in equality: Exercise compares by identity, CustomExercise by value. That is why
 * exercises are compared here through their JSON form. The last group pins the order and grouping
 * of the enums that the records use.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';

import {
  CustomExercise,
  Exercise,
  exerciseFromCustomExercise,
  exerciseFromJson,
  exerciseToJson,
  missingExercise,
} from './exercise';
import { ExerciseEquipment, Muscle, equipmentCategories, weightStep } from './exerciseEnums';

/**
 * A valid exercise with every key present. Tests spread it and override keys; an override of
 * undefined stands for a missing key.
 */
const benchJson = {
  accessory: false,
  isCustom: null,
  equipment: ['barbell', 'bench'],
  exerciseVideo: 'exercise_videos/bench_press.mp4',
  id: 'ex1',
  muscleGroups: ['chest', 'triceps', 'frontShoulder'],
  name: 'bench press',
  rank: 2,
  trainingFocus: ['strength', 'hypertrophy'],
  trainingLevel: ['beginner', 'intermediate'],
  type: 'compound',
  instructions: 'Lower the bar to the chest.',
  untrainedStartingWeight: 20,
  beginnerStartingWeight: 30,
  intermediateStartingWeight: 50,
  advancedStartingWeight: 72.5,
  tier: 1,
};

/**
 * The order in which keys are written. The order in which they are read and checked is a different
 * one: the refusal cases below show the name being checked before the accessory flag.
 */
const KEY_ORDER = [
  'accessory',
  'isCustom',
  'equipment',
  'exerciseVideo',
  'id',
  'muscleGroups',
  'name',
  'rank',
  'trainingFocus',
  'trainingLevel',
  'type',
  'instructions',
  'untrainedStartingWeight',
  'beginnerStartingWeight',
  'intermediateStartingWeight',
  'advancedStartingWeight',
  'tier',
];

/**
 * Each call builds a new exercise with new lists, so two calls give equal values that are not the
 * same object.
 */
const custom = (overrides: Partial<ConstructorParameters<typeof CustomExercise>[0]> = {}): CustomExercise =>
  new CustomExercise({
    id: 'c1',
    name: 'Towel row',
    type: 'isolate',
    equipment: ['resistanceBand', 'none'],
    muscleGroups: ['back', 'biceps'],
    ...overrides,
  });

describe('exerciseFromJson', () => {
  it('reads every field, whole starting weights as decimals', () => {
    const exercise = exerciseFromJson(benchJson);
    expect(exercise.equipment).toEqual(['barbell', 'bench']);
    expect(exercise.muscleGroups).toEqual(['chest', 'triceps', 'frontShoulder']);
    expect(exercise.trainingLevel).toEqual(['beginner', 'intermediate']);
    expect([exercise.type, exercise.rank, exercise.tier, exercise.isCustom]).toEqual([
      'compound',
      2,
      1,
      false,
    ]);
    // JavaScript has one number type, so 20 and 20.0 are the same value; only the written text can
    // show that the weight is treated as a decimal.
    expect(toJsonText(exercise)).toContain('"untrainedStartingWeight":20.0,');
  });

  it('writes all 17 keys in field order, absent values as null, and reads them back to the same fields', () => {
    const bare = exerciseFromJson({
      ...benchJson,
      isCustom: undefined,
      trainingLevel: undefined,
      rank: undefined,
      tier: undefined,
      instructions: undefined,
    });
    const json = exerciseToJson(bare);
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect([json.trainingLevel, json.rank, json.tier, json.instructions, json.isCustom]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    // The round trip goes through text, so "20.0" must parse back to 20. The JSON forms are
    // compared because `equals` would be false for a second Exercise.
    expect(exerciseToJson(exerciseFromJson(JSON.parse(toJsonText(bare))))).toEqual(json);
  });

  // Fractions in whole-number fields are cut towards zero: −1.5 becomes −1, where rounding down
  // would give −2. Repeated muscles are kept as given, and an absent optional field reads as null,
  // except `isCustom`, which reads as false.
  it.each([
    ['"rank" 3.7', { rank: 3.7 }, 'rank', 3],
    ['"tier" -1.5', { tier: -1.5 }, 'tier', -1],
    ['a missing "isCustom"', { isCustom: undefined }, 'isCustom', false],
    ['"isCustom" true', { isCustom: true }, 'isCustom', true],
    ['a null "trainingLevel"', { trainingLevel: null }, 'trainingLevel', null],
    ['a missing "instructions"', { instructions: undefined }, 'instructions', null],
    ['an empty "equipment" list', { equipment: [] }, 'equipment', []],
    ['repeated muscles', { muscleGroups: ['chest', 'chest'] }, 'muscleGroups', ['chest', 'chest']],
  ])('reads %s', (_, change, key, expected) => {
    const exercise = exerciseFromJson({ ...benchJson, ...change });
    expect(exercise[key as keyof Exercise]).toEqual(expected);
  });

  // The message names every supported value in enum order, so the expected text is built from the
  // enum.
  const allEquipment = ExerciseEquipment.values.join(', ');
  // Two kinds of error are expected. A name outside its enum, or a null type, gives an
  // ArgumentError that lists the supported values; a missing or wrongly typed field gives a
  // TypeError that names the field. Rows with two faults pin the order of checking: a bad focus is
  // reported ahead of a bad video.
  it.each([
    [
      'a capitalised type',
      { type: 'Compound' },
      ArgumentError,
      '`Compound` is not one of the supported values: compound, isolate',
    ],
    [
      'a null type',
      { type: null },
      ArgumentError,
      'A value must be provided. Supported values: compound, isolate',
    ],
    [
      'an unknown equipment name',
      { equipment: ['barbell', 'laser'] },
      ArgumentError,
      `\`laser\` is not one of the supported values: ${allEquipment}`,
    ],
    [
      'an unknown training level',
      { trainingLevel: ['pro'] },
      ArgumentError,
      '`pro` is not one of the supported values: untrained, beginner, intermediate, advanced, elite',
    ],
    ['a missing id', { id: undefined }, TypeError, 'Exercise.id'],
    ['a null muscle list', { muscleGroups: null }, TypeError, 'Exercise.muscleGroups'],
    ['an accessory flag given as 0', { accessory: 0 }, TypeError, 'Exercise.accessory'],
    [
      'a starting weight given as text',
      { beginnerStartingWeight: '30' },
      TypeError,
      'Exercise.beginnerStartingWeight',
    ],
    ['a rank given as text', { rank: '2' }, TypeError, 'Exercise.rank'],
    // Keys are checked in reading order: the name comes before the type, the type before the accessory flag.
    ['a missing name and a bad type', { name: undefined, type: 'x' }, TypeError, 'Exercise.name'],
    ['a bad type and a bad accessory flag', { accessory: 'no', type: 'x' }, ArgumentError, '`x`'],
    ['a bad video and a bad focus', { exerciseVideo: 1, trainingFocus: ['speed'] }, ArgumentError, '`speed`'],
  ])('refuses %s', (_, change, errorClass, message) => {
    const json = { ...benchJson, ...change };
    // `toThrow` takes either a class or a message, so the call is made twice. A message given as
    // text only has to be contained in the real one.
    expect(() => exerciseFromJson(json)).toThrow(errorClass);
    expect(() => exerciseFromJson(json)).toThrow(message);
  });

  it('refuses a value that is not an object', () => {
    expect(() => exerciseFromJson([benchJson])).toThrow(TypeError);
  });
});

describe('Exercise', () => {
  it('equals only itself, not an exercise with the same fields', () => {
    const exercise = exerciseFromJson(benchJson);
    expect(exercise.equals(exercise)).toBe(true);
    expect(exercise.equals(exerciseFromJson(benchJson))).toBe(false);
    // Even a copy with no changes is a different exercise.
    expect(exercise.equals(exercise.copyWith({}))).toBe(false);
    expect(exercise.hashCode()).toBe(exercise.hashCode());
  });

  it('makes a fresh placeholder for an exercise that cannot be found', () => {
    const placeholder = missingExercise();
    expect(placeholder).not.toBe(missingExercise());
    expect(placeholder.equals(missingExercise())).toBe(false);
    // The placeholder holds real enum values, so it passes through ordinary code:
    // `exercisesByPrimaryMuscle`, for one, would put it under back.
    expect(exerciseToJson(placeholder)).toEqual({
      accessory: false,
      isCustom: false,
      equipment: ['none'],
      exerciseVideo: '',
      id: 'error',
      muscleGroups: ['back'],
      name: 'Unable to load exercise',
      rank: null,
      trainingFocus: ['strength'],
      trainingLevel: null,
      type: 'compound',
      instructions: 'Please try again later',
      untrainedStartingWeight: 0,
      beginnerStartingWeight: 0,
      intermediateStartingWeight: 0,
      advancedStartingWeight: 0,
      tier: null,
    });
  });
});

describe('CustomExercise', () => {
  it('compares by value, its lists in order', () => {
    expect(custom().equals(custom())).toBe(true);
    expect(custom().hashCode()).toBe(custom().hashCode());
    // The same two pieces in the other order make a different exercise.
    expect(custom().equals(custom({ equipment: ['none', 'resistanceBand'] }))).toBe(false);
    expect(custom().equals(custom({ type: 'compound' }))).toBe(false);
  });

  it('prints its text form and writes its JSON keys in order', () => {
    // The text form puts the enum's name before each value, as in `Muscle.back`; the JSON form
    // writes the bare name.
    expect(custom().toString()).toBe(
      'CustomExercise(id: c1, name: Towel row, type: ExerciseType.isolate, ' +
        'equipment: [ExerciseEquipment.resistanceBand, ExerciseEquipment.none], ' +
        'muscleGroups: [Muscle.back, Muscle.biceps])',
    );
    expect(toJsonText(custom())).toBe(
      '{"id":"c1","name":"Towel row","type":"isolate","equipment":["resistanceBand","none"],' +
        '"muscleGroups":["back","biceps"]}',
    );
  });

  it('hands out lists that refuse changes', () => {
    const given: Muscle[] = ['back'];
    const exercise = custom({ muscleGroups: given });
    // Changing the caller's array after construction must not reach the record, so the record has
    // to hold its own copy.
    given.push('chest');
    expect(exercise.muscleGroups).toEqual(['back']);
    // The cast removes the readonly type, so that the refusal is tested at run time and not by the
    // compiler.
    expect(() => (exercise.muscleGroups as Muscle[]).push('traps')).toThrow(TypeError);
  });
});

describe('exerciseFromCustomExercise', () => {
  it('copies the custom fields and marks the exercise custom with catalogue placeholders', () => {
    const source = custom();
    const exercise = exerciseFromCustomExercise(source);
    expect(exercise).toBeInstanceOf(Exercise);
    // `toBe` asks for the same list object, not an equal one. Sharing works because a custom
    // exercise's lists refuse changes.
    expect(exercise.equipment).toBe(source.equipment);
    expect(exercise.muscleGroups).toBe(source.muscleGroups);
    // A custom exercise has no video, instructions, focus or weights, so these come out as fixed
    // fillers: "n/a", hypertrophy and 0.
    expect(exerciseToJson(exercise)).toEqual({
      accessory: false,
      isCustom: true,
      equipment: ['resistanceBand', 'none'],
      exerciseVideo: 'n/a',
      id: 'c1',
      muscleGroups: ['back', 'biceps'],
      name: 'Towel row',
      rank: null,
      trainingFocus: ['hypertrophy'],
      trainingLevel: null,
      type: 'isolate',
      instructions: 'n/a',
      untrainedStartingWeight: 0,
      beginnerStartingWeight: 0,
      intermediateStartingWeight: 0,
      advancedStartingWeight: 0,
      tier: null,
    });
  });

  it('converts an exercise without equipment or muscles to empty lists', () => {
    const exercise = exerciseFromCustomExercise(custom({ equipment: [], muscleGroups: [] }));
    expect([exercise.equipment, exercise.muscleGroups, exercise.isCustom]).toEqual([[], [], true]);
  });
});

describe('catalogue enums', () => {
  it('orders the 44 pieces of equipment as the catalogue does, ending with none and unknown', () => {
    const values = ExerciseEquipment.values;
    expect(values).toHaveLength(44);
    // Samples spread through the list reveal a piece added, removed or moved before them, without
    // spelling out all 44.
    expect([values[0], values[11], values[26], values[41]]).toEqual([
      'abWheel',
      'dumbbell',
      'resistanceBand',
      'squatRack',
    ]);
    expect(values.slice(-2)).toEqual(['none', 'unknown']);
  });

  it('orders the 13 muscles', () => {
    // This order also sets the key order of `muscleEmphasisMap`, and it is not the order of the
    // exercise sheets, which begin with biceps.
    expect(Muscle.values).toEqual([
      'back',
      'chest',
      'calves',
      'core',
      'quads',
      'glutes',
      'biceps',
      'triceps',
      'hamstrings',
      'frontShoulder',
      'lateralShoulder',
      'rearShoulder',
      'traps',
    ]);
  });

  // `as const` keeps the names as literal types, which `weightStep` needs; plain strings would not
  // type-check.
  it.each([
    ['barbell', 2.5],
    ['cable', 2],
    ['dumbbell', 1],
    ['kettlebell', 2],
    ['legPress', 5],
    ['rings', 0],
    ['unknown', 0],
  ] as const)('gives %s a weight step of %d kg', (equipment, step) => {
    expect(weightStep(equipment)).toBe(step);
  });

  it('groups 39 pieces of equipment in five groups, leaving out the unloaded and unknown ones', () => {
    const categories = equipmentCategories();
    expect([...categories.keys()]).toEqual([
      'bars & weights',
      'rack & benches',
      'cable machines',
      'weight machines',
      'plate machines',
    ]);
    const grouped = [...categories.values()].flat();
    expect(grouped).toHaveLength(39);
    // A set drops repeats, so an equal size means no piece is in two groups.
    expect(new Set(grouped).size).toBe(39);
    const ungrouped = ExerciseEquipment.values.filter((piece) => !grouped.includes(piece));
    // Together with the 39 grouped pieces these five make up all 44, so a new piece left out of
    // the groups fails here.
    expect(ungrouped).toEqual(['abWheel', 'resistanceBand', 'rings', 'none', 'unknown']);
  });

  it('hands every caller a map of its own', () => {
    const first = equipmentCategories();
    // The push changes a list inside the map, so a new map around shared lists would not pass.
    // Rings belong to no group, so finding them later could only come from this push.
    first.get('bars & weights')?.push('rings');
    expect(equipmentCategories().get('bars & weights')).not.toContain('rings');
  });
});
