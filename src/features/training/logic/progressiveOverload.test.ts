/*
 * Checks how a finished workout turns into the next one. Each logged set is compared with its
 * target to give the next target; the equipment decides whether weight or a repetition is added,
 * and how much weight. The new day is numbered one above the highest number passed in. The smaller
 * steps are mostly tested alone, and createNextTrainingDay shows them working together over whole
 * days.
 */
import { describe, expect, it } from 'vitest';

import type { ExerciseEquipment } from '@/features/exercises/records/exerciseEnums';

import { aLoggedExercise, aScheme, aTrainingDay, anExercise } from '../../../../tests/support/planFixtures';
import { CompletedSet, TargetSet } from '../records/trainingExercise';
import {
  createNextTrainingDay,
  maxTrainingNumber,
  progressTargetSet,
  weightIncrement,
} from './progressiveOverload';

const barbell = anExercise('bench', ['chest'], ['barbell']);
const plainSets = (sets: readonly TargetSet[]) => sets.map((set) => [set.weight, set.reps, set.weightUnit]);

// A ticked set that reaches the target repetitions adds the increment to the weight that was
// lifted, not the one planned: 70 × 8 gives 72.5. Falling short at 80 × 7 plans 80 × 8 again, and
// surplus repetitions are dropped, so 80 × 10 also plans 8. An unticked set, or a plan with
// overload off, keeps the logged numbers.
describe('progressTargetSet', () => {
  // Barbell, increment 2.5, target 80 kg × 8.
  it.each<[string, [number, number], boolean, boolean, [number, number]]>([
    ['target reached', [80, 8], true, true, [82.5, 8]],
    ['target passed', [80, 10], true, true, [82.5, 8]],
    ['target missed', [80, 7], true, true, [80, 8]],
    ['less weight than planned, reps reached', [70, 8], true, true, [72.5, 8]],
    ['not ticked', [80, 8], false, true, [80, 8]],
    ['overload off', [80, 7], true, false, [80, 7]],
    ['overload off, target reached', [80, 8], true, false, [80, 8]],
    ['not ticked, typed values kept', [77.5, 6], false, true, [77.5, 6]],
  ])('logged %s', (_case, [weight, reps], completed, overload, [nextWeight, nextReps]) => {
    const next = progressTargetSet(
      new CompletedSet({ weight, reps, completed, weightUnit: 'kg' }),
      new TargetSet({ weight: 80, reps: 8, weightUnit: 'kg' }),
      aScheme({ progressiveOverload: overload }),
      'kg',
      true,
      2.5,
    );
    expect(next).toEqual(new TargetSet({ weight: nextWeight, reps: nextReps, weightUnit: 'kg' }));
    expect(next.repRange).toBeNull();
  });

  // There is no weight to raise here, so progress counts in repetitions. 12 becomes 13 even though
  // the target's range ends at 12, and the range is not carried over.
  it('adds a repetition to a ticked set of an exercise without equipment', () => {
    const next = progressTargetSet(
      new CompletedSet({ weight: 0, reps: 12, completed: true, weightUnit: 'kg' }),
      new TargetSet({ weight: 0, reps: 12, weightUnit: 'kg', repRange: [10, 12] }),
      aScheme(),
      'kg',
      false,
      2.5,
    );
    expect([next.weight, next.reps, next.repRange]).toEqual([0, 13, null]);
  });

  it('adds the increment in the unit of the set, without converting', () => {
    const next = progressTargetSet(
      new CompletedSet({ weight: 135, reps: 8, completed: true, weightUnit: 'lbs' }),
      new TargetSet({ weight: 135, reps: 8, weightUnit: 'lbs' }),
      aScheme(),
      'lbs',
      true,
      2.5,
    );
    expect([next.weight, next.reps, next.weightUnit]).toEqual([137.5, 8, 'lbs']);
  });
});

describe('weightIncrement', () => {
  // 2.5 is the fallback, as the empty list shows. The order of the equipment in the list makes no
  // difference, and a dumbbell's step of 1 holds beside a bench.
  it.each<[ExerciseEquipment[], number]>([
    [['barbell'], 2.5],
    [['dumbbell', 'bench'], 1],
    // cable is declared before latPulldown, whatever the exercise's own order.
    [['latPulldown', 'cable'], 2],
    [['cable', 'latPulldown'], 2],
    [['kettlebell'], 2],
    [['legPress'], 5],
    [['bench'], 2.5],
    [['none'], 2.5],
    [[], 2.5],
    [['abWheel', 'resistanceBand', 'rings', 'preacherCurl', 'declineBench', 'unknown'], 2.5],
  ])('%j steps by %d', (equipment, increment) => {
    expect(weightIncrement(equipment)).toBe(increment);
  });
});

// An exercise progresses by repetitions when its equipment includes 'none', even beside a pull-up
// bar; an empty list does not count as such and steps by 2.5. A ticked set then gains one
// repetition over what was logged, even below the target: 80 × 5 gives 80 × 6, not 80 × 8.
describe('createNextTrainingDay', () => {
  // Every row: equipment, the logged set of an exercise planned at 80 × 8, and its next target.
  it.each<[ExerciseEquipment[], [number, number], boolean, [number, number]]>([
    [['barbell'], [80, 8], true, [82.5, 8]],
    [['dumbbell', 'bench'], [80, 8], true, [81, 8]],
    [['latPulldown', 'cable'], [80, 8], true, [82, 8]],
    [['legPress'], [80, 9], true, [85, 8]],
    [['bench'], [80, 8], true, [82.5, 8]],
    [[], [80, 8], true, [82.5, 8]],
    [['none'], [80, 8], true, [80, 9]],
    [['none'], [80, 5], true, [80, 6]],
    [['pullUpBar', 'none'], [80, 8], true, [80, 9]],
    [['dumbbell'], [80, 7], true, [80, 8]],
    [['dumbbell'], [75, 6], false, [75, 6]],
  ])('%j, logged %j ticked %s, plans %j', (equipment, [weight, reps], completed, [nextWeight, nextReps]) => {
    const exercise = anExercise('e', ['chest'], equipment);
    const finished = aTrainingDay([
      aLoggedExercise(exercise, [{ planned: [80, 8], logged: [weight, reps], completed }]),
    ]);
    const [next] = createNextTrainingDay(finished, aScheme(), 1).trainingExercises;
    expect(plainSets(next?.targetVolume ?? [])).toEqual([[nextWeight, nextReps, 'kg']]);
  });

  it('carries every exercise in order, as many sets as were logged, all open at the new targets', () => {
    const squat = anExercise('squat', ['quads'], ['barbell', 'squatRack']);
    const pushUp = anExercise('pushUp', ['chest'], ['none']);
    const curl = anExercise('curl', ['biceps'], ['dumbbell']);
    const finished = aTrainingDay(
      [
        aLoggedExercise(squat, [
          { planned: [100, 6], logged: [100, 6] },
          { planned: [100, 6], logged: [100, 5] },
          { planned: [100, 6], logged: [95, 6], completed: false },
        ]),
        aLoggedExercise(pushUp, [
          { planned: [0, 15], logged: [0, 15] },
          { planned: [0, 15], logged: [0, 12] },
        ]),
        // Logged in lbs: the increment is added in lbs.
        aLoggedExercise(curl, [{ planned: [30, 10], logged: [30, 10], unit: 'lbs' }]),
      ],
      { id: 'finished', nr: 4, trainingSchemeId: 'plan-7', userId: 'person' },
    );
    // 9 stands for the highest number in use, not the finished day's 4, so the new day becomes 10.
    const next = createNextTrainingDay(finished, aScheme(), 9);

    expect(next.trainingExercises.map((exercise) => exercise.exercise)).toEqual([squat, pushUp, curl]);
    // Sets are judged one by one, so the squat's three sets part ways: 100 × 6 rises to 102.5, 100
    // × 5 is planned again at 6, and the unticked 95 × 6 stays as logged.
    expect(next.trainingExercises.map((exercise) => plainSets(exercise.targetVolume))).toEqual([
      [
        [102.5, 6, 'kg'],
        [100, 6, 'kg'],
        [95, 6, 'kg'],
      ],
      [
        [0, 16, 'kg'],
        [0, 13, 'kg'],
      ],
      [[31, 10, 'lbs']],
    ]);
    for (const exercise of next.trainingExercises) {
      // This is 2.5 for the curl as well, although its dumbbell step was 1.
      expect(exercise.minimalWeightIncrease).toBe(2.5);
      expect(exercise.completedVolume).toEqual(
        exercise.targetVolume.map(
          (target) =>
            new CompletedSet({
              weight: target.weight,
              reps: target.reps,
              completed: false,
              weightUnit: target.weightUnit,
            }),
        ),
      );
    }
    expect([next.nr, next.status, next.previousId, next.trainingSchemeId, next.userId]).toEqual([
      10,
      'notStarted',
      'finished',
      'plan-7',
      'person',
    ]);
    expect(next.id).not.toBe('finished');
    expect(next.duration).toBeNull();
  });

  it('with overload off plans exactly what was logged, ticked or not', () => {
    const finished = aTrainingDay([
      aLoggedExercise(barbell, [
        { planned: [80, 8], logged: [80, 10] },
        { planned: [80, 8], logged: [82.5, 7], completed: false },
      ]),
    ]);
    const next = createNextTrainingDay(finished, aScheme({ progressiveOverload: false }), 1);
    // The unticked set is treated like the ticked one, since the tick matters only while overload
    // is on.
    expect(plainSets(next.trainingExercises[0]?.targetVolume ?? [])).toEqual([
      [80, 10, 'kg'],
      [82.5, 7, 'kg'],
    ]);
  });

  // Two sets were logged against one target. The second, 80 × 9, is judged by that same 80 × 8, so
  // both rise to 82.5 × 8.
  it('lets the last target stand for missing ones and keeps an exercise without sets empty', () => {
    const exercise = aLoggedExercise(barbell, [{ planned: [80, 8], logged: [80, 8] }]).copyWith({
      completedVolume: [
        new CompletedSet({ weight: 80, reps: 8, completed: true, weightUnit: 'kg' }),
        new CompletedSet({ weight: 80, reps: 9, completed: true, weightUnit: 'kg' }),
      ],
    });
    const empty = aLoggedExercise(anExercise('empty'), []);
    const next = createNextTrainingDay(aTrainingDay([exercise, empty]), aScheme(), 1);
    expect(plainSets(next.trainingExercises[0]?.targetVolume ?? [])).toEqual([
      [82.5, 8, 'kg'],
      [82.5, 8, 'kg'],
    ]);
    expect(next.trainingExercises[1]?.targetVolume).toEqual([]);
    expect(next.trainingExercises[1]?.completedVolume).toEqual([]);
  });
});

describe('maxTrainingNumber', () => {
  // A rest day has no number and takes no part, while a day not yet started does. Numbering goes
  // on from 7, not from the finished day's 3, so the new day cannot reuse a number already given.
  it('takes the highest number of all the days, skipping rest-day entries', () => {
    const days = [
      aTrainingDay([], { nr: 3 }),
      { restDay: true },
      aTrainingDay([], { nr: 7, status: 'notStarted' }),
    ];
    expect(maxTrainingNumber(days)).toBe(7);
    expect(createNextTrainingDay(aTrainingDay([], { nr: 3 }), aScheme(), maxTrainingNumber(days)).nr).toBe(8);
  });
});
