/*
 * Checks how a questionnaire's answers become a first plan, from the split ratio through the day
 * templates to training days with sets, repetitions and weights. Pick sets are built by hand with
 * the set's number in each exercise id, so an expected string shows both the muscle order of a day
 * and the set it was drawn from. The ratio, the templates and the pick container are tested alone
 * before generateTrainingScheme, which runs on all of them.
 */
import { describe, expect, it } from 'vitest';

import type { Exercise } from '@/features/exercises/records/exercise';
import { Muscle, type TrainingExperience } from '@/features/exercises/records/exerciseEnums';

import { anExercise } from '../../../../tests/support/planFixtures';
import type { ExerciseVariance, SplitRatio, TrainingSplitType } from '../records/trainingEnums';
import { RepRange, SetVolumeRange, trainingDayToTemplate } from '../records/trainingScheme';
import { EightDaySplit, SixDaySplit, trainingSplitDays, type TrainingSplit } from '../records/trainingSplit';
import { MuscleExercisePicks, allPickedExercises, picksToMap, type PickMap } from './muscleExercisePicks';
import {
  buildSchemeFromAnswers,
  generateTrainingScheme,
  splitRatioFor,
  type PlanAnswers,
} from './planGenerator';
import { optimizedSplitOneSet, trainingSplitTemplate } from './splitTemplates';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'];

/** A pick set with one exercise per muscle, named muscle + the set's number, e.g. "chest1". */
function picksOfSet(set: number, extra: Partial<Record<Muscle, Exercise[]>> = {}): PickMap {
  const picks = new MuscleExercisePicks();
  for (const muscle of Muscle.values) {
    picks.add(muscle, anExercise(`${muscle}${set}`, [muscle]));
    for (const exercise of extra[muscle] ?? []) picks.add(muscle, exercise);
  }
  return picksToMap(picks);
}

/**
 * Each day becomes one string of ids, so a comparison covers membership and order together. A day
 * without exercises gives an empty string, and a missing split stays undefined.
 */
const dayIds = (split: TrainingSplit<{ id: string }> | undefined) =>
  split ? trainingSplitDays(split).map((day) => day.map((exercise) => exercise.id).join(' ')) : undefined;

/**
 * The defaults are five weekdays at the untrained level, which has two weekdays per day type: 5 /
 * 2 = 2.5, rounded to split ratio three.
 */
const answers = (overrides: Partial<PlanAnswers> = {}): PlanAnswers => ({
  experience: 'untrained',
  trainingFocus: 'hypertrophy',
  trainingDays: WEEKDAYS.slice(0, 5),
  trainingEnvironment: 'gym',
  trainingDuration: 'sixtyMinutes',
  periodization: 'linearPeriodization',
  restTimeBetweenSets: 120,
  equipmentList: ['barbell', 'dumbbell'],
  muscleEmphasis: new Map(),
  userId: 'person',
  ...overrides,
});

// The quotient rounds half away from zero: untrained with 5 weekdays gives 2.5 and so three,
// advanced with 6 gives 1.5 and so two. A result outside 1 to 4 falls back to one, as for
// untrained with 9 weekdays, where 4.5 becomes 5.
describe('split ratio', () => {
  // Weekday counts 1 to 10, and the split ratio each gives.
  it.each<[TrainingExperience, SplitRatio[]]>([
    ['untrained', ['one', 'one', 'two', 'two', 'three', 'three', 'four', 'four', 'one', 'one']],
    ['beginner', ['one', 'one', 'two', 'two', 'three', 'three', 'four', 'four', 'one', 'one']],
    ['intermediate', ['one', 'one', 'one', 'one', 'two', 'two', 'two', 'three', 'three', 'three']],
    ['advanced', ['one', 'one', 'one', 'one', 'one', 'two', 'two', 'two', 'two', 'three']],
    ['elite', ['one', 'one', 'one', 'one', 'one', 'one', 'one', 'one', 'one', 'one']],
  ])('%s', (experience, ratios) => {
    expect(ratios.map((_, index) => splitRatioFor(index + 1, experience))).toEqual(ratios);
  });

  // The split ratio is rounded while the muscle training ratio keeps its fraction: beginner with 7
  // weekdays gives four but 3.5. The plan has two days per day type, one from set 1 and one from
  // set 2, hence 8. Zero weekdays round to 0, which falls back to one and still makes 2 days.
  it.each<[TrainingExperience, number, SplitRatio, number, number]>([
    // experience, weekdays, ratio, muscle training ratio, days of the first plan
    ['untrained', 5, 'three', 2.5, 6],
    ['beginner', 7, 'four', 3.5, 8],
    ['untrained', 0, 'one', 0, 2],
    ['elite', 7, 'one', 1, 2],
    ['intermediate', 4, 'one', 4 / 3, 2],
    ['advanced', 6, 'two', 1.5, 4],
  ])('%s with %d weekdays: %s, %d, %d days', (experience, count, ratio, muscleRatio, days) => {
    const picks = [picksOfSet(1), picksOfSet(2), picksOfSet(3)] as const;
    const [scheme, split] = buildSchemeFromAnswers(
      picks,
      answers({ experience, trainingDays: WEEKDAYS.slice(0, count) }),
    );
    expect(scheme.splitRatio).toBe(ratio);
    expect(scheme.muscleTrainingRatio).toBeCloseTo(muscleRatio, 12);
    expect(split ? trainingSplitDays(split).length : 0).toBe(days);
  });
});

describe('trainingSplitTemplate', () => {
  const [p1, p2, p3] = [picksOfSet(1), picksOfSet(2), picksOfSet(3)];
  const template = (
    type: TrainingSplitType | undefined,
    variance: ExerciseVariance | undefined,
    ratio: SplitRatio = 'one',
  ) => dayIds(trainingSplitTemplate(ratio, p1, p2, p3, type, variance));

  const upper = (k: number) =>
    `back${k} chest${k} frontShoulder${k} lateralShoulder${k} triceps${k} rearShoulder${k} biceps${k}`;
  const lower = (k: number) => `quads${k} calves${k} glutes${k} hamstrings${k} core${k}`;
  const push = (k: number) => `chest${k} frontShoulder${k} triceps${k} core${k}`;
  const pull = (k: number) => `back${k} biceps${k} rearShoulder${k} lateralShoulder${k}`;
  const legs = (k: number) => `quads${k} hamstrings${k} glutes${k} calves${k}`;
  const full = (k: number) =>
    `chest${k} back${k} frontShoulder${k} quads${k} lateralShoulder${k} hamstrings${k} rearShoulder${k} biceps${k} triceps${k} glutes${k} core${k} calves${k}`;

  // Variance decides how many pick sets are used: low one, mid two and high three, except that
  // pushPullLegs and optimized stop at two. The optimized rows run at ratio one, where the single
  // day type equals the full-body day.
  it.each<[TrainingSplitType, ExerciseVariance, string[]]>([
    ['upperLower', 'low', [upper(1), lower(1)]],
    ['upperLower', 'mid', [upper(1), lower(1), upper(2), lower(2)]],
    ['upperLower', 'high', [upper(1), lower(1), upper(2), lower(2), upper(3), lower(3)]],
    ['pushPullLegs', 'low', [push(1), pull(1), legs(1)]],
    ['pushPullLegs', 'mid', [push(1), pull(1), legs(1), push(2), pull(2), legs(2)]],
    ['pushPullLegs', 'high', [push(1), pull(1), legs(1), push(2), pull(2), legs(2)]],
    ['fullBody', 'low', [full(1)]],
    ['fullBody', 'mid', [full(1), full(2)]],
    ['fullBody', 'high', [full(1), full(2), full(3)]],
    ['custom', 'high', [full(1), full(2), full(3)]],
    ['optimized', 'low', [full(1)]],
    ['optimized', 'mid', [full(1), full(2)]],
    ['optimized', 'high', [full(1), full(2)]],
  ])('%s with %s variance', (type, variance, days) => {
    expect(template(type, variance)).toEqual(days);
  });

  // Every ratio spreads the same twelve muscles over its days, so a higher ratio means shorter
  // days, not more muscles: ratio three has 3 + 5 + 4.
  it.each<[SplitRatio, string[]]>([
    [
      'one',
      [
        'chest back frontShoulder quads lateralShoulder hamstrings rearShoulder biceps triceps glutes core calves',
      ],
    ],
    [
      'two',
      [
        'chest hamstrings frontShoulder lateralShoulder triceps glutes',
        'back quads biceps core calves rearShoulder',
      ],
    ],
    [
      'three',
      [
        'chest frontShoulder triceps',
        'back biceps calves quads rearShoulder',
        'hamstrings glutes core lateralShoulder',
      ],
    ],
    [
      'four',
      [
        'chest triceps frontShoulder',
        'back biceps quads rearShoulder',
        'calves lateralShoulder',
        'core hamstrings glutes',
      ],
    ],
  ])('optimized days for split ratio %s, from set 1 then set 2', (ratio, days) => {
    const inSet = (k: number) =>
      days.map((day) =>
        day
          .split(' ')
          .map((muscle) => `${muscle}${k}`)
          .join(' '),
      );
    // One pick set gives one round of the day types, and the whole template appends a second round
    // from set 2. Ratio three thus makes 3 days here and 6 below.
    expect(dayIds(optimizedSplitOneSet(ratio, p1))).toEqual(inSet(1));
    expect(template('optimized', 'mid', ratio)).toEqual([...inSet(1), ...inSet(2)]);
    expect(template('optimized', 'high', ratio)).toEqual([...inSet(1), ...inSet(2)]);
  });

  // The class must match the day count: three day types over two sets make six days, four make
  // eight.
  it('gives the variant with as many days', () => {
    expect(trainingSplitTemplate('three', p1, p2, p3, 'optimized', 'mid')).toBeInstanceOf(SixDaySplit);
    expect(trainingSplitTemplate('four', p1, p2, p3, 'optimized', 'mid')).toBeInstanceOf(EightDaySplit);
    expect(trainingSplitTemplate('four', p1, p2, p3, 'optimized', 'mid')?.runtimeType).toBe('eightDay');
  });

  it('gives none without a split type or variance', () => {
    expect(template(undefined, 'mid')).toBeUndefined();
    expect(template('fullBody', undefined)).toBeUndefined();
  });

  // All three maps need their keys, used or not. Set 3 contributes nothing to a low-variance
  // full-body plan, yet its missing calves key throws, even when no split type is given and the
  // result would otherwise be undefined. An empty list under the key is allowed; an absent key is
  // not.
  it('fails on a pick map without one of the twelve keys, whatever the template', () => {
    const withoutCalves = new Map([...p3].filter(([muscle]) => muscle !== 'calves'));
    expect(() => trainingSplitTemplate('one', p1, p2, withoutCalves, 'fullBody', 'low')).toThrow(
      'Pattern matching error',
    );
    expect(() => trainingSplitTemplate('one', p1, p2, withoutCalves, undefined, undefined)).toThrow(
      'Pattern matching error',
    );
    // Traps is the thirteenth muscle and appears in none of the expected days, so its key may be
    // absent.
    const withoutTraps = new Map([...p3].filter(([muscle]) => muscle !== 'traps'));
    expect(template('fullBody', 'low')).toEqual(
      dayIds(trainingSplitTemplate('one', p1, p2, withoutTraps, 'fullBody', 'low')),
    );
  });

  it('leaves an empty muscle out and keeps both exercises of an emphasised one', () => {
    const extra = anExercise('chestAccessory', ['chest']);
    const picks = new MuscleExercisePicks();
    picks.add('chest', anExercise('chest1', ['chest']));
    picks.add('chest', extra);
    const split = optimizedSplitOneSet('three', picksToMap(picks));
    // The other two days stay in the split although nothing was picked for their muscles, so the
    // day count does not depend on the picks.
    expect(dayIds(split)).toEqual(['chest1 chestAccessory', '', '']);
  });
});

describe('MuscleExercisePicks', () => {
  it('holds the thirteen muscles in pick order; a snapshot does not follow later appends', () => {
    const picks = new MuscleExercisePicks();
    expect([...picks.map.keys()]).toEqual([
      'back',
      'chest',
      'calves',
      'core',
      'quads',
      'glutes',
      'biceps',
      'triceps',
      'hamstrings',
      'frontShoulder',
      'lateralShoulder',
      'rearShoulder',
      'traps',
    ]);
    const row = anExercise('row', ['back']);
    const bench = anExercise('bench');
    picks.add('chest', bench);
    picks.add('back', row);
    const snapshot = picksToMap(picks);
    picks.add('chest', anExercise('fly'));
    // The fly was added after the snapshot, so a map that shared the container's lists would fail
    // here.
    expect(snapshot.get('chest')).toEqual([bench]);
    // The flat list follows muscle order, not the order of adding: the row comes first because
    // back precedes chest, though the bench was added earlier.
    expect(allPickedExercises(picks).map((exercise) => exercise.id)).toEqual(['row', 'bench', 'fly']);
  });
});

describe('generateTrainingScheme', () => {
  it('makes a whole first plan: five weekdays, untrained, sixty minutes', () => {
    const weights = { untrainedStartingWeight: 12.5 };
    const chestAccessory = anExercise('pecDeck', ['chest'], ['chestPressMachine'], weights);
    // The starting weight tells the sets apart in the result: 10 for set 1, 20 for set 2, and 30
    // for set 3, which must not turn up because the first plan is built at mid variance.
    const exerciseOf = (set: number, muscle: Muscle) =>
      anExercise(`${muscle}${set}`, [muscle], ['barbell'], { untrainedStartingWeight: set * 10 });
    const picks = [1, 2, 3].map((set) => {
      const container = new MuscleExercisePicks();
      for (const muscle of Muscle.values) container.add(muscle, exerciseOf(set, muscle));
      // Set 2 trains the chest twice, as an emphasised muscle.
      if (set === 2) container.add('chest', chestAccessory);
      return picksToMap(container);
    }) as unknown as readonly [PickMap, PickMap, PickMap];

    // 65 / 2.5 leaves 26 sets for a day: 3 exercises get 8 each, 4 get 6 and 5 get 5. The extra
    // chest exercise in set 2 makes day 4 a four-exercise day, so it has 6 sets per exercise where
    // day 1, with the same muscles, has 8.
    const [days, scheme] = generateTrainingScheme(picks, answers(), 'lbs');

    // Day by day: exercise ids, sets per exercise (65 min / 2.5 min per set / exercises, rounded down),
    // repetitions (the untrained repRange max) and the starting weight, in the person's unit.
    expect(
      days.map((day) => [
        day.nr,
        day.trainingExercises.map((exercise) => {
          const [first] = exercise.targetVolume;
          return `${exercise.exercise.id} ${exercise.targetVolume.length}x${first?.reps}@${first?.weight}${first?.weightUnit}`;
        }),
      ]),
    ).toEqual([
      [1, ['chest1 8x14@10lbs', 'frontShoulder1 8x14@10lbs', 'triceps1 8x14@10lbs']],
      [
        2,
        [
          'back1 5x14@10lbs',
          'biceps1 5x14@10lbs',
          'calves1 5x14@10lbs',
          'quads1 5x14@10lbs',
          'rearShoulder1 5x14@10lbs',
        ],
      ],
      [
        3,
        ['hamstrings1 6x14@10lbs', 'glutes1 6x14@10lbs', 'core1 6x14@10lbs', 'lateralShoulder1 6x14@10lbs'],
      ],
      [4, ['chest2 6x14@20lbs', 'pecDeck 6x14@12.5lbs', 'frontShoulder2 6x14@20lbs', 'triceps2 6x14@20lbs']],
      [
        5,
        [
          'back2 5x14@20lbs',
          'biceps2 5x14@20lbs',
          'calves2 5x14@20lbs',
          'quads2 5x14@20lbs',
          'rearShoulder2 5x14@20lbs',
        ],
      ],
      [
        6,
        ['hamstrings2 6x14@20lbs', 'glutes2 6x14@20lbs', 'core2 6x14@20lbs', 'lateralShoulder2 6x14@20lbs'],
      ],
    ]);

    // A first plan has no workouts behind it, so no day points to a previous one. The days carry
    // the plan's id, which survives the copy that adds the templates.
    for (const day of days) {
      expect([day.userId, day.status, day.trainingSchemeId, day.previousId, day.duration]).toEqual([
        'person',
        'notStarted',
        scheme.id,
        null,
        null,
      ]);
      for (const exercise of day.trainingExercises) {
        expect(exercise.minimalWeightIncrease).toBe(2.5);
        // The log starts out with the numbers of the targets and nothing ticked.
        expect(
          exercise.completedVolume.map((set) => [set.weight, set.reps, set.completed, set.weightUnit]),
        ).toEqual(exercise.targetVolume.map((set) => [set.weight, set.reps, false, set.weightUnit]));
        expect(exercise.targetVolume.every((set) => set.repRange === null)).toBe(true);
      }
    }
    expect(new Set(days.map((day) => day.id)).size).toBe(6);

    expect(scheme.trainingDayTemplates).toEqual(days.map(trainingDayToTemplate));
    expect(scheme.repRange).toEqual(new RepRange({ min: 10, max: 14 }));
    expect(scheme.setsPerMuscleGroup).toEqual(new SetVolumeRange({ min: 6, max: 10 }));
    expect([scheme.splitRatio, scheme.muscleTrainingRatio]).toEqual(['three', 2.5]);
    // buildSchemeFromAnswers passes none of these, so they are the defaults of TrainingScheme. The
    // exercise split is returned beside the plan and not stored in it, which leaves trainingSplit
    // null.
    expect([
      scheme.name,
      scheme.splitType,
      scheme.exerciseVariance,
      scheme.customized,
      scheme.progressiveOverload,
      scheme.trainingSplit,
    ]).toEqual(['plan', 'optimized', 'mid', false, true, null]);
    expect([
      scheme.trainingExperience,
      scheme.trainingFocus,
      scheme.restTimeBetweenSets,
      scheme.trainingDuration,
      scheme.trainingDays,
      scheme.userId,
      scheme.equipmentList,
    ]).toEqual([
      'untrained',
      'hypertrophy',
      120,
      'sixtyMinutes',
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
      'person',
      ['barbell', 'dumbbell'],
    ]);
  });

  // Zero weekdays fall back to ratio one, so sets 1 and 2 each fill one full-body day of twelve
  // exercises.
  it('with no weekdays makes two full-body days planned at the weekly minimum for the optimal length', () => {
    const picks = [picksOfSet(1), picksOfSet(2), picksOfSet(3)] as const;
    const [days] = generateTrainingScheme(
      picks,
      answers({ trainingDays: [], trainingDuration: 'optimal' }),
      'kg',
    );
    expect(days.map((day) => [day.nr, day.trainingExercises.length])).toEqual([
      [1, 12],
      [2, 12],
    ]);
    // Two days of 12 exercises make 24, each with 6 sets, the lower end of the untrained range of
    // 6 to 10.
    expect(
      days.flatMap((day) => day.trainingExercises.map((exercise) => exercise.targetVolume.length)),
    ).toEqual(Array(24).fill(6));
  });

  // Two weekdays give 2 / 2 = 1, ratio one, hence one day from each of the first two sets. The
  // empty container still holds a list for every muscle, so the key check passes and the days come
  // out numbered.
  it('keeps a day whose muscles are all empty, without exercises', () => {
    const empty = picksToMap(new MuscleExercisePicks());
    const [days] = generateTrainingScheme(
      [empty, empty, empty],
      answers({ trainingDays: WEEKDAYS.slice(0, 2) }),
      'kg',
    );
    expect(days.map((day) => [day.nr, day.trainingExercises])).toEqual([
      [1, []],
      [2, []],
    ]);
  });
});
