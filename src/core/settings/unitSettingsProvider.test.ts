/*
 * Checks how `unitSettingsProvider` derives units and conversions from the person held in a jotai
 * store. The tests write `currentUserStateAtom` and read the provider back, with no rendering and
 * no database. `person` and `storeWith` build the input, and `conversions` turns the provider's
 * functions into plain results that can be compared at once. Later tests rely on the order of
 * writes and reads, because the provider falls back to the last person loaded and keeps its value
 * while units stay equal.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { currentUserStateAtom } from '@/core/session/currentUserState';
import { UserState } from '@/core/session/userState';
import { DateTime } from '@/lib/dateTime';

import { unitSettingsForSystem, type UnitSettingsState } from './unitSettings';
import { unitSettingsProvider } from './unitSettingsProvider';

const metric = unitSettingsForSystem('metric');
const imperial = unitSettingsForSystem('imperial');

const person = (unitSettings: UnitSettingsState, id = 'u1', name = 'Ada'): UserState =>
  new UserState({
    id,
    gender: 'female',
    birthday: DateTime.utc(1990, 5, 17),
    height: 170,
    weight: 65,
    unitSettings,
    trackSteps: false,
    trackWater: true,
    trackExpenditure: true,
    hasGivenReview: false,
    hasGivenFeedback: false,
    externalUid: 'ext-1',
    name,
    surname: 'Lovelace',
    email: 'ada@example.com',
    expectedResult: 'other',
  });

/**
 * A new store per call keeps the current and last loaded person of one test from reaching another.
 */
const storeWith = (user: UserState | null) => {
  const store = createStore();
  store.set(currentUserStateAtom, user);
  return store;
};

/** Every conversion of the provider's value, for one sample input each. */
const conversions = (store: ReturnType<typeof createStore>) => {
  // The value holds functions, which `toEqual` would compare by identity, so the samples are run
  // through them and the results compared instead.
  const value = store.get(unitSettingsProvider);
  return {
    toDisplayWeight: value.toDisplayWeight(100),
    toKilograms: value.toKilograms(220.462262185),
    energyInUserUnit: value.energyInUserUnit(2000),
    kcalFromUserUnit: value.kcalFromUserUnit(8368),
    waterInUserUnit: value.waterInUserUnit(2),
    litersFromUserUnit: value.litersFromUserUnit(0.528344),
  };
};

describe('unitSettingsProvider before the person is loaded', () => {
  it('has no units and shows 0 in the base units', () => {
    // Nothing was written to this store, so neither a current nor a last loaded person exists and
    // the provider takes its null branch.
    const value = createStore().get(unitSettingsProvider);
    expect(value.unitSettings).toBeNull();
    expect([value.toDisplayWeight(80), value.energyInUserUnit(2000), value.waterInUserUnit(2)]).toEqual([
      ['kg', 0],
      ['kcal', 0],
      ['l', 0],
    ]);
  });

  it.each([
    ['toKilograms', 80],
    ['kcalFromUserUnit', 1800],
    ['litersFromUserUnit', 2.5],
  ] as const)('keeps a value typed into %s as it is, never 0', (conversion, typed) => {
    // `toBe` demands the exact number: the null branch converts with metric units, so 80 comes
    // back as 80. A 0 here would replace what the person typed.
    expect(createStore().get(unitSettingsProvider)[conversion](typed)).toBe(typed);
  });
});

describe('unitSettingsProvider with a person', () => {
  it('converts in imperial units', () => {
    const store = storeWith(person(imperial.copyWith({ energyUnit: 'kJ' })));
    // Converting there and back is not exact, since the two directions use separately rounded
    // factors: 2000 kcal gives 8368 kJ, but 8368 * 0.2390057 gives about 1999.9997 kcal. The
    // expected numbers therefore carry the floating-point tails.
    expect(conversions(store)).toEqual({
      toDisplayWeight: ['lbs', 220.46226218500001],
      toKilograms: 100.00000000005552,
      energyInUserUnit: ['kJ', 8368],
      kcalFromUserUnit: 8368 * 0.2390057,
      waterInUserUnit: ['gal', 0.528344],
      litersFromUserUnit: 1.9999986610400002,
    });
  });

  it('keeps values as they are in metric units', () => {
    expect(conversions(storeWith(person(metric)))).toEqual({
      toDisplayWeight: ['kg', 100],
      toKilograms: 220.462262185,
      energyInUserUnit: ['kcal', 2000],
      kcalFromUserUnit: 8368,
      waterInUserUnit: ['l', 2],
      litersFromUserUnit: 0.528344,
    });
  });

  it('hands out conversions that work as plain function values', () => {
    const { energyInUserUnit } = storeWith(person(metric.copyWith({ energyUnit: 'kJ' }))).get(
      unitSettingsProvider,
    );
    // `map` also passes the index and the array; the provider's one-parameter wrapper ignores
    // them. It closes over the units, so it needs no `this`: 250 * 4.184 gives 1046.
    expect([2000, 250].map(energyInUserUnit)).toEqual([
      ['kJ', 8368],
      ['kJ', 1046],
    ]);
  });

  it('follows a change of the stored units, and another person after a sign-out', () => {
    const store = storeWith(person(metric));
    store.set(currentUserStateAtom, person(imperial));
    expect(store.get(unitSettingsProvider).unitSettings?.equals(imperial)).toBe(true);
    store.set(currentUserStateAtom, null);
    // The last loaded units are imperial at this point, so reading metric proves that a newly
    // loaded person takes precedence over the fallback.
    store.set(currentUserStateAtom, person(metric, 'u2'));
    expect(store.get(unitSettingsProvider).unitSettings?.equals(metric)).toBe(true);
  });

  it('keeps the same value through changes of the person that leave the units equal', () => {
    const store = storeWith(person(imperial));
    const before = store.get(unitSettingsProvider);
    let notified = 0;
    store.sub(unitSettingsProvider, () => notified++);
    // Calling `unitSettingsForSystem` again and changing the name gives a different person whose
    // units are equal by value. The equality check in `selectAtom` must stop the change there.
    store.set(currentUserStateAtom, person(unitSettingsForSystem('imperial'), 'u1', 'Augusta'));
    // Identity matters, not just equal content: a new object would carry new function references
    // and wake subscribers.
    expect(store.get(unitSettingsProvider)).toBe(before);
    expect(notified).toBe(0);
  });

  it('goes on with the last units loaded while the person is not loaded again', () => {
    const store = storeWith(person(metric));
    expect(store.get(unitSettingsProvider).unitSettings?.equals(metric)).toBe(true);
    // Nothing reads the provider between these two changes.
    store.set(currentUserStateAtom, person(imperial));
    // The read above saw metric, and imperial was set and cleared unread. The last loaded person
    // must therefore be recorded when the person is written, not when the provider is read.
    store.set(currentUserStateAtom, null);
    const value = store.get(unitSettingsProvider);
    expect(value.unitSettings?.equals(imperial)).toBe(true);
    expect([value.toKilograms(10), value.toDisplayWeight(10)]).toEqual([
      10 * 0.45359237,
      ['lbs', 22.0462262185],
    ]);
  });
});
