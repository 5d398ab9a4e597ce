/*
 * Checks the sums over a day's sets on small hand-built days whose figures can be worked out on
 * paper. The cases mix ticked and unticked sets because the totals treat them differently: volume
 * and completed repetitions skip the unticked ones, while the repetition and set totals include
 * them. The completion ratio divides one kind by the other.
 */
import { describe, expect, it } from 'vitest';

import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { completedReps, completionRatio, liftedVolume, totalReps, totalSets } from './dayTotals';

const bench = anExercise('c-bench', 'Bench Press');
const row = anExercise('b-row', 'Barbell Row');

describe('day totals', () => {
  it('lifts weight × repetitions of the ticked sets, sets kept in lbs taken in kilograms', () => {
    const day = aTrainingDay({
      trainingExercises: [
        aTrainingExercise(bench, [aCompletedSet({ weight: 100, reps: 5, completed: true })]),
        aTrainingExercise(row, [
          aCompletedSet({ weight: 50, weightUnit: 'lbs', reps: 8, completed: true }),
          aCompletedSet({ weight: 200, reps: 3, completed: false }),
        ]),
      ],
    });
    // The bench gives 500 and the row 50 × 0.45359237 × 8 ≈ 181.44, so about 681.44 kg; the
    // unticked 200 × 3 adds nothing, though its 3 repetitions count in the 16 below.
    expect(liftedVolume(day)).toBeCloseTo(100 * 5 + 50 * 0.45359237 * 8, 10);
    expect(totalReps(day)).toBe(16);
    expect(totalSets(day)).toBe(3);
  });

  it('gives zeros for a day without sets', () => {
    const day = aTrainingDay({ trainingExercises: [aTrainingExercise(bench, [])] });
    // The ratio has to return before dividing here, since 0 / 0 would give NaN instead of 0.
    expect([liftedVolume(day), totalReps(day), totalSets(day), completionRatio(day)]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [10, 0.5],
    [5, 1 / 3],
  ])('gives the share of ticked repetitions with ticked sets of %i', (doneReps, ratio) => {
    // With 10 the ticked sets hold 20 of 40 repetitions, with 5 they hold 10 of 30.
    const day = aTrainingDay({
      trainingExercises: [
        aTrainingExercise(bench, [
          aCompletedSet({ reps: doneReps, completed: true }),
          aCompletedSet({ reps: 10, completed: false }),
        ]),
        aTrainingExercise(row, [
          aCompletedSet({ reps: doneReps, completed: true }),
          aCompletedSet({ reps: 10, completed: false }),
        ]),
      ],
    });
    expect(completionRatio(day)).toBeCloseTo(ratio, 12);
  });

  it('counts every set but only the ticked repetitions', () => {
    const exercise = aTrainingExercise(bench, [
      aCompletedSet({ reps: 6, completed: true }),
      aCompletedSet({ reps: 9, completed: false }),
    ]);
    expect(totalSets(aTrainingDay({ trainingExercises: [exercise] }))).toBe(2);
    expect(completedReps(exercise)).toBe(6);
  });
});
