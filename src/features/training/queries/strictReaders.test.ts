/*
 * Checks the readers that turn stored JSON into sets, exercise references and raw training
 * exercises. Small gaps are filled, such as a set without a unit, while a wrong type deep inside
 * one set makes the read of the whole exercise throw. Each failing case changes one field of the
 * otherwise valid `raw` object, so the throw can be traced to that field.
 */
import { describe, expect, it } from 'vitest';

import {
  completedSetFromJson,
  exerciseRefFromJson,
  targetSetFromJson,
  trainingExerciseRawFromJson,
} from '@/features/training/records/trainingExercise';

// The readers behind every stored training day: a wrong type anywhere fails the whole read.

const raw = (overrides: Record<string, unknown> = {}) => ({
  exercise: { id: 'c-bench' },
  targetVolume: [{ weight: 40, reps: 8, weightUnit: 'kg', repRange: null }],
  completedVolume: [{ weight: 40, reps: 8, completed: false, weightUnit: 'kg' }],
  minimalWeightIncrease: 2.5,
  ...overrides,
});

describe('strict readers of stored training exercises', () => {
  it('reads a set without a unit as kg, truncates reps and keeps an integer weight', () => {
    // Reps are cut and not rounded, so 8.9 gives 8 and not 9.
    const set = targetSetFromJson({ weight: 40, reps: 8.9, weightUnit: null });
    expect([set.weight, set.reps, set.weightUnit, set.repRange]).toEqual([40, 8, 'kg', null]);
    expect(targetSetFromJson({ weight: 40, reps: 8, repRange: [8, 12.0] }).repRange).toEqual([8, 12]);
    expect(completedSetFromJson({ weight: 22.5, reps: 5, completed: true }).weightUnit).toBe('kg');
  });

  it.each([
    ['stone', /`stone` is not one of the supported values.*kg, lbs/],
    ['KG', /`KG` is not one of the supported values/],
  ])('refuses the weight unit %j', (unit, message) => {
    // Both kinds of set must refuse the unit with the same message. Matching is case-sensitive, so
    // `KG` is refused although `kg` is a unit.
    expect(() => targetSetFromJson({ weight: 40, reps: 8, weightUnit: unit })).toThrow(message);
    expect(() => completedSetFromJson({ weight: 40, reps: 8, completed: true, weightUnit: unit })).toThrow(
      message,
    );
  });

  // The overrides are spread last, so an explicit `undefined` replaces the valid 2.5 instead of
  // leaving it in place.
  it.each<[string, Record<string, unknown>]>([
    ['a missing weight increase', raw({ minimalWeightIncrease: undefined })],
    ['an exercise that is not an object', raw({ exercise: 'c-bench' })],
    ['a target list that is not a list', raw({ targetVolume: { weight: 40 } })],
    ['a set that is not an object', raw({ completedVolume: [3] })],
    ['a set without its completed flag', raw({ completedVolume: [{ weight: 40, reps: 8 }] })],
    ['reps as text', raw({ targetVolume: [{ weight: 40, reps: '8' }] })],
  ])('fails the whole exercise on %s', (_case, json) => {
    expect(() => trainingExerciseRawFromJson(json)).toThrow();
  });

  it('reads any number as the weight increase and needs text as the exercise id', () => {
    // A whole number such as 2 has to pass as well as 2.5.
    expect(trainingExerciseRawFromJson(raw({ minimalWeightIncrease: 2 })).minimalWeightIncrease).toBe(2);
    expect(() => exerciseRefFromJson({ id: 7 })).toThrow();
  });
});
