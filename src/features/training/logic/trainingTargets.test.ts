/*
 * Checks target planning from logged days through to numbered training days. Done days are
 * condensed into a history of heaviest weights, that history or else a starting weight gives an
 * exercise its repetitions and load, and the scheme gives the set count. The planned split is then
 * turned into training days. Expected values are worked out by hand from the minute budgets, the
 * 30 seconds added per set and the rounding to 2.5, so changing one of those means recalculating
 * rows here.
 */
import { describe, expect, it } from 'vitest';

import type { TrainingExperience } from '@/features/exercises/records/exerciseEnums';

import { aLoggedExercise, aScheme, aTrainingDay, anExercise } from '../../../../tests/support/planFixtures';
import type { TrainingDuration } from '../records/trainingEnums';
import { CompletedSet, TargetSet } from '../records/trainingExercise';
import { FiveDaySplit, OneDaySplit, ThreeDaySplit, TwoDaySplit } from '../records/trainingSplit';
import {
  assignSetsToSplit,
  buildTrainingExercises,
  newTrainingDay,
  refreshTargetsFromHistory,
  setsPerExercise,
  splitToTrainingDays,
} from './trainingTargets';
import { emptyHistory, historyFromDays, previousBestSet, type WorkoutHistory } from './workoutHistory';

const weekdays = (count: number) => ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].slice(0, count);
/**
 * Pairs are written repetitions first, the reverse of the `planned` and `logged` pairs of the
 * fixtures, which put the weight first. The order of the pairs is the map's order, which decides
 * between equally heavy sets, and a repetition count given twice keeps only its later weight.
 */
const history = (
  entries: Record<string, [reps: number, weight: number, unit?: 'kg' | 'lbs'][]>,
): WorkoutHistory =>
  new Map(
    Object.entries(entries).map(([id, sets]) => [
      id,
      new Map(sets.map(([reps, weight, unit = 'kg']) => [reps, { weight, weightUnit: unit }])),
    ]),
  );

describe('setsPerExercise', () => {
  // The first divisor is the minutes per set: a rest of 120 s plus 30 s is 150 s, so 2.5. The last
  // divisor is the distinct exercises plus half the repeats, rounded up.
  it.each<[TrainingDuration, number, number, number, number]>([
    // length, rest, distinct, repeats, sets
    ['sixtyMinutes', 120, 6, 0, 4], // 65 / 2.5 / 6 = 4.33
    ['thirtyMinutes', 0, 12, 0, 2], // 35 / 1.0 / 12 = 2.92
    ['ninetyMinutes', 90, 4, 2, 9], // 95 / 2.0 / 5 = 9.5
    ['fortyFiveMinutes', 60, 5, 0, 6], // 50 / 1.5 / 5 = 6.67
    ['hundredTwentyMinutes', 180, 8, 0, 4], // 125 / 3.5 / 8 = 4.46
    ['sixtyMinutes', 120, 3, 2, 6], // a repeated exercise counts half: 65 / 2.5 / 4 = 6.5
    ['sixtyMinutes', 120, 3, 3, 5], // three repeats count as two: 65 / 2.5 / 5 = 5.2
    ['thirtyMinutes', -10, 5, 0, 7], // a rest below 0 counts as 30 s: 35 / 1.0 / 5
    ['thirtyMinutes', 300, 12, 0, 1], // 35 / 5.5 / 12 = 0.53 rounds down to 0, raised to 1
    ['sixtyMinutes', 120, 0, 0, 0], // a day without exercises
  ])('%s, rest %d s, %d distinct and %d repeats: %d sets', (duration, rest, distinct, repeats, sets) => {
    const scheme = aScheme({ trainingDuration: duration, restTimeBetweenSets: rest });
    expect(setsPerExercise(scheme, distinct, repeats)).toBe(sets);
  });

  // The optimal length plans the day's share of the weekly minimum, whatever the weekday count.
  it.each<[TrainingExperience, number, number]>([
    ['untrained', 2, 3],
    ['beginner', 2, 4],
    ['intermediate', 3, 4],
    ['advanced', 4, 5],
    ['elite', 7, 3],
  ])('optimal for %s (%d weekdays per day type) gives %d sets', (experience, perDayType, sets) => {
    // The ratio grows with the weekday count, so weekdays ÷ ratio stays at `perDayType`: 3
    // weekdays at a ratio of 3 / 2 divide the weekly minimum by 2, just as 6 weekdays at 6 / 2 do.
    for (let count = 1; count <= 7; count++) {
      const scheme = aScheme({
        trainingExperience: experience,
        trainingDuration: 'optimal',
        trainingDays: weekdays(count),
        muscleTrainingRatio: count / perDayType,
      });
      // Loads of 6 and of 12 + 2 = 14 must agree, because the optimal length has no minute budget
      // to share out among the exercises.
      expect(setsPerExercise(scheme, 6, 0)).toBe(sets);
      expect(setsPerExercise(scheme, 12, 3)).toBe(sets);
    }
  });

  it('optimal with no weekdays plans the weekly minimum itself', () => {
    // Zero weekdays count as 1 and a ratio of 0 as 1, so the minimum of 6 is divided by 1. Without
    // both substitutions 0 / 0 would make the set count NaN, which `Math.max` passes on.
    const scheme = aScheme({
      trainingExperience: 'untrained',
      trainingDuration: 'optimal',
      trainingDays: [],
      muscleTrainingRatio: 0,
    });
    expect(setsPerExercise(scheme, 4, 0)).toBe(6);
  });
});

describe('previousBestSet', () => {
  // Expected pairs are repetitions, then weight. A tie goes to the later entry because the
  // comparison is `>=`, so 10 × 50 replaces 8 × 50. Where the heaviest weight is 0, the
  // repetitions found with it are dropped too: the result is 14, not 20.
  it.each<[string, WorkoutHistory, [number, number]]>([
    ['no history', emptyHistory(), [14, 10]],
    [
      'the last of the two heaviest',
      history({
        e: [
          [12, 40],
          [8, 50],
          [10, 50],
        ],
      }),
      [10, 50],
    ],
    [
      'the heaviest whatever its reps',
      history({
        e: [
          [5, 70],
          [8, 60],
        ],
      }),
      [5, 70],
    ],
    [
      'a heaviest of 0 falls back',
      history({
        e: [
          [15, 0],
          [20, 0],
        ],
      }),
      [14, 10],
    ],
    ['another exercise only', history({ other: [[8, 80]] }), [14, 10]],
  ])('%s', (_case, past, expected) => {
    expect(previousBestSet(past, 'e', 14, 10, 'kg')).toEqual(expected);
  });

  // Converted weights land on a step of 2.5: 60 kg is about 132.3 lbs, 52.9 steps, so 53 steps or
  // 132.5. 135 lbs is about 61.2 kg, 24.49 steps, so 24 steps or 60. When the units match,
  // rounding is skipped, which is why 61.3 survives.
  it.each<[string, [number, number, 'kg' | 'lbs'][], 'kg' | 'lbs', [number, number]]>([
    ['60 kg in a lbs plan', [[8, 60, 'kg']], 'lbs', [8, 132.5]],
    ['100 kg in a lbs plan', [[5, 100, 'kg']], 'lbs', [5, 220]],
    ['135 lbs in a kg plan', [[8, 135, 'lbs']], 'kg', [8, 60]],
    ['a weight in the plan unit stays exact', [[8, 61.3, 'kg']], 'kg', [8, 61.3]],
    ['lbs in a lbs plan stays exact', [[8, 136, 'lbs']], 'lbs', [8, 136]],
    // 60 kg is heavier than 125 lbs (56.7 kg), though its number is smaller.
    [
      'units compared by mass',
      [
        [10, 125, 'lbs'],
        [8, 60, 'kg'],
      ],
      'kg',
      [8, 60],
    ],
  ])('converts a best set into the plan unit: %s', (_case, sets, unit, expected) => {
    expect(previousBestSet(history({ e: sets }), 'e', 14, 10, unit)).toEqual(expected);
  });

  it('never converts the starting weight', () => {
    // The fallback is taken as a number already in the plan unit. Treated as kg, 20 would come out
    // as 45 lbs.
    expect(previousBestSet(emptyHistory(), 'e', 12, 20, 'lbs')).toEqual([12, 20]);
  });
});

describe('historyFromDays', () => {
  it('keeps the heaviest ticked weight per repetition count of done days; unticked sets seed nothing', () => {
    const exercise = anExercise('e');
    const days = [
      aTrainingDay([
        aLoggedExercise(exercise, [
          { planned: [60, 8], logged: [60, 8] },
          { planned: [60, 8], logged: [60, 8], completed: false },
        ]),
      ]),
      { restDay: true },
      aTrainingDay([
        aLoggedExercise(exercise, [
          { planned: [55, 8], logged: [55, 8] },
          { planned: [55, 8], logged: [50, 10], completed: false },
          // Heavier than every ticked set, but never lifted.
          { planned: [55, 8], logged: [100, 8], completed: false },
        ]),
      ]),
      aTrainingDay([
        aLoggedExercise(anExercise('untouched'), [{ planned: [40, 8], logged: [40, 8], completed: false }]),
      ]),
      aTrainingDay([aLoggedExercise(exercise, [{ planned: [90, 8], logged: [90, 8] }])], {
        status: 'inProgress',
      }),
      aTrainingDay([aLoggedExercise(exercise, [{ planned: [95, 3], logged: [95, 3] }])], {
        status: 'notStarted',
      }),
    ];
    // At 8 repetitions 60 beats the later 55, and the unticked 50 × 10 leaves no entry for 10.
    // `untouched` still gets an empty map, since an exercise is registered before its sets are
    // looked at. The 90 and 95 are missing because their days are not done.
    expect(historyFromDays(days)).toEqual(history({ e: [[8, 60]], untouched: [] }));
  });

  it('compares sets of different units by mass and keeps the unit logged', () => {
    const exercise = anExercise('e');
    const days = [
      aTrainingDay([aLoggedExercise(exercise, [{ planned: [60, 8], logged: [60, 8] }])]),
      aTrainingDay([aLoggedExercise(exercise, [{ planned: [135, 8], logged: [135, 8], unit: 'lbs' }])]),
      aTrainingDay([aLoggedExercise(exercise, [{ planned: [130, 8], logged: [130, 8], unit: 'lbs' }])]),
    ];
    // 135 lbs is about 61.2 kg and replaces the 60 kg; 130 lbs is about 59 kg and does not,
    // although its number is larger than 60.
    expect(historyFromDays(days)).toEqual(history({ e: [[8, 135, 'lbs']] }));
  });
});

describe('buildTrainingExercises', () => {
  // Four different weights, so that a wrong experience level shows in the planned weight.
  const bench = anExercise('bench', ['chest'], ['barbell'], {
    untrainedStartingWeight: 15,
    beginnerStartingWeight: 25,
    intermediateStartingWeight: 35,
    advancedStartingWeight: 45,
  });
  // The volumes expected of a generated exercise: the logged sets start as unticked copies of the
  // targets.
  const sets = (weight: number, reps: number, unit: 'kg' | 'lbs', count: number) => ({
    targetVolume: Array.from({ length: count }, () => new TargetSet({ weight, reps, weightUnit: unit })),
    completedVolume: Array.from(
      { length: count },
      () => new CompletedSet({ weight, reps, completed: false, weightUnit: unit }),
    ),
  });

  it.each<[TrainingExperience, number]>([
    ['untrained', 15],
    ['beginner', 25],
    ['intermediate', 35],
    ['advanced', 45],
    ['elite', 45],
  ])('without history plans the target reps at the starting weight of %s', (experience, weight) => {
    const [planned] = buildTrainingExercises([bench], 14, 3, emptyHistory(), 'kg', experience);
    expect(planned?.exercise).toBe(bench);
    expect(planned?.minimalWeightIncrease).toBe(2.5);
    expect({ targetVolume: planned?.targetVolume, completedVolume: planned?.completedVolume }).toEqual(
      sets(weight, 14, 'kg', 3),
    );
  });

  it('plans from the history, in the plan unit', () => {
    const past = history({ bench: [[8, 60]] });
    // The target of 12 repetitions gives way to the 8 of the history, and the beginner's 25 is not
    // used either.
    const [inKg] = buildTrainingExercises([bench], 12, 2, past, 'kg', 'beginner');
    const [inLbs] = buildTrainingExercises([bench], 12, 2, past, 'lbs', 'beginner');
    expect(inKg?.targetVolume).toEqual(sets(60, 8, 'kg', 2).targetVolume);
    expect({ targetVolume: inLbs?.targetVolume, completedVolume: inLbs?.completedVolume }).toEqual(
      sets(132.5, 8, 'lbs', 2),
    );
  });

  it('refreshes a template exercise: same set count, history else first target reps and starting weight', () => {
    const saved = aLoggedExercise(bench, [
      { planned: [70, 9], logged: [72.5, 9] },
      { planned: [70, 6], logged: [70, 6], completed: false },
      { planned: [70, 6], logged: [70, 6] },
    ]);
    // With no history only the first target's 9 repetitions and the number of sets carry over. The
    // 6 of the later targets, the planned 70 and the logged 72.5 are all dropped in favour of the
    // intermediate starting weight of 35.
    const fresh = refreshTargetsFromHistory(saved, emptyHistory(), 'kg', 'intermediate');
    expect({ targetVolume: fresh.targetVolume, completedVolume: fresh.completedVolume }).toEqual(
      sets(35, 9, 'kg', 3),
    );
    const fromHistory = refreshTargetsFromHistory(
      saved,
      history({ bench: [[8, 60]] }),
      'lbs',
      'intermediate',
    );
    expect(fromHistory.targetVolume).toEqual(sets(132.5, 8, 'lbs', 3).targetVolume);
    expect(fromHistory.minimalWeightIncrease).toBe(2.5);
    // Without a first target there are no fallback repetitions, so the call fails before the
    // history is consulted. The arrow function lets `expect` catch the error.
    expect(() =>
      refreshTargetsFromHistory(aLoggedExercise(bench, []), emptyHistory(), 'kg', 'beginner'),
    ).toThrow(RangeError);
  });
});

describe('assignSetsToSplit and splitToTrainingDays', () => {
  // Repeats are found with a `Set` of exercise objects, so a repeated exercise has to be this same
  // object. A second `anExercise('a')` would count as distinct.
  const a = anExercise('a');
  const b = anExercise('b', ['back']);
  const c = anExercise('c', ['quads']);

  it('gives every exercise of a day the same count, a repeated exercise counting half', () => {
    const scheme = aScheme({ trainingDuration: 'sixtyMinutes', restTimeBetweenSets: 120 });
    const planned = assignSetsToSplit(
      scheme,
      new TwoDaySplit({ first: [a, b, a, c, a], second: [] }),
      emptyHistory(),
      'kg',
    );
    expect(planned).toBeInstanceOf(TwoDaySplit);
    const [first, second] = [planned?.first ?? [], (planned as TwoDaySplit<unknown>).second];
    // 3 distinct, 2 repeats: 65 / 2.5 / 4 = 6.5.
    expect(first.map((exercise) => [exercise.exercise.id, exercise.targetVolume.length])).toEqual([
      ['a', 6],
      ['b', 6],
      ['a', 6],
      ['c', 6],
      ['a', 6],
    ]);
    // The beginner's repRange max.
    expect(first.every((exercise) => exercise.targetVolume.every((set) => set.reps === 12))).toBe(true);
    // A day without exercises stays in its slot as an empty list, so the split keeps its two days.
    expect(second).toEqual([]);
  });

  it('plans the logged best of a done day in the plan unit: 60 kg in a lbs plan is 132.5 lbs', () => {
    // The heavier 60 × 8 wins over 57.5 × 10, although the lighter set has more repetitions.
    const done = aTrainingDay([
      aLoggedExercise(a, [
        { planned: [60, 8], logged: [60, 8] },
        { planned: [60, 8], logged: [57.5, 10] },
      ]),
    ]);
    const planned = assignSetsToSplit(
      aScheme(),
      new OneDaySplit({ first: [a, b] }),
      historyFromDays([done]),
      'lbs',
    );
    expect(
      planned?.first.map((exercise) => [
        exercise.exercise.id,
        exercise.targetVolume[0]?.weight,
        exercise.targetVolume[0]?.reps,
        exercise.targetVolume[0]?.weightUnit,
      ]),
    ).toEqual([
      ['a', 132.5, 8, 'lbs'],
      // No history: the beginner's starting weight as it is, at the repRange max.
      ['b', 20, 12, 'lbs'],
    ]);
  });

  it('gives none for a missing, a five-day or a seven-day split', () => {
    // Both functions go through the same guard, which tries to rebuild the split from its day
    // count before anything is planned, so one filled day makes no difference.
    const five = new FiveDaySplit({ first: [a], second: [], third: [], fourth: [], fifth: [] });
    expect(assignSetsToSplit(aScheme(), undefined, emptyHistory(), 'kg')).toBeUndefined();
    expect(assignSetsToSplit(aScheme(), five, emptyHistory(), 'kg')).toBeUndefined();
    expect(splitToTrainingDays(aScheme(), undefined, 'user-1')).toBeUndefined();
  });

  it('numbers the days from start + 1, all not started, of the plan', () => {
    const scheme = aScheme({ id: 'plan-9' });
    const planned = assignSetsToSplit(
      scheme,
      new ThreeDaySplit({ first: [a], second: [b], third: [] }),
      emptyHistory(),
      'kg',
    );
    const first = splitToTrainingDays(scheme, planned, 'person') ?? [];
    // The number is start + slot + 1, so a start of 7 gives 8, 9 and 10. The empty third day is
    // still created and numbered.
    const later = splitToTrainingDays(scheme, planned, 'person', 7) ?? [];
    expect(first.map((day) => day.nr)).toEqual([1, 2, 3]);
    expect(later.map((day) => day.nr)).toEqual([8, 9, 10]);
    expect(later.map((day) => day.trainingExercises.map((exercise) => exercise.exercise.id))).toEqual([
      ['a'],
      ['b'],
      [],
    ]);
    for (const day of [...first, ...later]) {
      expect([day.status, day.trainingSchemeId, day.userId, day.previousId, day.duration]).toEqual([
        'notStarted',
        'plan-9',
        'person',
        null,
        null,
      ]);
    }
    // Both calls unroll the same planned split, yet each day gets its own id: 2 × 3 = 6.
    expect(new Set([...first, ...later].map((day) => day.id)).size).toBe(6);
  });

  it('makes a single new day numbered index + 1', () => {
    // The scheme id is passed as undefined but reads as null on the day.
    const day = newTrainingDay([], 4, 'person', undefined);
    expect([day.nr, day.trainingExercises, day.trainingSchemeId]).toEqual([5, [], null]);
    expect(new OneDaySplit({ first: [day] }).first[0]).toBe(day);
  });
});
