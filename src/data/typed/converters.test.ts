import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import { Gender } from '@/core/session/userState';
import { UnitSettingsState } from '@/core/settings/unitSettings';
import { Goals } from '@/core/session/questionnaireEnums';
import { Meal, Nutrition, Serving } from '@/features/tracking/records/meal';
import { TrainingTotalDuration } from '@/features/training/records/trainingDay';
import { RepRange } from '@/features/training/records/trainingScheme';
import { JsonReadError, OneDaySplit, TwoDaySplit } from '@/features/training/records/trainingSplit';

import { WaterConsumption } from '@/features/tracking/records/dayTracker';
import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import {
  equipmentListConverter,
  muscleEmphasisConverter,
  muscleListConverter,
} from '@/features/exercises/data/exerciseConverters';
import {
  repRangeConverter,
  totalDurationConverter,
  trainingExerciseListConverter,
  trainingSplitConverter,
} from '@/features/training/data/trainingConverters';
import {
  MealListConverter,
  waterConsumptionListConverter,
} from '@/features/tracking/data/dayTrackerConverters';
import {
  DoubleTextConverter,
  EnumListConverter,
  EnumNameConverter,
  NullableConverter,
  StringListConverter,
  unreadableElementOf,
} from './converters';
import { unitSettingsConverter } from '@/core/settings/unitSettingsConverter';

/**
 * Shared by the groups as text on which `JSON.parse` itself fails, as opposed to valid JSON of the
 * wrong shape.
 */
const NOT_JSON = 'this is not JSON';
/**
 * A fixed UTC time, since its ISO text appears in the expected strings.
 */
const at = DateTime.utc(2024, 5, 1, 10);

describe('DoubleTextConverter', () => {
  // Whole numbers get a trailing `.0`, so 80 becomes `80.0`; numbers that JavaScript prints with
  // an exponent, such as `1e+21`, are left in that form.
  it.each([
    [80, '80.0'],
    [72.5, '72.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456.789, '123456.789'],
  ])('writes %s as %j and reads it back', (value, text) => {
    expect(DoubleTextConverter.toSql(value)).toBe(text);
    expect(DoubleTextConverter.fromSql(text)).toBe(value);
  });

  // Reading is wider than writing: surrounding spaces, no decimals, a leading point and an
  // upper-case exponent are accepted although the converter writes none of them.
  it.each([
    ['80', 80],
    [' 72.5 ', 72.5],
    ['.5', 0.5],
    ['1E3', 1000],
    ['-0.25', -0.25],
  ])('reads the text %j as %s', (text, value) => {
    expect(DoubleTextConverter.fromSql(text)).toBe(value);
  });

  // Several of these would get through JavaScript's own conversions: `Number` gives 0 for the
  // empty text and 16 for `0x10`, and `parseFloat` gives 80 for `80kg`. `1e309` looks well formed
  // but overflows to infinity, which is refused like the word itself.
  it.each([
    'abc',
    '',
    '0x10',
    '1,5',
    '80kg',
    '--1',
    'NaN',
    'Infinity',
    '-Infinity',
    '+Infinity',
    '1e309',
    '-1e400',
  ])('refuses %j with a format error', (text) => {
    expect(() => DoubleTextConverter.fromSql(text)).toThrow(FormatError);
  });

  // A column decides from the stored form whether it holds a number or JSON, so a nullable wrapper
  // must pass on the form of the converter inside it.
  it('says it stores decimals, through a nullable wrapper too', () => {
    expect(DoubleTextConverter.storedForm).toBe('decimal');
    expect(NullableConverter(DoubleTextConverter).storedForm).toBe('decimal');
    expect(EnumNameConverter(Gender).storedForm).toBe('name');
    expect(NullableConverter(StringListConverter).storedForm).toBe('json');
  });
});

describe('EnumNameConverter', () => {
  const gender = EnumNameConverter(Gender);

  it('writes the member name and reads exactly that name', () => {
    expect(gender.toSql('nonBinary')).toBe('nonBinary');
    expect(gender.fromSql('nonBinary')).toBe('nonBinary');
  });

  // No trimming and no change of case takes place, so a near miss fails like an unknown name. The
  // matcher is given an error object, which makes the message part of the check.
  it.each(['Male', 'MALE', ' male', ''])('refuses %j', (text) => {
    expect(() => gender.fromSql(text)).toThrow(new ArgumentError('No enum value with that name'));
  });

  // `toBe` compares identity: a second call for the same enum has to return the first converter
  // and not an equal new one.
  it('is one shared instance per enum', () => {
    expect(EnumNameConverter(Gender)).toBe(gender);
  });
});

describe('NullableConverter with EnumListConverter (goals)', () => {
  const goals = NullableConverter(EnumListConverter(Goals));

  // NULL means that no list was given and `[]` that the list is empty; turning one into the other
  // would lose that difference on the next write.
  it('keeps no list apart from an empty list', () => {
    expect(goals.toSql(null)).toBeNull();
    expect(goals.fromSql(null)).toBeNull();
    expect(goals.toSql([])).toBe('[]');
    expect(goals.fromSql('[]')).toEqual([]);
  });

  it('stores the member names in list order and reads them back', () => {
    expect(goals.toSql(['buildMuscle', 'other'])).toBe('["buildMuscle","other"]');
    expect(goals.fromSql('["other","buildMuscle"]')).toEqual(['other', 'buildMuscle']);
  });

  // The error class tells the fault: `ArgumentError` for a text that names no member, `TypeError`
  // for JSON of the wrong shape, `SyntaxError` for text that is no JSON. An object with the key
  // `0` resembles an array but is not taken for one.
  it.each([
    ['["buildMuscle","flying"]', ArgumentError],
    ['["BuildMuscle"]', ArgumentError],
    ['[1]', TypeError],
    ['[null]', TypeError],
    ['{"0":"other"}', TypeError],
    ['"other"', TypeError],
    [NOT_JSON, SyntaxError],
  ])('refuses %j', (text, errorClass) => {
    expect(() => goals.fromSql(text)).toThrow(errorClass);
  });
});

// These lists survive a bad element and log it, so the console is captured to count the messages
// and to keep them out of the test output.
describe('the tolerant member lists', () => {
  let logged: string[];
  beforeEach(() => {
    // A new array for each test, so that messages of an earlier one do not count.
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The unknown member takes the place of the bad one, so the list keeps its length and positions.
  it('read an equipment name that is no member, or no name at all, as unknown in its place', () => {
    expect(equipmentListConverter.fromSql('["barbell","laser"]')).toEqual(['barbell', 'unknown']);
    expect(equipmentListConverter.fromSql('[5,"dumbbell",null]')).toEqual(['unknown', 'dumbbell', 'unknown']);
    // One message for `laser` in the first list, and two for the number and the null in the
    // second.
    expect(logged).toHaveLength(3);
    expect(logged[0]).toMatch(/^Error decoding exercise equipment: .*laser/);
  });

  // Unlike equipment, muscles have no substitute in the list: three stored names give two, and
  // `back` moves up a place.
  it('leave out a muscle name that is no member', () => {
    expect(muscleListConverter.fromSql('["chest","wings","back"]')).toEqual(['chest', 'back']);
    expect(logged).toEqual([expect.stringMatching(/^Error decoding muscle groups: .*wings/)]);
  });

  it('write the names in list order', () => {
    expect(equipmentListConverter.toSql(['dumbbell', 'barbell'])).toBe('["dumbbell","barbell"]');
    expect(muscleListConverter.toSql(['triceps', 'chest'])).toBe('["triceps","chest"]');
  });

  // The tolerance covers elements only. If the container is wrong there is nothing to read element
  // by element, so the value fails.
  it.each([equipmentListConverter, muscleListConverter])(
    'still refuse text that is no JSON array',
    (converter) => {
      expect(() => converter.fromSql('{"0":"chest"}')).toThrow(TypeError);
      expect(() => converter.fromSql(NOT_JSON)).toThrow(SyntaxError);
    },
  );
});

describe('MuscleEmphasisConverter', () => {
  // Order is part of the value in both directions: neither writing nor reading sorts the keys.
  it('writes the map in its order and reads the object in its order', () => {
    const emphasis = new Map([
      ['chest', true],
      ['back', false],
    ] as const);
    expect(muscleEmphasisConverter.toSql(emphasis)).toBe('{"chest":true,"back":false}');
    // Spread into pairs so that the comparison sees the order of the entries, which equality of
    // two maps would not show.
    expect([...muscleEmphasisConverter.fromSql('{"back":false,"chest":true}')]).toEqual([
      ['back', false],
      ['chest', true],
    ]);
  });

  // Values must be real booleans: 1 is not taken as true, nor null as false. Names are matched
  // with their case, so `Chest` fails.
  it.each([
    ['{"wings":true}', ArgumentError],
    ['{"Chest":true}', ArgumentError],
    ['{"chest":1}', TypeError],
    ['{"chest":null}', TypeError],
    ['["chest"]', TypeError],
    [NOT_JSON, SyntaxError],
  ])('refuses %j', (text, errorClass) => {
    expect(() => muscleEmphasisConverter.fromSql(text)).toThrow(errorClass);
  });
});

describe('StringListConverter', () => {
  it('round-trips texts with quotes, escapes and other scripts', () => {
    const days = ['Mo', 'Di "früh"', 'back\\slash', '水'];
    const text = StringListConverter.toSql(days);
    expect(text).toBe('["Mo","Di \\"früh\\"","back\\\\slash","水"]');
    expect(StringListConverter.fromSql(text)).toEqual(days);
  });

  // One element that is not text fails the whole list; nothing is skipped here as it is in the
  // tolerant lists.
  it.each(['[1]', '["Mo",null]', '{}', NOT_JSON])('refuses %j', (text) => {
    expect(() => StringListConverter.fromSql(text)).toThrow();
  });
});

describe('TolerantJsonListConverter (the exercises of a training day)', () => {
  // Builds an element as stored, not as a record. Passing a unit such as `stone`, which is not a
  // weight unit, makes an object that has the right shape but does not read.
  const entry = (id: string, unit = 'kg') => ({
    exercise: { id },
    targetVolume: [{ weight: 40, reps: 8, weightUnit: unit, repRange: null }],
    completedVolume: [],
    minimalWeightIncrease: 2.5,
  });

  // Position is kept: four stored elements give four entries, so an entry's index still matches
  // the stored list.
  it('reads the entries that read, stands in for the others, and writes those back as they were stored', () => {
    const stored = JSON.stringify([entry('bench'), entry('row', 'stone'), 7, entry('squat')]);
    const entries = trainingExerciseListConverter.fromSql(stored);

    expect(entries.map((raw) => raw.exercise.id)).toEqual(['bench', 'row', '', 'squat']);
    // The fault tells the two apart: an unknown unit is an `ArgumentError`, an element that is no
    // object a `TypeError`. Entries that did read give nothing.
    expect(entries.map((raw) => unreadableElementOf(raw)?.faultKind ?? null)).toEqual([
      null,
      'ArgumentError',
      'TypeError',
      null,
    ]);
    expect(entries[1]?.targetVolume).toEqual([]);
    expect(unreadableElementOf(entries[1])?.element).toEqual(entry('row', 'stone'));
    expect(JSON.parse(trainingExerciseListConverter.toSql(entries))).toEqual(JSON.parse(stored));
  });

  it('writes a list without stand-ins as its records, and still refuses text that is no array', () => {
    const entries = trainingExerciseListConverter.fromSql(JSON.stringify([entry('bench')]));
    expect(unreadableElementOf(entries[0])).toBeUndefined();
    // A weight of 40 is written as `40` here, whereas the drink amounts below are written as
    // `1.0`.
    expect(trainingExerciseListConverter.toSql(entries)).toBe(
      '[{"exercise":{"id":"bench"},"targetVolume":[{"weight":40,"reps":8,"weightUnit":"kg","repRange":null}],"completedVolume":[],"minimalWeightIncrease":2.5}]',
    );
    expect(() => trainingExerciseListConverter.fromSql('{"exercise":{}}')).toThrow(TypeError);
    expect(() => trainingExerciseListConverter.fromSql('[{')).toThrow(SyntaxError);
  });
});

describe('JsonListConverter (drinks)', () => {
  it('writes compact objects in list order, whole decimals with ".0", and reads them back equal', () => {
    const drinks = [
      new WaterConsumption({ amount: 1, timestamp: at }),
      new WaterConsumption({ amount: 0.25, timestamp: at.add({ minutes: 5 }) }),
    ];
    // The amounts 1 and 0.25 cover both forms: the whole one gains `.0`, the other is written as
    // it is.
    const text = waterConsumptionListConverter.toSql(drinks);
    expect(text).toBe(
      '[{"amount":1.0,"timestamp":"2024-05-01T10:00:00.000Z"},{"amount":0.25,"timestamp":"2024-05-01T10:05:00.000Z"}]',
    );
    const read = waterConsumptionListConverter.fromSql(text);
    expect(read).toHaveLength(2);
    expect(read.every((drink, index) => drink.equals(drinks[index]))).toBe(true);
  });

  it.each([
    [NOT_JSON, SyntaxError],
    ['{"amount":1.0}', TypeError],
  ])('fails the whole list for text that is no JSON array: %j', (text, errorClass) => {
    expect(() => waterConsumptionListConverter.fromSql(text)).toThrow(errorClass);
  });

  // The bad elements are a number, a null, an amount that is text and a date that does not parse;
  // each must leave the good drink beside it readable.
  it.each([
    '1',
    'null',
    '{"amount":"much","timestamp":"2024-05-01T10:00:00.000Z"}',
    '{"amount":1.0,"timestamp":"soon"}',
  ])('leaves out the element %s alone, and a write with its stand-in writes it back as stored', (element) => {
    const good = '{"amount":0.5,"timestamp":"2024-05-01T10:00:00.000Z"}';
    const text = `[${good},${element}]`;
    // A plain read returns good drinks only, so a caller that wants to write the list back has to
    // ask `unreadableIn` for the rest, or the write would drop them.
    const read = waterConsumptionListConverter.fromSql(text);
    expect(read.map((drink) => drink.amount)).toEqual([0.5]);
    const kept = waterConsumptionListConverter.unreadableIn(text);
    expect(kept).toHaveLength(1);
    // The kept element is appended after the readable ones. The stored text has it last too, so
    // the result can be compared in order.
    expect(JSON.parse(waterConsumptionListConverter.toSql([...read, ...kept]))).toEqual(JSON.parse(text));
  });

  // `JSON.stringify` would quietly turn NaN into `null`, which could not be read back as an
  // amount; the converter fails the write instead.
  it('fails the write of a number that JSON cannot hold', () => {
    expect(() =>
      waterConsumptionListConverter.toSql([new WaterConsumption({ amount: NaN, timestamp: at })]),
    ).toThrow(TypeError);
  });
});

describe('MealListConverter', () => {
  // Holds whole and fractional amounts, 100 and 30.5, so that a round trip passes through both
  // number forms.
  const meal = (id: string, foodName: string) =>
    new Meal({
      id,
      type: 'lunch',
      date: at,
      nutritions: [
        new Nutrition({
          foodId: 'f1',
          name: foodName,
          type: 'generic',
          serving: new Serving({
            metricServingAmount: 100,
            metricServingUnit: 'g',
            calories: 250,
            protein: 8,
            carbohydrate: 30.5,
            fat: 9,
            servingDescription: '1 slice',
            measurementDescription: 'slice',
          }),
          servings: [],
        }),
      ],
    });

  let reports: unknown[];
  beforeEach(() => {
    reports = [];
    // Replaces the error reporter with one that collects exceptions and messages in the same
    // array, so an empty array means that nothing of either kind was reported.
    setErrorReporter({
      captureException: (error) => reports.push(error),
      captureMessage: (message) => reports.push(message),
      setUser: () => {},
    });
  });

  // The lengths are compared first because `every` walks through `a` alone: an empty `a` would
  // otherwise equal any list.
  const sameMeals = (a: readonly Meal[], b: readonly Meal[]) =>
    a.length === b.length && a.every((item, index) => item.equals(b[index]));

  it('writes the meals as a JSON array and reads them back equal', () => {
    const meals = [meal('m1', 'Rye bread'), meal('m2', 'Apple pie')];
    const text = MealListConverter.toSql(meals);
    expect(text.startsWith('[{"id":"m1","type":"lunch","nutritions":[{"foodId":"f1"')).toBe(true);
    expect(text).toContain('"metricServingAmount":100.0');
    expect(sameMeals(MealListConverter.fromSql(text), meals)).toBe(true);
    expect(reports).toEqual([]);
  });

  // The one case in which bad text does not throw. The reader gets an empty list, and the report
  // is the only trace of the failure.
  it('reads text that is not JSON as no meals and reports it once', () => {
    expect(MealListConverter.fromSql(NOT_JSON)).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(SyntaxError);
  });

  // The name `5" apple pie` is stored with `\"`. Doubling the backslash gives `\\"`, which JSON
  // reads as a backslash followed by the end of the string, so the text no longer parses until it
  // is repaired.
  it('repairs a doubled escape before a quote', () => {
    const meals = [meal('m1', '5" apple pie')];
    const text = MealListConverter.toSql(meals);
    const doubled = text.replaceAll('\\"', '\\\\"');
    // Makes sure the damage was really done; with no escaped quote in the text, the test would
    // pass without any repair.
    expect(doubled).not.toBe(text);
    expect(sameMeals(MealListConverter.fromSql(doubled), meals)).toBe(true);
    expect(reports).toEqual([]);
  });

  // This name is correctly stored with `\\"` at its end, the same characters the repair looks for.
  // Changing them would escape the closing quote, so text that already parses has to be left
  // alone.
  it('keeps a name that ends in a backslash, which the repair would break', () => {
    const meals = [meal('m1', 'Müsli \\'), meal('m2', 'Tea')];
    expect(sameMeals(MealListConverter.fromSql(MealListConverter.toSql(meals)), meals)).toBe(true);
    expect(reports).toEqual([]);
  });

  // Valid JSON of the wrong shape is thrown and not reported, in contrast to text that is no JSON.
  // The second text is a string that merely contains brackets.
  it.each(['{"id":"m1"}', '"[]"'])('still fails JSON that is not an array: %j', (text) => {
    expect(() => MealListConverter.fromSql(text)).toThrow();
    expect(reports).toEqual([]);
  });

  // The elements fail in different ways: one is no object, one lacks its foods and date, and one
  // has a type, `brunch`, that is no meal type.
  it.each([
    '1',
    '{"id":"m1","type":"lunch"}',
    '{"id":"m1","type":"brunch","nutritions":[],"date":"2024-05-01T10:00:00.000Z"}',
  ])('leaves out an element that is not a meal, alone, and keeps it for a write: %s', (element) => {
    const meals = [meal('m2', 'Tea')];
    // Cutting off the first and last character removes the array's brackets, so the bad element
    // can be added after the good meal.
    const text = `[${MealListConverter.toSql(meals).slice(1, -1)},${element}]`;
    expect(sameMeals(MealListConverter.fromSql(text), meals)).toBe(true);
    expect(reports).toHaveLength(1);
    const written = MealListConverter.toSql([...meals, ...MealListConverter.unreadableIn(text)]);
    expect(JSON.parse(written)).toEqual(JSON.parse(text));
  });
});

describe('the record object converters', () => {
  it('store unit settings as their JSON object and default a missing unit', () => {
    const units = new UnitSettingsState({
      lengthUnit: 'cm',
      weightUnit: 'lbs',
      energyUnit: 'kcal',
      volumeUnit: 'ml',
      waterUnit: 'gal',
    });
    const text = unitSettingsConverter.toSql(units);
    expect(text).toBe(
      '{"lengthUnit":"cm","weightUnit":"lbs","energyUnit":"kcal","volumeUnit":"ml","waterUnit":"gal"}',
    );
    expect(unitSettingsConverter.fromSql(text).equals(units)).toBe(true);
    // Three units are left out, and the result still equals `units` because that record was built
    // with their defaults: `cm`, `kcal` and `ml`.
    expect(unitSettingsConverter.fromSql('{"weightUnit":"lbs","waterUnit":"gal"}').equals(units)).toBe(true);
  });

  // Only an absent unit gets a default. One that is present but unknown, such as `stone`, fails,
  // so a damaged setting is not silently replaced.
  it.each(['{"weightUnit":"stone"}', '[]', 'null', '"kg"', NOT_JSON])('refuse unit settings %j', (text) => {
    expect(() => unitSettingsConverter.fromSql(text)).toThrow();
  });

  // The minimum 8.9 is cut to 8 and not rounded to 9, and the order of the keys does not matter
  // for reading.
  it('store a range as min then max and truncate what they read', () => {
    expect(repRangeConverter.toSql(new RepRange({ min: 8, max: 12 }))).toBe('{"min":8,"max":12}');
    const read = repRangeConverter.fromSql('{"max":12,"min":8.9}');
    expect([read.min, read.max]).toEqual([8, 12]);
  });

  // A bound has no default, and a number given as text is not converted.
  it.each(['{"min":8}', '{"min":"8","max":12}', '[8,12]', NOT_JSON])('refuse the range %j', (text) => {
    expect(() => repRangeConverter.fromSql(text)).toThrow();
  });

  // Seconds are cut the same way: 90.7 reads as 90.
  it('store a total duration as seconds then the ISO date, and truncate the seconds they read', () => {
    const duration = new TrainingTotalDuration({ seconds: 3600, date: at });
    expect(totalDurationConverter.toSql(duration)).toBe('{"seconds":3600,"date":"2024-05-01T10:00:00.000Z"}');
    const read = totalDurationConverter.fromSql('{"seconds":90.7,"date":"2024-05-01T10:00:00.000Z"}');
    expect(read.equals(new TrainingTotalDuration({ seconds: 90, date: at }))).toBe(true);
  });

  // Covers seconds given as text, no date, a date that does not parse, and an array in place of
  // the object.
  it.each([
    '{"seconds":"90","date":"2024-05-01T10:00:00.000Z"}',
    '{"seconds":90}',
    '{"seconds":90,"date":"soon"}',
    '[]',
  ])('refuse the total duration %j', (text) => {
    expect(() => totalDurationConverter.fromSql(text)).toThrow();
  });
});

describe('TrainingSplitConverter', () => {
  // The variant name is stored in `runtimeType`, and reading uses it to choose the class to build,
  // so the name has to match what older rows hold.
  it('stores the slots in order, then the variant name, and reads the same variant back', () => {
    const split = new TwoDaySplit<string>({ first: ['push', 'legs'], second: ['pull'] });
    const text = trainingSplitConverter.toSql(split);
    expect(text).toBe('{"first":["push","legs"],"second":["pull"],"runtimeType":"twoDay"}');
    const read = trainingSplitConverter.fromSql(text);
    expect(read).toBeInstanceOf(TwoDaySplit);
    expect(read.equals(split)).toBe(true);
    expect(trainingSplitConverter.fromSql('{"first":[],"runtimeType":"oneDay"}')).toBeInstanceOf(OneDaySplit);
  });

  // A split without the key is reported as `"null"`, the same way as an unknown name, so both
  // cases give one kind of error.
  it.each([
    ['{"first":[],"runtimeType":"nineDay"}', 'Invalid union type "nineDay"!'],
    ['{"first":[]}', 'Invalid union type "null"!'],
  ])('refuses %j naming the class, the key and the value', (text, message) => {
    // Caught by hand so that both the class and the fields can be checked. If nothing is thrown,
    // this stays undefined and the first expectation fails.
    let failure: unknown;
    try {
      trainingSplitConverter.fromSql(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(failure).toMatchObject({ className: 'TrainingSplit', key: 'runtimeType', message });
  });

  // The first text names a two-day split but has no second day: the slots must fit the variant
  // named, and no empty slot is filled in.
  it.each([
    '{"first":["push"],"runtimeType":"twoDay"}',
    '{"first":[1],"runtimeType":"oneDay"}',
    '[]',
    NOT_JSON,
  ])('refuses the split %j', (text) => {
    expect(() => trainingSplitConverter.fromSql(text)).toThrow();
  });
});
