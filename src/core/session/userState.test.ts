/*
 * Pins down how the person's record is written to and read from JSON, how it compares and prints,
 * and how the single-field transforms copy it. Cases start from one of two fixtures: a filled
 * record built through the constructor and varied by overrides, or the smallest JSON object,
 * varied by spreading a deviating key over it. Round trips go through real JSON text rather than
 * an intermediate object, so number and date formatting are covered too. The cases share only
 * constants and touch no database, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';

import {
  UserState,
  userStateFromJson,
  withBirthday,
  withEmail,
  withGender,
  withName,
  withSurname,
  withTrackSteps,
} from './userState';

/**
 * Deliberately UTC: the kind of a date-time counts in equality and in the written text, so a local
 * date with the same digits would be a different birthday.
 */
const birthday = DateTime.utc(1990, 5, 17);

/**
 * Builds a new instance on each call, so two calls give equal but separate records, which the
 * equality cases rely on. The overrides are spread last and therefore win, an explicit null
 * included: `goals: null` replaces the two default goals. Fields not listed here, such as
 * `locale`, come out as null.
 */
const person = (overrides: Partial<ConstructorParameters<typeof UserState>[0]> = {}): UserState =>
  new UserState({
    id: 'u1',
    gender: 'female',
    birthday,
    height: 170,
    weight: 65.5,
    unitSettings: unitSettingsForSystem('metric'),
    trackSteps: false,
    trackWater: true,
    trackExpenditure: true,
    hasGivenReview: false,
    hasGivenFeedback: false,
    externalUid: 'ext-1',
    name: 'Ada',
    surname: 'Lovelace',
    email: 'ada@example.com',
    expectedResult: 'getLeaner',
    goals: ['buildMuscle', 'other'],
    ...overrides,
  });

/** The smallest JSON the reader accepts. */
const minimalJson = {
  id: 'u1',
  gender: 'male',
  birthday: '1990-05-17T00:00:00.000Z',
  height: 180,
  weight: 80,
  unitSettings: {},
  trackSteps: false,
  trackWater: true,
  trackExpenditure: true,
  hasGivenReview: false,
  hasGivenFeedback: false,
};

describe('UserState JSON form', () => {
  // The keys are compared as an array, so their order counts as well as their presence. A field
  // added to the record has to be added here at the same position.
  it('writes all 23 keys in field order, absent values as null and the units as an object', () => {
    const json = person().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'gender',
      'birthday',
      'height',
      'weight',
      'unitSettings',
      'trackSteps',
      'trackWater',
      'trackExpenditure',
      'hasGivenReview',
      'hasGivenFeedback',
      'externalUid',
      'name',
      'surname',
      'email',
      'locale',
      'timezone',
      'expectedResult',
      'goals',
      'motivations',
      'biggestChallenges',
      'ifOtherExpectedResult',
      'requestedProductFeedback',
    ]);
    // `toMatchObject` looks only at the keys listed here, so this checks a sample of the values,
    // while the nested units show that the record inside is written as an object too.
    expect(json).toMatchObject({
      locale: null,
      timezone: null,
      motivations: null,
      requestedProductFeedback: null,
      goals: ['buildMuscle', 'other'],
      unitSettings: {
        lengthUnit: 'cm',
        weightUnit: 'kg',
        energyUnit: 'kcal',
        volumeUnit: 'ml',
        waterUnit: 'l',
      },
    });
  });

  // Both rows use the same calendar day and differ only in kind: the trailing Z is the one mark by
  // which the reader can tell a UTC birthday from a local one.
  it.each([
    ['a UTC birthday ending in Z', DateTime.utc(1990, 5, 17), '"birthday":"1990-05-17T00:00:00.000Z"'],
    [
      'a local birthday without an offset',
      DateTime.local(1990, 5, 17),
      '"birthday":"1990-05-17T00:00:00.000"',
    ],
  ])('writes %s', (_, day, text) => {
    expect(toJsonText(person({ birthday: day }))).toContain(text);
  });

  it('reads back what it writes, the birthday kind included', () => {
    const records = [
      person(),
      person({
        birthday: DateTime.local(1985, 1, 2, 3, 4, 5),
        locale: 'en_US',
        timezone: 'Europe/Berlin',
        unitSettings: unitSettingsForSystem('imperial'),
        motivations: ['enjoyment'],
        biggestChallenges: [],
        expectedResult: 'other',
        ifOtherExpectedResult: 'run a marathon',
        requestedProductFeedback: true,
      }),
    ];
    // The second record fills what the first leaves null and has an empty challenge list, which
    // must not come back as null. Its local birthday and imperial units would also show a reader
    // that falls back to UTC or metric.
    for (const record of records) {
      expect(userStateFromJson(JSON.parse(toJsonText(record))).equals(record)).toBe(true);
    }
  });

  it('reads whole numbers as decimals and writes them with ".0"', () => {
    const read = userStateFromJson(minimalJson);
    expect([read.height, read.weight]).toEqual([180, 80]);
    // JavaScript has a single number type, so the 180 read above carries no trace of being a
    // decimal; the field's type makes the writer add ".0". The commas in the expected text make
    // sure that nothing follows the single zero.
    expect(toJsonText(read)).toContain('"height":180.0,"weight":80.0,');
  });
});

describe('UserState JSON reader', () => {
  it('takes missing names, e-mail and external id as empty text and a missing expected result as other', () => {
    const read = userStateFromJson(minimalJson);
    expect([read.externalUid, read.name, read.surname, read.email]).toEqual(['', '', '', '']);
    expect(read.expectedResult).toBe('other');
    expect([read.locale, read.timezone, read.goals, read.requestedProductFeedback]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The fixture's `unitSettings` is an empty object: the object itself is required, but each
    // unit missing inside it falls back to its metric value.
    expect(read.unitSettings.equals(unitSettingsForSystem('metric'))).toBe(true);
  });

  it('takes null texts and a null expected result the same way', () => {
    const read = userStateFromJson({ ...minimalJson, name: null, email: null, expectedResult: null });
    expect([read.name, read.email, read.expectedResult]).toEqual(['', '', 'other']);
  });

  // Null and an empty list are different answers, and the equality cases further down tell them
  // apart as well, so the reader must not fold one into the other.
  it('keeps null lists as none, empty lists as empty and the order of the members', () => {
    const read = userStateFromJson({
      ...minimalJson,
      goals: null,
      motivations: [],
      biggestChallenges: ['other', 'limitedTime'],
    });
    expect([read.goals, read.motivations, read.biggestChallenges]).toEqual([
      null,
      [],
      ['other', 'limitedTime'],
    ]);
  });

  // Each last entry is a part of the expected message, usually the path to the bad value. In
  // `['buildMuscle', 'fly']` index 0 is a known goal and index 1 is not, hence `goals[1]`. A key
  // set to undefined counts as missing. For enum fields even a wrong type, such as the number 3,
  // is an argument error rather than a type error.
  it.each([
    ['an unknown gender', { gender: 'other' }, 'male, female, nonBinary, unknown'],
    ['a missing gender', { gender: undefined }, 'UserState.gender'],
    ['an unknown expected result', { expectedResult: 'getRich' }, 'UserState.expectedResult'],
    ['an unknown goal', { goals: ['buildMuscle', 'fly'] }, 'UserState.goals[1]'],
    ['an unknown challenge', { biggestChallenges: [3] }, 'UserState.biggestChallenges[0]'],
    ['an unknown unit', { unitSettings: { waterUnit: 'pints' } }, 'UserState.unitSettings.waterUnit'],
  ])('refuses %s with an argument error', (_, change, message) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two
    // expectations runs the reader anew.
    const read = () => userStateFromJson({ ...minimalJson, ...change });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(message);
  });

  // Nothing is coerced: 1 is not taken as true, nor '180' as a height. Outside the enum fields, a
  // missing required key is a type error as well.
  it.each([
    ['a numeric id', { id: 7 }, 'UserState.id'],
    ['a missing flag', { trackWater: undefined }, 'UserState.trackWater'],
    ['a flag given as 1', { hasGivenReview: 1 }, 'UserState.hasGivenReview'],
    ['a height given as text', { height: '180' }, 'UserState.height'],
    ['missing unit settings', { unitSettings: undefined }, 'UserState.unitSettings'],
    ['goals that are not a list', { goals: 'buildMuscle' }, 'UserState.goals'],
    [
      'a product-feedback flag given as text',
      { requestedProductFeedback: 'yes' },
      'requestedProductFeedback',
    ],
  ])('refuses %s with a type error', (_, change, message) => {
    const read = () => userStateFromJson({ ...minimalJson, ...change });
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // The value has the right type, text, but cannot be parsed, so the error is a third kind, apart
  // from the two above.
  it('refuses a birthday that is not a date-time', () => {
    expect(() => userStateFromJson({ ...minimalJson, birthday: '17.05.1990' })).toThrow(FormatError);
  });
});

describe('UserState value', () => {
  it('prints the class, then every field in order', () => {
    const text = person().toString();
    expect(
      text.startsWith('UserState(id: u1, gender: Gender.female, birthday: 1990-05-17 00:00:00.000Z, '),
    ).toBe(true);
    // Nested records and enum members print with their type's name, unlike the JSON form, which
    // has the bare member name.
    expect(text).toContain(', unitSettings: UnitSettingsState(lengthUnit: LengthUnit.cm, ');
    expect(text).toContain(
      ', expectedResult: ExpectedResult.getLeaner, goals: [Goals.buildMuscle, Goals.other], ',
    );
    expect(text.endsWith(', ifOtherExpectedResult: null, requestedProductFeedback: null)')).toBe(true);
  });

  it('compares the units by value and the lists element by element', () => {
    const separate = person({
      unitSettings: unitSettingsForSystem('metric'),
      goals: ['buildMuscle', 'other'],
    });
    expect(separate.equals(person())).toBe(true);
    // Equal records must hash alike, although the two hold separate lists and unit objects.
    expect(separate.hashCode()).toBe(person().hashCode());
  });

  // Each pair differs in one respect only. `toLocal()` changes the kind of the birthday, and that
  // alone makes the records unequal. Both directions are checked because equality has to be
  // symmetric.
  it.each([
    ['the order of the goals', person({ goals: ['other', 'buildMuscle'] }), person()],
    ['no goals against an empty list', person({ goals: null }), person({ goals: [] })],
    [
      'one unit',
      person({ unitSettings: unitSettingsForSystem('metric').copyWith({ waterUnit: 'gal' }) }),
      person(),
    ],
    ['the kind of the birthday', person({ birthday: birthday.toLocal() }), person()],
    ['an absent against a false flag', person({ requestedProductFeedback: false }), person()],
  ])('tells records apart by %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });
});

describe('UserState copy transforms', () => {
  const newBirthday = DateTime.local(2000, 1, 1);

  it.each([
    ['withTrackSteps', withTrackSteps(true), { trackSteps: true }],
    ['withGender', withGender('nonBinary'), { gender: 'nonBinary' as const }],
    ['withBirthday', withBirthday(newBirthday), { birthday: newBirthday }],
    ['withEmail', withEmail('new@example.com'), { email: 'new@example.com' }],
    ['withSurname', withSurname('Byron'), { surname: 'Byron' }],
    ['withName', withName('Augusta'), { name: 'Augusta' }],
  ])('%s replaces its one field and leaves the original as it was', (_, transform, change) => {
    // The result is compared with a record built from scratch with the same change, so a transform
    // that touched a second field would fail. The second expectation would catch one that altered
    // its argument in place.
    const original = person();
    expect(transform(original).equals(person(change))).toBe(true);
    expect(original.equals(person())).toBe(true);
  });
});
