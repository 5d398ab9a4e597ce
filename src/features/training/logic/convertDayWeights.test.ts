/*
 * Checks weight conversion at three levels: a single weight, a whole day with its planned and
 * logged sets, and a list of days of which only some are rewritten. The fixtures build days with
 * known weights and units, and the assertions compare the rounded results. Object identity matters
 * as well, because a day that needs no conversion must come back as the same instance.
 */
import { describe, expect, it } from 'vitest';

import { toTrainingDayRecord } from '@/features/training/records/trainingDay';
import type { WeightUnit } from '@/features/training/records/trainingEnums';

import {
  aCompletedSet,
  aTargetSet,
  aTrainingDay,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { TrainingExercise } from '../records/trainingExercise';
import { convertDayWeights, convertSetWeight, openDaysInUnit } from './convertDayWeights';

// Results land on steps of 2.5: 60 kg is about 132.28 lbs and becomes 132.5, and 45 lbs is about
// 20.41 kg and becomes 20.
describe('convertSetWeight', () => {
  // weight, from, to, expected
  it.each<[number, WeightUnit, WeightUnit, number]>([
    [100, 'kg', 'lbs', 220],
    [220, 'lbs', 'kg', 100],
    [60, 'kg', 'lbs', 132.5],
    [132.5, 'lbs', 'kg', 60],
    [20, 'kg', 'lbs', 45],
    [45, 'lbs', 'kg', 20],
    // Small weights keep one step instead of rounding to nothing.
    [1, 'kg', 'lbs', 2.5],
    [2.5, 'lbs', 'kg', 2.5],
    [0.5, 'kg', 'lbs', 2.5],
    [1, 'lbs', 'kg', 2.5],
    [-1, 'kg', 'lbs', -2.5],
    [0, 'kg', 'lbs', 0],
    [0, 'lbs', 'kg', 0],
    // A weight already in the unit is kept exactly, even off the step.
    [41.3, 'kg', 'kg', 41.3],
    [7, 'lbs', 'lbs', 7],
  ])('%d %s in %s: %d', (weight, from, to, expected) => {
    expect(convertSetWeight(weight, from, to)).toBe(expected);
  });

  it('never turns a weight that is not 0 into 0, however often the unit goes back and forth', () => {
    // Starts below one step are the risky ones. 0.25 kg is about 0.55 lbs, which would round to 0
    // and is lifted to 2.5; back in kg that is about 1.13, again lifted to 2.5. Without this floor
    // a few switches would wipe the weight out.
    for (const start of [0.25, 0.5, 1, 1.2, 2, 2.5, 3, 5]) {
      let weight = start;
      let unit: WeightUnit = 'kg';
      for (let round = 0; round < 6; round++) {
        const next: WeightUnit = unit === 'kg' ? 'lbs' : 'kg';
        weight = convertSetWeight(weight, unit, next);
        unit = next;
        expect(weight, `${start} kg after ${round + 1} switches`).toBeGreaterThanOrEqual(2.5);
      }
    }
  });
});

const bench = anExercise('c-bench', 'Bench Press');

const exerciseWith = (
  planned: Parameters<typeof aTargetSet>[0][],
  logged: Parameters<typeof aCompletedSet>[0][],
) =>
  new TrainingExercise({
    exercise: bench,
    targetVolume: planned.map((set) => aTargetSet(set)),
    completedVolume: logged.map((set) => aCompletedSet(set)),
    minimalWeightIncrease: 1.25,
  });

describe('convertDayWeights', () => {
  it('converts every planned and logged set in another unit and keeps the rest of the day', () => {
    // The lists mix units on purpose: the 45 lbs sets must pass through untouched, while the
    // logged 1 kg set is small enough to need the one-step minimum.
    const day = aTrainingDay({
      id: 'open',
      trainingExercises: [
        exerciseWith(
          [
            { weight: 100, weightUnit: 'kg' },
            { weight: 45, weightUnit: 'lbs' },
          ],
          [
            { weight: 100, weightUnit: 'kg', completed: true, reps: 8 },
            { weight: 45, weightUnit: 'lbs' },
            { weight: 1, weightUnit: 'kg' },
          ],
        ),
      ],
    });

    const converted = convertDayWeights(day, 'lbs');

    const exercise = converted.trainingExercises[0]!;
    expect(exercise.targetVolume.map((set) => [set.weight, set.weightUnit])).toEqual([
      [220, 'lbs'],
      [45, 'lbs'],
    ]);
    // Repetitions of 10 and the unticked state come from the fixture's defaults, since the input
    // leaves them out for the last two sets.
    expect(
      exercise.completedVolume.map((set) => [set.weight, set.weightUnit, set.reps, set.completed]),
    ).toEqual([
      [220, 'lbs', 8, true],
      [45, 'lbs', 10, false],
      [2.5, 'lbs', 10, false],
    ]);
    expect(exercise.minimalWeightIncrease).toBe(1.25);
    expect(exercise.exercise).toBe(bench);
    // Putting the original exercises back must restore an equal day, which proves that no field
    // outside the exercises changed.
    expect(converted.copyWith({ trainingExercises: day.trainingExercises }).equals(day)).toBe(true);
  });

  it('gives a day whose sets are all in the unit back as it is', () => {
    const day = aTrainingDay({
      trainingExercises: [
        exerciseWith([{ weight: 40, weightUnit: 'kg' }], [{ weight: 40, weightUnit: 'kg' }]),
      ],
    });
    // Identity is required here, not just equality: openDaysInUnit leaves a day out by comparing
    // references.
    expect(convertDayWeights(day, 'kg')).toBe(day);
    expect(convertDayWeights(aTrainingDay(), 'lbs')).toEqual(aTrainingDay());
  });

  it('converts the stored form of a day the same way', () => {
    const day = aTrainingDay({
      trainingExercises: [exerciseWith([{ weight: 60, weightUnit: 'kg' }], [])],
    });
    const record = convertDayWeights(toTrainingDayRecord(day), 'lbs');
    // Exercise references compare by identity: the stored forms are compared as JSON.
    expect(record.toJson()).toEqual(toTrainingDayRecord(convertDayWeights(day, 'lbs')).toJson());
    // Equality alone would also hold if neither form were converted, so one weight is pinned down.
    expect(record.trainingExercises[0]!.targetVolume[0]!.weight).toBe(132.5);
  });
});

describe('openDaysInUnit', () => {
  const inKg = (id: string, status: 'done' | 'inProgress' | 'notStarted', weight = 50) =>
    aTrainingDay({
      id,
      status,
      trainingExercises: [exerciseWith([{ weight, weightUnit: 'kg' }], [{ weight, weightUnit: 'kg' }])],
    });

  it('rewrites the days not done, in order, and leaves out done days and days already in the unit', () => {
    // The empty day has no set to convert, so it is left out like a day already in lbs. 50 kg
    // becomes 110 lbs and 2 kg, about 4.41 lbs, becomes 5.
    const days = [
      inKg('done', 'done'),
      inKg('running', 'inProgress'),
      aTrainingDay({ id: 'empty' }),
      inKg('next', 'notStarted', 2),
    ];

    const changed = openDaysInUnit(days, 'lbs');

    expect(changed.map((day) => day.id)).toEqual(['running', 'next']);
    expect(changed.map((day) => day.trainingExercises[0]!.targetVolume[0]!.weight)).toEqual([110, 5]);
    expect(openDaysInUnit(days, 'kg')).toEqual([]);
  });
});
