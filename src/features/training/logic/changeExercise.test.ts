/*
 * Exercises `withExerciseChanged` on small hand-built days: which entry is replaced, and where the
 * new sets get their count, repetitions, weight and unit. An empty history forces the
 * starting-weight fallback, while a history built from a day makes the best earlier set win. The
 * fixtures give each source a different number, so an expected value shows which source was used.
 */
import { describe, expect, it } from 'vitest';

import { aLoggedExercise, aScheme, aTrainingDay, anExercise } from '../../../../tests/support/planFixtures';
import { CompletedSet, TargetSet } from '../records/trainingExercise';
import { withExerciseChanged } from './changeExercise';
import { emptyHistory, historyFromDays } from './workoutHistory';

const bench = anExercise('bench');
/**
 * Four distinct starting weights, so the weight in a result tells which experience level was read.
 */
const row = anExercise('row', ['back'], ['barbell'], {
  untrainedStartingWeight: 15,
  beginnerStartingWeight: 25,
  intermediateStartingWeight: 35,
  advancedStartingWeight: 45,
});
const curl = anExercise('curl', ['biceps']);

/**
 * Every set is ticked, which lets the tests see that a replacement starts with its ticks cleared.
 */
const threeSets = (exercise = bench, weight = 60, reps = 10) =>
  aLoggedExercise(
    exercise,
    Array.from({ length: 3 }, () => ({
      planned: [weight, reps] as const,
      logged: [weight, reps] as const,
      completed: true,
    })),
  );

describe('withExerciseChanged', () => {
  // Bench stands at positions 0 and 2, so a lookup by exercise id would replace the wrong entry.
  // `toBe` also checks that the untouched entries remain the same objects.
  it('replaces the entry at the position it was opened for, not the first with the same exercise', () => {
    const first = threeSets();
    const other = threeSets(curl);
    const second = threeSets();
    const changed = withExerciseChanged([first, other, second], 2, row, aScheme(), emptyHistory(), 'kg');
    expect(changed.map((entry) => entry.exercise.id)).toEqual(['bench', 'curl', 'row']);
    expect(changed[0]).toBe(first);
    expect(changed[1]).toBe(other);
  });

  // The 9 repetitions come from the replaced entry's first target, not from the plan's range.
  it.each<[string, Parameters<typeof aScheme>[0], number]>([
    ['beginner', { trainingExperience: 'beginner' }, 25],
    ['intermediate', { trainingExperience: 'intermediate' }, 35],
    ['elite takes the advanced weight', { trainingExperience: 'elite' }, 45],
  ])('without history: the replaced reps at the starting weight of a %s plan', (_case, plan, weight) => {
    const [changed] = withExerciseChanged(
      [threeSets(bench, 60, 9)],
      0,
      row,
      aScheme(plan),
      emptyHistory(),
      'kg',
    );
    expect(changed!.targetVolume).toEqual(
      Array(3).fill(new TargetSet({ weight, reps: 9, weightUnit: 'kg' })),
    );
    expect(changed!.completedVolume).toEqual(
      Array(3).fill(new CompletedSet({ weight, reps: 9, completed: false, weightUnit: 'kg' })),
    );
    expect(changed!.minimalWeightIncrease).toBe(2.5);
  });

  // The 90 kg set is heavier but not ticked, so 70 kg for 8 is the best. In the replaced sets' lbs
  // that is about 154.3, expected here as 155; the person's kg is not used because the sets carry
  // a unit.
  it('takes the heaviest ticked set of the history, in each side’s unit', () => {
    const history = historyFromDays([
      aTrainingDay([
        aLoggedExercise(row, [
          { planned: [70, 8], logged: [70, 8] },
          { planned: [90, 5], logged: [90, 5], completed: false },
        ]),
      ]),
    ]);
    const replaced = aLoggedExercise(bench, [
      { planned: [135, 10], logged: [135, 10], unit: 'lbs' },
      { planned: [135, 10], logged: [135, 10], unit: 'lbs' },
    ]);
    const [changed] = withExerciseChanged([replaced], 0, row, aScheme(), history, 'kg');
    expect(changed!.targetVolume.map((set) => [set.weight, set.reps, set.weightUnit])).toEqual([
      [155, 8, 'lbs'],
      [155, 8, 'lbs'],
    ]);
    expect(changed!.completedVolume.every((set) => !set.completed)).toBe(true);
  });

  // Choosing the same exercise still builds a fresh entry, so its ticks are lost.
  it('keeps the choice of the exercise itself, and fails for a position past the end', () => {
    const [same] = withExerciseChanged([threeSets()], 0, bench, aScheme(), emptyHistory(), 'kg');
    expect(same!.completedVolume.map((set) => set.completed)).toEqual([false, false, false]);
    expect(() => withExerciseChanged([threeSets()], 1, row, aScheme(), emptyHistory(), 'kg')).toThrow(
      RangeError,
    );
  });

  it('gives an entry without sets one set at the plan’s lowest repetitions in the person’s unit', () => {
    const [changed] = withExerciseChanged(
      [aLoggedExercise(bench, [])],
      0,
      row,
      aScheme(),
      emptyHistory(),
      'lbs',
    );
    expect(changed!.targetVolume).toEqual([
      new TargetSet({ weight: 25, reps: aScheme().repRange.min, weightUnit: 'lbs' }),
    ]);
  });
});
