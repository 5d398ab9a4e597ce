/*
 * Checks what is derived from logged training days: exact unit conversion, one-rep-max estimates,
 * the history of an exercise, volume totals and the achievements of the last done workout. Short
 * tuples are turned into sets, entries and days by the helpers, and the results are compared with
 * values worked out by hand. Two conditions decide most outcomes: whether a day is done and
 * whether a set is ticked. For achievements, the days first become records, and the last day is
 * then measured against those of the other days.
 */
import { describe, expect, it } from 'vitest';

import { toDisplayWeight, unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';
import { exerciseFromCustomExercise, CustomExercise, type Exercise } from '@/features/exercises';

import { anExercise } from '../../../../tests/support/planFixtures';
import { TrainingDay } from '../records/trainingDay';
import type { TrainingDayStatus, WeightUnit } from '../records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '../records/trainingExercise';
import { placeholderFor } from '../repository/storedExerciseIds';
import { RestDay } from '../schedule/schedule';
import {
  completedTrainingExercises,
  exerciseAchievements,
  exerciseHistory,
  lastDoneDayOf,
  oneRepMaxPoints,
  setOneRepMax,
  TrainingExerciseAchievement,
  trainingVolumeTotals,
  weightInUnit,
  type ToDisplayWeight,
} from './exerciseHistory';

/** weight, reps, unit, ticked */
type Set = readonly [number, number, WeightUnit, boolean];

const bench = anExercise('bench');
const squat = anExercise('squat', ['quads']);

/**
 * The same tuples give both the planned and the logged sets; the ticked flag reaches only the
 * logged ones, as a planned set has none.
 */
function entry(exercise: Exercise, sets: readonly Set[]): TrainingExercise {
  return new TrainingExercise({
    exercise,
    targetVolume: sets.map(([weight, reps, weightUnit]) => new TargetSet({ weight, reps, weightUnit })),
    completedVolume: sets.map(
      ([weight, reps, weightUnit, completed]) => new CompletedSet({ weight, reps, weightUnit, completed }),
    ),
    minimalWeightIncrease: 2.5,
  });
}

/**
 * The id matters for achievements: exerciseAchievements uses it to keep the last day's own records
 * out of the comparison.
 */
function day(
  id: string,
  date: string,
  status: TrainingDayStatus,
  entries: readonly TrainingExercise[],
): TrainingDay {
  return new TrainingDay({
    id,
    userId: 'u',
    trainingExercises: entries,
    nr: 1,
    date: DateTime.parse(date),
    status,
    trainingSchemeId: 'plan',
  });
}

const kg = (weight: number, reps: number, ticked = true): Set => [weight, reps, 'kg', ticked];
const lbs = (weight: number, reps: number, ticked = true): Set => [weight, reps, 'lbs', ticked];

/**
 * Binds the unit settings so that only the weight in kg remains to be passed, which is the shape
 * exerciseAchievements expects for its display function.
 */
const metric: ToDisplayWeight = (value) => toDisplayWeight(unitSettingsForSystem('metric'), value);
const imperial: ToDisplayWeight = (value) => toDisplayWeight(unitSettingsForSystem('imperial'), value);

describe('weightInUnit and setOneRepMax', () => {
  it.each<[number, WeightUnit, WeightUnit, number]>([
    [100, 'kg', 'kg', 100],
    [100, 'kg', 'lbs', 220.462262185],
    [100, 'lbs', 'kg', 45.359237],
    [135, 'lbs', 'lbs', 135],
  ])('%d %s in %s: %d', (weight, from, to, expected) => {
    // This conversion is exact, without the rounding to steps of 2.5 that convertSetWeight
    // applies: 100 kg stays 220.462262185 lbs instead of 220.
    expect(weightInUnit(weight, from, to)).toBeCloseTo(expected, 9);
  });

  // The set is converted before it is estimated. 80 kg × 5 gives 80 × 5^0.1, about 93.97 kg, and
  // the same set in lbs gives about 207.17. A weight of 0 still yields an estimate above 0, so the
  // last row must not come out as 0.
  it.each<[string, CompletedSet, WeightUnit, number]>([
    [
      '80 kg × 5 in kg (Lombardi)',
      new CompletedSet({ weight: 80, reps: 5, completed: true, weightUnit: 'kg' }),
      'kg',
      93.9695,
    ],
    [
      '80 kg × 5 in lbs',
      new CompletedSet({ weight: 80, reps: 5, completed: true, weightUnit: 'kg' }),
      'lbs',
      207.1673,
    ],
    [
      '176.37 lbs × 6 in kg (Wathan)',
      new CompletedSet({ weight: 176.37, reps: 6, completed: true, weightUnit: 'lbs' }),
      'kg',
      96.2646,
    ],
    [
      '0 kg × 10 counts as 1',
      new CompletedSet({ weight: 0, reps: 10, completed: false, weightUnit: 'kg' }),
      'kg',
      1.3475,
    ],
  ])('%s', (_case, set, unit, estimate) => {
    expect(setOneRepMax(set, unit)).toBeCloseTo(estimate, 3);
  });
});

describe('exerciseHistory', () => {
  // Each day covers one rule for bench. 'early' has an unticked 80 kg set that must drop out,
  // 'skipped' has only an unticked bench set and so gives no bench record, and 'twice' lists bench
  // in two entries, which give two records. 'running' is ticked but not done, so it must not
  // count. Tests below pick days by index, so the order of this list matters.
  const days = [
    // Listed out of date order, as the table may hold them.
    day('late', '2026-03-20T18:00:00', 'done', [entry(bench, [kg(100, 5), lbs(225, 3)])]),
    day('early', '2026-03-02T18:00:00', 'done', [entry(bench, [lbs(135, 8), kg(80, 8, false)])]),
    day('planned', '2026-03-25T18:00:00', 'notStarted', [entry(bench, [kg(105, 5, false)])]),
    day('running', '2026-03-24T18:00:00', 'inProgress', [entry(bench, [kg(102.5, 5)])]),
    day('skipped', '2026-03-10T18:00:00', 'done', [
      entry(bench, [kg(200, 1, false)]),
      entry(squat, [kg(120, 5)]),
    ]),
    day('twice', '2026-03-12T18:00:00', 'done', [entry(bench, [kg(90, 6)]), entry(bench, [kg(60, 12)])]),
  ];

  // Both units expect the same four records. The two of 12 March share a date and keep their order
  // within the day, because the sort is stable. Only weights logged in the other unit change: 135
  // lbs is 61.235 kg, while in lbs it stays 135 and 90 kg becomes 198.416.
  it.each<[WeightUnit, [string, [number, number][]][]]>([
    [
      'kg',
      [
        ['2026-03-02', [[61.235, 8]]],
        ['2026-03-12', [[90, 6]]],
        ['2026-03-12', [[60, 12]]],
        [
          '2026-03-20',
          [
            [100, 5],
            [102.058, 3],
          ],
        ],
      ],
    ],
    [
      'lbs',
      [
        ['2026-03-02', [[135, 8]]],
        ['2026-03-12', [[198.416, 6]]],
        ['2026-03-12', [[132.277, 12]]],
        [
          '2026-03-20',
          [
            [220.462, 5],
            [225, 3],
          ],
        ],
      ],
    ],
  ])('in %s: done days only, ticked sets only, oldest first, every weight in the unit', (unit, expected) => {
    const history = exerciseHistory(days, 'bench', unit);
    // Weights are cut to three decimals because the exact conversion leaves long fractions.
    expect(
      history.map((record) => [
        record.date.toIsoString().slice(0, 10),
        record.completedVolume.map((set) => [Number(set.weight.toFixed(3)), set.reps]),
      ]),
    ).toEqual(expected);
    expect(history.every((record) => record.completedVolume.every((set) => set.weightUnit === unit))).toBe(
      true,
    );
    expect(history.every((record) => record.completedVolume.every((set) => set.completed))).toBe(true);
  });

  it('has nothing for an exercise never ticked on a done day', () => {
    // The one squat record comes from 'skipped', which shows that a day can count for one exercise
    // and not for another.
    expect(exerciseHistory(days, 'squat', 'kg')).toHaveLength(1);
    expect(exerciseHistory(days, 'deadlift', 'kg')).toEqual([]);
    // These two are the planned and the running day; the ticked set of the running day makes no
    // difference.
    expect(exerciseHistory([days[2]!, days[3]!], 'bench', 'kg')).toEqual([]);
  });

  it('charts the best estimate of each record in the unit of the history', () => {
    const inKg = oneRepMaxPoints(exerciseHistory(days, 'bench', 'kg'));
    const inLbs = oneRepMaxPoints(exerciseHistory(days, 'bench', 'lbs'));
    // 20 Mar: 100 kg × 5 (Lombardi 117.46) beats 225 lbs × 3 (102.06 kg × 3^0.1 = 113.91).
    expect(inKg.map((point) => Number(point.estimate.toFixed(2)))).toEqual([78.18, 108.3, 84.9, 117.46]);
    // The estimate grows in proportion to the weight, so estimating in lbs must match the kg
    // estimate converted afterwards. The comparison goes by index, which relies on both histories
    // having the same record order.
    inLbs.forEach((point, index) =>
      expect(point.estimate).toBeCloseTo(weightInUnit(inKg[index]!.estimate, 'kg', 'lbs'), 6),
    );
    // Two entries on one day give two points with the same date; they are not merged.
    expect(inKg.map((point) => point.date.toIsoString().slice(0, 10))).toEqual([
      '2026-03-02',
      '2026-03-12',
      '2026-03-12',
      '2026-03-20',
    ]);
  });
});

describe('trainingVolumeTotals', () => {
  // Repetitions count every logged set, while the volume and the set count take ticked sets only.
  // In the first row 100 × 10 gives 1000 kg and 1 set, but 10 + 8 gives 18 repetitions. In the
  // third, two sets of 60 × 8 give 960 kg and 2 sets, and the unticked squat set still adds its 5
  // repetitions to make 21.
  it.each<[string, unknown[], [number, number, number]]>([
    [
      'one done day, a ticked kg set and an unticked lbs set',
      [day('d', '2026-03-02T18:00:00', 'done', [entry(bench, [kg(100, 10), lbs(50, 8, false)])])],
      [1000, 18, 1],
    ],
    [
      'planned and running days only',
      [
        day('p', '2026-03-02T18:00:00', 'notStarted', [entry(bench, [kg(100, 10)])]),
        day('r', '2026-03-03T18:00:00', 'inProgress', [entry(bench, [kg(100, 10)])]),
      ],
      [0, 0, 0],
    ],
    [
      'rest days between done days',
      [
        day('a', '2026-03-02T18:00:00', 'done', [entry(bench, [kg(60, 8), kg(60, 8)])]),
        new RestDay(DateTime.parse('2026-03-03T00:00:00')),
        day('b', '2026-03-04T18:00:00', 'done', [entry(squat, [kg(100, 5, false)])]),
      ],
      [960, 21, 2],
    ],
    ['nothing', [], [0, 0, 0]],
  ])('%s', (_case, entries, [lifted, reps, sets]) => {
    // The rows are loosely typed so that rest days can stand among training days; the cast only
    // satisfies the parameter type, and the function itself skips the rest days.
    const totals = trainingVolumeTotals({ trainingDays: entries as TrainingDay[] });
    expect(totals.liftedKg).toBeCloseTo(lifted, 7);
    expect([totals.reps, totals.sets]).toEqual([reps, sets]);
  });
});

describe('exerciseAchievements', () => {
  const press = anExercise('press', ['frontShoulder'], ['barbell'], {
    exerciseVideo: 'exercise_videos/press.mp4',
  });
  // completedTrainingExercises leaves custom exercises out of the records, so this one never finds
  // an earlier record, even when it was logged before.
  const own = exerciseFromCustomExercise(
    new CustomExercise({
      id: 'own',
      name: 'towel row',
      type: 'isolate',
      equipment: [],
      muscleGroups: ['back'],
    }),
  );

  /** The achievements of `last` over the done days before it, shown through `display`. */
  function achieved(earlier: readonly TrainingDay[], last: TrainingDay, display = metric) {
    // The last day is passed in with the earlier ones, so its own records are in the list and
    // exerciseAchievements has to drop them. Days that are not done fall out already in this step.
    const records = completedTrainingExercises([...earlier, last]);
    return exerciseAchievements(last, records, display).achievements;
  }

  const then = (entries: TrainingExercise[], date = '2026-03-02T18:00:00', id = 'then') =>
    day(id, date, 'done', entries);
  const now = (entries: TrainingExercise[]) => day('now', '2026-03-09T18:00:00', 'done', entries);

  // A first time carries no weights, repetitions or unit, even if sets were ticked today.
  const first = (exercise: Exercise) =>
    new TrainingExerciseAchievement({
      name: exercise.name,
      exerciseVideo: exercise.exerciseVideo,
      isFirstTime: true,
    });
  // The given values are spread last, so a case can replace the default unit of kg.
  const improved = (
    exercise: Exercise,
    values: {
      weight: number;
      reps: number;
      weightIncrease: number;
      repsIncrease: number;
      weightUnit?: WeightUnit;
    },
  ) => first(exercise).copyWith({ isFirstTime: false, weightUnit: 'kg', ...values });

  // One gain is enough, and a loss is reported beside it. With 62.5 kg against 60 kg and 10 + 10 +
  // 8 = 28 repetitions against 30, the changes are 2.5 and -2. In the case of two earlier days, 65
  // kg × 12 is measured against the 70 kg × 10 of 5 March, giving -5 and 2, not against the 50 kg
  // of 1 March. An unticked 90 kg last time must not count, or 62.5 kg would look like a drop of
  // 27.5 and earn nothing.
  it.each<[string, TrainingDay[], TrainingDay, TrainingExerciseAchievement[]]>([
    [
      'a first workout',
      [],
      now([entry(bench, [kg(60, 10)]), entry(squat, [kg(80, 8)])]),
      [first(bench), first(squat)],
    ],
    [
      'heavier, fewer reps: kept with both changes',
      [then([entry(bench, [kg(60, 10), kg(60, 10), kg(60, 10)])])],
      now([entry(bench, [kg(62.5, 10), kg(62.5, 10), kg(62.5, 8)])]),
      [improved(bench, { weight: 62.5, reps: 28, weightIncrease: 2.5, repsIncrease: -2 })],
    ],
    [
      'more reps at the same weight',
      [then([entry(bench, [kg(80, 10), kg(80, 10), kg(80, 10)])])],
      now([entry(bench, [kg(80, 10), kg(80, 12), kg(80, 10)])]),
      [improved(bench, { weight: 80, reps: 32, weightIncrease: 0, repsIncrease: 2 })],
    ],
    ['the same again: nothing', [then([entry(bench, [kg(60, 10)])])], now([entry(bench, [kg(60, 10)])]), []],
    [
      'a lbs set compared in kg with kg sets: 135 lbs is 61.235 kg',
      [then([entry(bench, [kg(60, 10)])])],
      now([entry(bench, [lbs(135, 10)])]),
      [improved(bench, { weight: 61.23496995, reps: 10, weightIncrease: 1.23496995, repsIncrease: 0 })],
    ],
    [
      'the later of two earlier days is the comparison',
      [
        then([entry(bench, [kg(50, 10)])], '2026-03-01T18:00:00', 'a'),
        then([entry(bench, [kg(70, 10)])], '2026-03-05T18:00:00', 'b'),
      ],
      now([entry(bench, [kg(65, 12)])]),
      [improved(bench, { weight: 65, reps: 12, weightIncrease: -5, repsIncrease: 2 })],
    ],
    [
      'no ticked set today: nothing for an exercise done before, a first time for a new one',
      [then([entry(bench, [kg(60, 10)])])],
      now([entry(bench, [kg(100, 10, false)]), entry(squat, [kg(100, 10, false)]), entry(press, [])]),
      [first(squat), first(press)],
    ],
    [
      'an unticked heavier set today does not count as a heavier weight',
      [then([entry(bench, [kg(60, 10)])])],
      now([entry(bench, [kg(60, 10), kg(90, 10, false)])]),
      [],
    ],
    [
      'an unticked heavier set last time does not lower the increase',
      [then([entry(bench, [kg(60, 10), kg(90, 10, false)])])],
      now([entry(bench, [kg(62.5, 10)])]),
      [improved(bench, { weight: 62.5, reps: 10, weightIncrease: 2.5, repsIncrease: 0 })],
    ],
    [
      'an earlier day without a ticked set is passed over',
      [
        then([entry(bench, [kg(50, 10)])], '2026-03-01T18:00:00', 'a'),
        then([entry(bench, [kg(100, 10, false)])], '2026-03-05T18:00:00', 'b'),
      ],
      now([entry(bench, [kg(55, 10)])]),
      [improved(bench, { weight: 55, reps: 10, weightIncrease: 5, repsIncrease: 0 })],
    ],
    [
      'an earlier day that only listed the exercise without sets: a first time',
      [then([entry(bench, [])])],
      now([entry(bench, [kg(55, 10)])]),
      [first(bench)],
    ],
    [
      'a custom exercise is always a first time: it is no earlier record',
      [then([entry(own, [kg(20, 10)])])],
      now([entry(own, [kg(22.5, 10)])]),
      [first(own)],
    ],
    [
      'an exercise the catalogue lost earns nothing',
      [],
      now([entry(placeholderFor('gone'), [kg(22.5, 10)]), entry(press, [kg(40, 5)])]),
      [first(press)],
    ],
    [
      'a later planned day with the exercise is no earlier record',
      [day('planned', '2026-03-10T18:00:00', 'notStarted', [entry(bench, [kg(200, 10)])])],
      now([entry(bench, [kg(55, 10)])]),
      [first(bench)],
    ],
  ])('%s', (_case, earlier, last, expected) => {
    const got = achieved(earlier, last);
    // The loop below runs over the results only, so a missing achievement would go unnoticed
    // without this length check.
    expect(got).toHaveLength(expected.length);
    got.forEach((achievement, index) => {
      const want = expected[index]!;
      // Both weights are blanked on each side because converted values such as 61.23496995 cannot
      // be compared exactly; the remaining fields must match exactly.
      expect({ ...achievement.toJson(), weight: null, weightIncrease: null }).toEqual({
        ...want.toJson(),
        weight: null,
        weightIncrease: null,
      });
      for (const key of ['weight', 'weightIncrease'] as const) {
        // The loose comparison treats null and undefined alike as no value. An increase of 0 is a
        // real value and takes the second branch.
        if (want[key] == null) expect(achievement[key]).toBeNull();
        else expect(achievement[key]).toBeCloseTo(want[key], 6);
      }
    });
  });

  // The comparison itself runs in kg, and only the results are converted: 62.5 kg shows as about
  // 137.79 lbs and the increase of 2.5 kg as about 5.51 lbs. Repetitions have no unit and stay 28
  // and -2.
  it('shows weights in lbs for a person who lifts in lbs', () => {
    const [achievement] = achieved(
      [then([entry(bench, [kg(60, 10), kg(60, 10), kg(60, 10)])])],
      now([entry(bench, [kg(62.5, 10), kg(62.5, 10), kg(62.5, 8)])]),
      imperial,
    );
    expect(achievement?.weightUnit).toBe('lbs');
    expect(achievement?.weight).toBeCloseTo(62.5 * 2.20462262185, 9);
    expect(achievement?.weightIncrease).toBeCloseTo(2.5 * 2.20462262185, 9);
    expect([achievement?.reps, achievement?.repsIncrease]).toEqual([28, -2]);
  });

  it('keeps the records of the other days, oldest first, and has nothing without a done day', () => {
    const a = then([entry(bench, [kg(50, 10)])], '2026-03-05T18:00:00', 'a');
    const b = then([entry(squat, [kg(50, 10)])], '2026-03-01T18:00:00', 'b');
    const last = now([entry(bench, [kg(55, 10)])]);
    // The records follow the order of the days passed in, here neither by date nor with the last
    // day at the end. Dropping the last day and sorting by date must therefore give 'b' of 1 March
    // before 'a' of 5 March.
    const records = completedTrainingExercises([a, last, b]);
    expect(exerciseAchievements(last, records, metric).records.map((r) => r.trainingDayId)).toEqual([
      'b',
      'a',
    ]);
    // Without a last day nothing is dropped or sorted: the records come back as they were passed
    // in, including those of 'now'.
    expect(exerciseAchievements(null, records, metric)).toEqual({ achievements: [], records });
  });

  it('finds the last done entry of the schedule', () => {
    const done = then([]);
    const open = day('open', '2026-03-10T18:00:00', 'notStarted', []);
    // The search runs from the end of the schedule and has to pass the open day and the rest day.
    // A done day counts even when it lists no exercises.
    expect(lastDoneDayOf([done, new RestDay(DateTime.parse('2026-03-03T00:00:00')), open])).toBe(done);
    // This null is the value exerciseAchievements accepts as its first argument when no day is
    // done.
    expect(lastDoneDayOf([open])).toBeNull();
  });
});
