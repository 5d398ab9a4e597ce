/*
 * Checks how a day record is started from the previous day, compared, printed, and written to and
 * read from JSON. Nearly every test builds its record through the tracker helper, which supplies a
 * complete valid day and lets a test replace single fields. The refusal cases work the same way on
 * the JSON side: they lay one bad value over a valid tree and expect an error that names the field
 * or the allowed values.
 */
import { describe, expect, it } from 'vitest';

import { Meal, Nutrition, Serving } from './meal';

import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';
import { DayTracker, SleepEntry, WalkSession, WaterConsumption } from './dayTracker';

/**
 * Midnight local time, which is why the JSON test expects the date as 2025-03-04T00:00:00.000 with
 * no zone suffix.
 */
const day = DateTime.local(2025, 3, 4);

/**
 * Two calls with the same id give separate but equal meals, so the id alone tells the meals of a
 * day apart.
 */
const meal = (id: string): Meal =>
  new Meal({
    id,
    type: 'breakfast',
    date: DateTime.local(2025, 3, 4, 8, 15),
    nutritions: [
      new Nutrition({
        foodId: 'f1',
        name: 'Skyr',
        type: 'Generic',
        serving: new Serving({
          metricServingAmount: 150,
          metricServingUnit: 'g',
          calories: 95,
          protein: 16.5,
          carbohydrate: 6,
          fat: 0.3,
          servingDescription: '1 cup',
          measurementDescription: 'cup',
        }),
        servings: [],
      }),
    ],
  });

/**
 * The overrides are spread last, so they win over the defaults. The defaults mix whole and
 * fractional numbers, and local and UTC times, because the JSON tests look at how each is written.
 */
function tracker(overrides: Partial<ConstructorParameters<typeof DayTracker>[0]> = {}): DayTracker {
  return new DayTracker({
    id: 'AbCdEfGhIjKlMnOpQrSt',
    userId: 'user-1',
    date: day,
    lastUpdated: DateTime.local(2025, 3, 4, 21, 5, 0, 12),
    nourishments: [meal('m1'), meal('m2')],
    waterConsumptions: [new WaterConsumption({ amount: 0.25, timestamp: DateTime.local(2025, 3, 4, 9) })],
    walkSessions: [
      new WalkSession({
        steps: 1200,
        start: DateTime.local(2025, 3, 4, 10),
        end: DateTime.local(2025, 3, 4, 10, 20),
      }),
    ],
    sleep: [new SleepEntry({ t: DateTime.utc(2025, 3, 3, 23), e: 2, i: 480 })],
    bodyWeightMeasurement: 81.4,
    caloriesTarget: 2400,
    proteinTarget: 160,
    carbsTarget: 250.5,
    fatTarget: 80,
    dailyStepsTarget: 9000,
    dailyWaterIntakeTarget: 2.5,
    weightTarget: 78,
    weeklyWeightDifferentiate: 0.25,
    activityLevel: 'high',
    bodyGoal: 'weightLoss',
    ...overrides,
  });
}

describe('DayTracker.fromPrevious', () => {
  it("starts a new day with the id of the person's day, now as last update, empty lists and the previous values", () => {
    const previous = tracker();
    const date = DateTime.local(2025, 3, 5);
    // Taken before the call as a lower bound, since the exact time that fromPrevious stamps on the
    // record cannot be known in advance.
    const before = Date.now();
    const next = DayTracker.fromPrevious(previous, date, 'user-2');

    // Every device makes the same id for the day: after sync the day has one row.
    expect(next.id).toBe('user-2_2025-03-05');
    // Another previous id and the hour 23 instead of midnight must not matter: the id is built
    // from the user id and the local calendar day, so both calls give user-2_2025-03-05.
    expect(
      DayTracker.fromPrevious(tracker({ id: 'other' }), DateTime.local(2025, 3, 5, 23), 'user-2').id,
    ).toBe(next.id);
    expect(next.id).not.toBe(previous.id);
    expect([next.userId, next.date]).toEqual(['user-2', date]);
    expect(next.lastUpdated.isUtc).toBe(false);
    expect(next.lastUpdated.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect([next.nourishments, next.waterConsumptions, next.walkSessions, next.sleep]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Builds the expected record from the same defaults as the previous day, replacing just what a
    // new day resets. One equals call then covers the body weight, targets, activity level and
    // body goal together. The last update is copied from the result because it came from the
    // clock.
    const carried = tracker({
      id: next.id,
      userId: 'user-2',
      date,
      lastUpdated: next.lastUpdated,
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      sleep: [],
    });
    expect(next.equals(carried)).toBe(true);
  });
});

describe('DayTracker values', () => {
  it('is equal to a record read separately from the same JSON, with the same hash', () => {
    const json = JSON.parse(toJsonText(tracker()));
    const a = DayTracker.fromJson(json);
    const b = DayTracker.fromJson(json);
    // Shows that the two reads made separate lists, so the equality below cannot come from shared
    // references.
    expect(a.nourishments).not.toBe(b.nourishments);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(tracker())).toBe(true);
  });

  it('tells apart days whose meals are in another order', () => {
    expect(tracker().equals(tracker({ nourishments: [meal('m2'), meal('m1')] }))).toBe(false);
  });

  it('hands out read-only lists', () => {
    const record = tracker();
    // The cast removes the read-only type so that pop compiles and the refusal is seen at run
    // time. The length check afterwards confirms that the walk is still there.
    expect(() => (record.walkSessions as WalkSession[]).pop()).toThrow(TypeError);
    expect(record.walkSessions).toHaveLength(1);
  });

  it('begins its text form with the class name and the id', () => {
    // Anchored at the start, while the next pattern is anchored at the end; together they fix the
    // first and last fields without spelling out the nested records between them.
    expect(tracker().toString()).toMatch(
      /^DayTracker\(id: AbCdEfGhIjKlMnOpQrSt, userId: user-1, date: 2025-03-04 /,
    );
    expect(tracker().toString()).toMatch(
      /activityLevel: ActivityLevel.high, bodyGoal: BodyGoal.weightLoss\)$/,
    );
  });
});

describe('DayTracker JSON', () => {
  it('writes the keys in field order, dates as ISO text and enums by name', () => {
    const json = tracker().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'userId',
      'date',
      'lastUpdated',
      'nourishments',
      'waterConsumptions',
      'walkSessions',
      'sleep',
      'bodyWeightMeasurement',
      'caloriesTarget',
      'proteinTarget',
      'carbsTarget',
      'fatTarget',
      'dailyStepsTarget',
      'dailyWaterIntakeTarget',
      'weightTarget',
      'weeklyWeightDifferentiate',
      'activityLevel',
      'bodyGoal',
    ]);
    // The 12 milliseconds are padded to .012, and local times carry no zone suffix.
    expect([json.date, json.lastUpdated, json.activityLevel, json.bodyGoal]).toEqual([
      '2025-03-04T00:00:00.000',
      '2025-03-04T21:05:00.012',
      'high',
      'weightLoss',
    ]);
    // The sleep time was made as UTC, so it ends in Z, unlike the local walk times below. Losing
    // that mark would shift the moment when it is read back on a device outside UTC.
    expect(json.sleep).toEqual([{ t: '2025-03-03T23:00:00.000Z', e: 2, i: 480 }]);
    expect(json.walkSessions).toEqual([
      { steps: 1200, start: '2025-03-04T10:00:00.000', end: '2025-03-04T10:20:00.000' },
    ]);
  });

  it('writes targets as decimals and the steps target as an integer', () => {
    // The fat target of 80 becomes 80.0 and the steps target of 9000 stays bare. This needs the
    // text form, since a parsed JavaScript number cannot show the difference.
    expect(toJsonText(tracker())).toContain(
      '"fatTarget":80.0,"dailyStepsTarget":9000,"dailyWaterIntakeTarget":2.5',
    );
  });

  it('reads back an equal record', () => {
    const record = tracker();
    expect(DayTracker.fromJson(record.toJson()).equals(record)).toBe(true);
  });

  it('keeps the integer part of numeric integer fields', () => {
    // In JavaScript 8000.0 is the same number as 8000, so this value stands for a whole number
    // written as a decimal. The truncation shows in the walk: 1200.9 steps must become 1200, where
    // rounding would give 1201.
    const json = { ...tracker().toJson(), dailyStepsTarget: 8000.0, walkSessions: [] as unknown[] };
    json.walkSessions = [{ steps: 1200.9, start: '2025-03-04T10:00:00', end: '2025-03-04T10:20:00' }];
    const record = DayTracker.fromJson(json);
    expect([record.dailyStepsTarget, record.walkSessions[0]?.steps]).toEqual([8000, 1200]);
  });

  // Shared by the cases below, each of which copies it before making its change.
  const valid = tracker().toJson();
  it.each([
    [
      'an unknown activity level',
      { activityLevel: 'extreme' },
      ArgumentError,
      'low, average, high, veryHigh',
    ],
    ['no activity level', { activityLevel: undefined }, ArgumentError, 'low, average, high, veryHigh'],
    [
      'an unknown body goal',
      { bodyGoal: 'bulk' },
      ArgumentError,
      'muscleGain, weightMaintenance, weightLoss',
    ],
    ['no sleep list', { sleep: undefined }, TypeError, 'DayTracker.sleep'],
    ['a user id that is not text', { userId: 7 }, TypeError, 'DayTracker.userId'],
    ['a target given as text', { caloriesTarget: '2400' }, TypeError, 'DayTracker.caloriesTarget'],
    ['a date that is not ISO text', { date: '04/03/2025' }, FormatError, 'DayTracker.date'],
    [
      'a drink that is not an object',
      { waterConsumptions: [0.25] },
      TypeError,
      'DayTracker.waterConsumptions[0]',
    ],
    [
      'a drink amount given as text',
      { waterConsumptions: [{ amount: '0.25', timestamp: '2025-03-04T09:00:00' }] },
      TypeError,
      'DayTracker.waterConsumptions[0].amount',
    ],
    [
      'a walk without an end',
      { walkSessions: [{ steps: 1, start: '2025-03-04T10:00:00' }] },
      TypeError,
      'end',
    ],
    [
      'a sleep entry without e',
      { sleep: [{ t: '2025-03-04T01:00:00Z', i: 1 }] },
      TypeError,
      'DayTracker.sleep[0].e',
    ],
    ['a bad meal', { nourishments: [{ id: 'm1' }] }, ArgumentError, 'breakfast, lunch, dinner, snack'],
  ])('refuses %s', (_, change, errorClass, message) => {
    // A change to undefined overwrites the valid value, which is how the cases without a key are
    // made. Lists are replaced whole, so the bad element sits at index 0 and the expected path
    // says so.
    const json = { ...valid, ...change };
    // Reads twice because one toThrow checks either the class or a part of the message. Unknown
    // enum names give ArgumentError, wrong or missing types TypeError, and unreadable dates
    // FormatError.
    expect(() => DayTracker.fromJson(json)).toThrow(errorClass);
    expect(() => DayTracker.fromJson(json)).toThrow(message);
  });
});
