/*
 * Pins how a training plan and its parts behave as values: what construction fills in, when two
 * plans count as equal, and what their JSON and text forms look like. Most tests build a plan
 * through one helper that lays a few changes over a shared set of settings, then compare it, write
 * it out or read it back. The range fixtures are shared objects on purpose, because a plan
 * compares its ranges by identity while a range on its own compares by value. The same split runs
 * through the templates, whose exercise references equal only themselves. Reading tests check both
 * the error class and the path in its message.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';
import { CustomExercise, exerciseFromCustomExercise } from '@/features/exercises/records/exercise';
import type {
  ExerciseEquipment,
  Muscle,
  TrainingExperience,
} from '@/features/exercises/records/exerciseEnums';

import { TrainingDay } from './trainingDay';
import {
  CompletedSet,
  ExerciseRef,
  TargetSet,
  TrainingExercise,
  TrainingExerciseRaw,
} from './trainingExercise';
import {
  RepRange,
  SetVolumeRange,
  TrainingDayTemplate,
  TrainingScheme,
  hasVersatileEquipment,
  rangeFromJson,
  rangeToJson,
  repRangeForExperience,
  schemeHasVersatileEquipment,
  setVolumeForExperience,
  trainingDayTemplateFromJson,
  trainingDayToTemplate,
  trainingSchemeFromJson,
} from './trainingScheme';
import { JsonReadError, ThreeDaySplit } from './trainingSplit';

/**
 * Month 1 is January, and the value is written without a zone suffix: the JSON test expects
 * "2025-01-06T09:30:00.000".
 */
const date = DateTime.local(2025, 1, 6, 9, 30);
/**
 * Created once and reused by each plan the helper builds. Two ranges with the same bounds but
 * different objects make plans unequal, so building these inside the helper would break the tests
 * that expect equality.
 */
const repRange = new RepRange({ min: 8, max: 12 });
const setVolume = new SetVolumeRange({ min: 8, max: 14 });

/**
 * The settings that have neither a default nor an optional marker. trainingSplit is left out too:
 * it is optional without a default, so it ends up null. A new mandatory field on the plan has to
 * be added here, or no plan in these tests can be built.
 */
const required = {
  repRange,
  setsPerMuscleGroup: setVolume,
  splitRatio: 'two',
  muscleTrainingRatio: 1.5,
  trainingExperience: 'beginner',
  trainingFocus: 'hypertrophy',
  restTimeBetweenSets: 120,
  periodization: 'linearPeriodization',
  trainingEnvironment: 'gym',
  trainingDuration: 'sixtyMinutes',
  trainingDays: ['Mon', 'Wed', 'Fri'],
  date,
  userId: 'u1',
  id: 's1',
  equipmentList: ['barbell', 'dumbbell'],
} as const;

/**
 * Overrides are spread last, so a null given here replaces the setting and reaches the constructor
 * as null, which is different from leaving the key out.
 */
const scheme = (overrides: Partial<ConstructorParameters<typeof TrainingScheme>[0]> = {}): TrainingScheme =>
  new TrainingScheme({ ...required, ...overrides });

/**
 * Each call makes a new ExerciseRef. Two results for the same id therefore write identical JSON
 * but are not equal; a test that needs equality must keep one result and reuse it.
 */
const raw = (id: string): TrainingExerciseRaw =>
  new TrainingExerciseRaw({
    exercise: new ExerciseRef({ id }),
    targetVolume: [new TargetSet({ weight: 40, reps: 12, weightUnit: 'kg', repRange: [8, 12] })],
    completedVolume: [new CompletedSet({ weight: 40, reps: 12, completed: true, weightUnit: 'kg' })],
    minimalWeightIncrease: 2.5,
  });

/**
 * The order in which the plan declares its fields, which is also the key order of its JSON.
 * Moving, adding or removing a field in the class must be mirrored here.
 */
const FIELD_ORDER = [
  'repRange',
  'setsPerMuscleGroup',
  'splitRatio',
  'muscleTrainingRatio',
  'trainingExperience',
  'trainingFocus',
  'restTimeBetweenSets',
  'periodization',
  'trainingEnvironment',
  'trainingDuration',
  'trainingDays',
  'date',
  'userId',
  'id',
  'trainingSplit',
  'equipmentList',
  'muscleEmphasis',
  'customized',
  'name',
  'splitType',
  'exerciseVariance',
  'trainingDayTemplates',
  'progressiveOverload',
];

describe('ranges', () => {
  it('writes min and max in order', () => {
    // Compared as text because object comparison would ignore the order of the keys.
    expect(toJsonText(rangeToJson(repRange))).toBe('{"min":8,"max":12}');
  });

  // Truncation goes toward zero rather than down: -1.5 reads as -1, where rounding down would give
  // -2. Likewise 8.99 reads as 8, not 9.
  it.each([
    [{ min: 8.9, max: 12 }, 8, 12],
    [{ min: 6, max: 8.99 }, 6, 8],
    [{ min: -1.5, max: 0 }, -1, 0],
  ])('reads %o truncating each bound', (json, min, max) => {
    const range = rangeFromJson(json, RepRange);
    expect(range).toBeInstanceOf(RepRange);
    expect([range.min, range.max]).toEqual([min, max]);
  });

  // The path starts with the name of the class being read, followed by the offending bound. The
  // array fails as a whole, so its path is the class name alone.
  it.each([
    ['a missing max', { min: 8 }, 'RepRange.max'],
    ['a bound given as text', { min: '8', max: 12 }, 'RepRange.min'],
    ['a null bound', { min: 8, max: null }, 'RepRange.max'],
    ['an array', [8, 12], 'RepRange'],
  ])('refuses %s', (_, json, path) => {
    expect(() => rangeFromJson(json, RepRange)).toThrow(TypeError);
    expect(() => rangeFromJson(json, RepRange)).toThrow(path);
  });

  // Both classes are built from the same field definitions, so the class itself must take part in
  // equality. The last check shows that ranges do compare by value outside a plan.
  it('reads a set volume into its own class, never equal to a rep range of the same bounds', () => {
    const volume = rangeFromJson({ min: 8, max: 12 }, SetVolumeRange);
    expect(volume).toBeInstanceOf(SetVolumeRange);
    expect(volume.equals(repRange)).toBe(false);
    expect(volume.equals(new SetVolumeRange({ min: 8, max: 12 }))).toBe(true);
  });

  // Levels index into the range tables, capped at the last row. The repetition table has four
  // rows, so elite (index 4) is capped to 3 and shares 6 to 8 with advanced; the volume table has
  // five, so elite gets its own 24 to 30.
  it.each([
    ['untrained', [10, 14], [6, 10]],
    ['beginner', [8, 12], [8, 14]],
    ['intermediate', [8, 10], [12, 18]],
    ['advanced', [6, 8], [20, 24]],
    ['elite', [6, 8], [24, 30]],
  ] as const)('gives %s reps %o and weekly sets %o', (experience: TrainingExperience, reps, sets) => {
    const rangeOf = (range: RepRange | SetVolumeRange) => [range.min, range.max];
    expect(rangeOf(repRangeForExperience(experience))).toEqual(reps);
    expect(rangeOf(setVolumeForExperience(experience))).toEqual(sets);
  });
});

describe('TrainingScheme construction', () => {
  it('gives defaults to the fields it does not require', () => {
    const built = scheme();
    expect([
      built.name,
      built.splitType,
      built.exerciseVariance,
      built.customized,
      built.progressiveOverload,
      built.trainingDayTemplates,
      built.trainingSplit,
    ]).toEqual(['plan', 'optimized', 'mid', false, true, [], null]);
    // Spreading the entries into an array makes the order of the muscles part of the check, not
    // just their values.
    expect([...built.muscleEmphasis.entries()]).toEqual(
      (
        [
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
        ] as const
      ).map((muscle) => [muscle, false]),
    );
  });

  // A default applies when a field is omitted, not when it is null. Plans read from storage rely
  // on this to keep their empty fields empty.
  it('keeps empty optional fields when they are given as none', () => {
    const built = scheme({
      name: null,
      splitType: null,
      trainingDayTemplates: null,
      progressiveOverload: null,
    });
    expect([built.name, built.splitType, built.trainingDayTemplates, built.progressiveOverload]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Adding to the caller's map afterwards must not alter the plan. The last line covers the
  // default as well: it is declared from a single map, yet two plans must not share it, or a
  // change to one would show in the other.
  it('keeps its own copy of the emphasis map', () => {
    const emphasis = new Map<Muscle, boolean>([['chest', true]]);
    const built = scheme({ muscleEmphasis: emphasis });
    emphasis.set('back', true);
    expect([...built.muscleEmphasis.keys()]).toEqual(['chest']);
    expect(scheme().muscleEmphasis).not.toBe(scheme().muscleEmphasis);
  });
});

describe('TrainingScheme equality', () => {
  // The arrays are new objects with the same contents, so lists compare by value, while both plans
  // hold the same two range objects. Equal plans must also hash alike to work as keys.
  it('equals a plan built from the same range objects and equal values', () => {
    const copy = scheme({ trainingDays: ['Mon', 'Wed', 'Fri'], equipmentList: ['barbell', 'dumbbell'] });
    expect(scheme().equals(copy)).toBe(true);
    expect(scheme().hashCode()).toBe(copy.hashCode());
  });

  // Each row changes one field against the helper's plan. The first two keep the bounds and swap
  // the object, and the null template list must differ from the default empty one.
  it.each([
    ['a rep range with equal bounds but another object', { repRange: new RepRange({ min: 8, max: 12 }) }],
    [
      'a set volume with equal bounds but another object',
      { setsPerMuscleGroup: new SetVolumeRange({ min: 8, max: 14 }) },
    ],
    ['the order of the training days', { trainingDays: ['Wed', 'Mon', 'Fri'] }],
    ['the equipment', { equipmentList: ['barbell'] as ExerciseEquipment[] }],
    ['an emphasis value', { muscleEmphasis: new Map<Muscle, boolean>([['chest', true]]) }],
    [
      'a template',
      { trainingDayTemplates: [new TrainingDayTemplate({ id: 't', trainingExercises: [], nr: 1 })] },
    ],
    ['an absent template list', { trainingDayTemplates: null }],
    ['the split', { trainingSplit: new ThreeDaySplit({ first: ['a'], second: [], third: [] }) }],
  ])('tells plans apart by %s', (_, change) => {
    expect(scheme().equals(scheme(change))).toBe(false);
  });

  // The hash has to ignore order too, otherwise equal plans could land in different buckets. Order
  // still matters in JSON, where the map is written in insertion order.
  it('compares emphasis maps regardless of their order', () => {
    const forward = new Map<Muscle, boolean>([
      ['chest', true],
      ['back', false],
    ]);
    const backward = new Map<Muscle, boolean>([
      ['back', false],
      ['chest', true],
    ]);
    expect(scheme({ muscleEmphasis: forward }).equals(scheme({ muscleEmphasis: backward }))).toBe(true);
    expect(scheme({ muscleEmphasis: forward }).hashCode()).toBe(
      scheme({ muscleEmphasis: backward }).hashCode(),
    );
  });

  // The tag is written to JSON as runtimeType but takes no part in equality, so a split built
  // without one equals the same days carrying another tag.
  it('compares splits by their slots, not their tags', () => {
    const split = (runtimeType?: string) =>
      new ThreeDaySplit({ first: ['a'], second: ['b'], third: [], runtimeType });
    expect(scheme({ trainingSplit: split() }).equals(scheme({ trainingSplit: split('stored') }))).toBe(true);
  });

  // The two templates are separate objects, so the list and the template compare by content.
  // Equality then hinges on the ExerciseRef inside: the shared one matches, while a second one
  // with the same id does not.
  it('compares templates deeply, their exercise references by identity', () => {
    const template = (exercise: TrainingExerciseRaw) =>
      new TrainingDayTemplate({ id: 't', trainingExercises: [exercise], nr: 1 });
    const shared = raw('ex1');
    expect(
      scheme({ trainingDayTemplates: [template(shared)] }).equals(
        scheme({ trainingDayTemplates: [template(shared)] }),
      ),
    ).toBe(true);
    expect(
      scheme({ trainingDayTemplates: [template(shared)] }).equals(
        scheme({ trainingDayTemplates: [template(raw('ex1'))] }),
      ),
    ).toBe(false);
  });
});

describe('TrainingScheme JSON', () => {
  // Every field with a default gets a different value, so a read that wrongly fell back to
  // defaults would show. The emphasis map lists glutes before chest, the reverse of the default
  // order, to expose any reordering.
  const full = scheme({
    trainingSplit: new ThreeDaySplit({ first: ['squat'], second: ['press', 'row'], third: [] }),
    muscleEmphasis: new Map<Muscle, boolean>([
      ['glutes', true],
      ['chest', false],
    ]),
    customized: true,
    name: 'Strength',
    splitType: 'upperLower',
    exerciseVariance: 'high',
    trainingDayTemplates: [new TrainingDayTemplate({ id: 'd1', trainingExercises: [raw('ex1')], nr: 1 })],
    progressiveOverload: false,
  });

  it('writes the 23 keys in field order', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual(FIELD_ORDER);
    expect(json).toMatchObject({
      repRange: { min: 8, max: 12 },
      setsPerMuscleGroup: { min: 8, max: 14 },
      date: '2025-01-06T09:30:00.000',
      trainingSplit: { first: ['squat'], second: ['press', 'row'], third: [], runtimeType: 'threeDay' },
      muscleEmphasis: { glutes: true, chest: false },
      trainingDayTemplates: [{ id: 'd1', trainingExercises: [raw('ex1').toJson()], nr: 1 }],
    });
    // Checks the raw text, so that the ratio stays a plain 1.5 and the two neighbouring keys stay
    // adjacent.
    expect(toJsonText(full)).toContain('"muscleTrainingRatio":1.5,"trainingExperience":"beginner"');
    expect(Object.keys(json.muscleEmphasis as object)).toEqual(['glutes', 'chest']);
  });

  // Reading creates new ranges and new exercise references, so the result cannot equal the
  // original even though its JSON matches. Swapping in the original's ranges and templates
  // restores equality, which shows that the remaining fields compare by value.
  it('reads back the same JSON; the plan read is equal once it shares the range and template objects', () => {
    const read = trainingSchemeFromJson(JSON.parse(toJsonText(full)));
    expect(read.toJson()).toEqual(full.toJson());
    expect(read.equals(full)).toBe(false);
    const sharing = read.copyWith({
      repRange: full.repRange,
      setsPerMuscleGroup: full.setsPerMuscleGroup,
      trainingDayTemplates: full.trainingDayTemplates,
    });
    expect(sharing.equals(full)).toBe(true);
  });

  // Null must survive both directions. If reading applied the defaults, a stored plan with no name
  // would come back as "plan".
  it('writes and reads a stored plan without the optional fields as empty, not as defaults', () => {
    const bare = scheme({
      customized: null,
      name: null,
      splitType: null,
      exerciseVariance: null,
      trainingDayTemplates: null,
      progressiveOverload: null,
    });
    const json = bare.toJson();
    expect([json.trainingSplit, json.customized, json.name, json.splitType, json.exerciseVariance]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([json.trainingDayTemplates, json.progressiveOverload]).toEqual([null, null]);
    const read = trainingSchemeFromJson(json);
    expect([
      read.name,
      read.splitType,
      read.trainingDayTemplates,
      read.progressiveOverload,
      read.customized,
    ]).toEqual([null, null, null, null, null]);
  });

  // A readable plan that each row below spoils in one field, so the error can come from that field
  // alone.
  const valid = full.toJson();
  // The error class depends on what is wrong: an unsupported enum name or a missing enum value
  // gives ArgumentError, a value of the wrong JSON type gives TypeError, and an unknown split tag
  // gives JsonReadError. Type errors name the full path from the plan down, with list positions
  // counted from 0.
  it.each([
    [
      'an unknown split ratio',
      { splitRatio: 'five' },
      ArgumentError,
      '`five` is not one of the supported values: one, two, three, four',
    ],
    [
      'a missing experience',
      { trainingExperience: undefined },
      ArgumentError,
      'A value must be provided. Supported values: untrained,',
    ],
    ['an emphasis key that is no muscle', { muscleEmphasis: { wings: true } }, ArgumentError, '`wings`'],
    [
      'an emphasis value that is not a boolean',
      { muscleEmphasis: { chest: 1 } },
      TypeError,
      'TrainingScheme.muscleEmphasis.chest',
    ],
    [
      'a split of nine days',
      { trainingSplit: { first: [], runtimeType: 'nineDay' } },
      JsonReadError,
      'Invalid union type "nineDay"!',
    ],
    [
      'a split day holding a number',
      { trainingSplit: { first: [1], runtimeType: 'oneDay' } },
      TypeError,
      'TrainingScheme.trainingSplit.first[0]',
    ],
    [
      'a range bound given as text',
      { repRange: { min: '8', max: 12 } },
      TypeError,
      'TrainingScheme.repRange.min',
    ],
    [
      'a rest time given as text',
      { restTimeBetweenSets: '120' },
      TypeError,
      'TrainingScheme.restTimeBetweenSets',
    ],
    [
      'training days holding a number',
      { trainingDays: ['Mon', 2] },
      TypeError,
      'TrainingScheme.trainingDays[1]',
    ],
    ['an unknown equipment name', { equipmentList: ['laser'] }, ArgumentError, '`laser`'],
    [
      'a template without nr',
      { trainingDayTemplates: [{ id: 't', trainingExercises: [] }] },
      TypeError,
      'TrainingScheme.trainingDayTemplates[0].nr',
    ],
  ])('refuses %s', (_, change, errorClass, message) => {
    const json = { ...valid, ...change };
    expect(() => trainingSchemeFromJson(json)).toThrow(errorClass);
    expect(() => trainingSchemeFromJson(json)).toThrow(message);
  });

  // The patterns are anchored at the start and the end, so they fix the first and last fields and
  // skip the middle. Enum values print with their type name, texts of nested ranges in full.
  it('prints its fields in order, the ranges by their own text forms', () => {
    expect(scheme().toString()).toMatch(
      /^TrainingScheme\(repRange: RepRange\(min: 8, max: 12\), setsPerMuscleGroup: SetVolumeRange\(min: 8, max: 14\), splitRatio: SplitRatio\.two, /,
    );
    expect(scheme().toString()).toMatch(
      /, muscleEmphasis: \{Muscle\.chest: false, Muscle\.back: false, .*, progressiveOverload: true\)$/,
    );
  });
});

describe('TrainingDayTemplate', () => {
  it('reads its id, exercises and a truncated number, and writes them back in order', () => {
    const template = trainingDayTemplateFromJson({
      id: 't1',
      trainingExercises: [raw('ex1').toJson()],
      nr: 2.7,
    });
    expect(template.nr).toBe(2);
    expect(Object.keys(template.toJson())).toEqual(['id', 'trainingExercises', 'nr']);
    expect(template.trainingExercises[0]?.toJson()).toEqual(raw('ex1').toJson());
  });

  it.each([
    ['an id that is not text', { id: 1, trainingExercises: [], nr: 1 }, 'TrainingDayTemplate.id'],
    [
      'exercises that are not an array',
      { id: 't', trainingExercises: null, nr: 1 },
      'TrainingDayTemplate.trainingExercises',
    ],
    [
      'an exercise that is not an object',
      { id: 't', trainingExercises: ['ex1'], nr: 1 },
      'TrainingDayTemplate.trainingExercises[0]',
    ],
    ['a number given as text', { id: 't', trainingExercises: [], nr: '1' }, 'TrainingDayTemplate.nr'],
  ])('refuses %s', (_, json, path) => {
    expect(() => trainingDayTemplateFromJson(json)).toThrow(TypeError);
    expect(() => trainingDayTemplateFromJson(json)).toThrow(path);
  });

  // The day holds the whole exercise, name and type included, while the template keeps just its
  // id; that is why the expected entry is the plain stored form. The comparison goes through JSON
  // because the template gets a new reference, which would never equal another one.
  it('is made from a training day with its id, number and logged sets', () => {
    const exercise = exerciseFromCustomExercise(
      new CustomExercise({ id: 'ex1', name: 'Row', type: 'compound', equipment: [], muscleGroups: [] }),
    );
    const day = new TrainingDay({
      id: 'd7',
      userId: 'u1',
      nr: 7,
      date,
      status: 'done',
      trainingExercises: [
        new TrainingExercise({
          exercise,
          targetVolume: raw('ex1').targetVolume,
          completedVolume: raw('ex1').completedVolume,
          minimalWeightIncrease: 2.5,
        }),
      ],
    });
    const template = trainingDayToTemplate(day);
    expect(template.toJson()).toEqual({ id: 'd7', trainingExercises: [raw('ex1').toJson()], nr: 7 });
    expect(template.trainingExercises[0]?.completedVolume[0]?.completed).toBe(true);
  });

  it('prints its text form', () => {
    expect(new TrainingDayTemplate({ id: 't', trainingExercises: [], nr: 3 }).toString()).toBe(
      'TrainingDayTemplate(id: t, trainingExercises: [], nr: 3)',
    );
  });
});

describe('hasVersatileEquipment', () => {
  // Counts distinct kinds among barbell, dumbbell and cable, not list entries: cable twice plus a
  // bench is one kind and gives false, whereas barbell with cable is two and gives true. An empty
  // list counts zero.
  it.each([
    [['barbell'], false],
    [['barbell', 'cable'], true],
    [['dumbbell', 'cable'], true],
    [['barbell', 'dumbbell'], true],
    [['cable', 'cable', 'bench'], false],
    [[], false],
  ] as [ExerciseEquipment[], boolean][])('gives %o %s', (equipment, expected) => {
    expect(hasVersatileEquipment(equipment)).toBe(expected);
    expect(schemeHasVersatileEquipment(scheme({ equipmentList: equipment }))).toBe(expected);
  });
});
