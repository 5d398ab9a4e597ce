/*
 * Checks the functions that answer which sets are still open and those that return changed
 * exercise lists while a workout runs. Short strings of "x" and "-" stand for the ticks: one
 * helper turns a pattern into an exercise, another reads an exercise back as a pattern, so input
 * and expected result can be compared at a glance. The cases cover results as well as the edges:
 * empty lists, indexes outside a list, and inputs that must stay unchanged. The last group goes
 * through plan, history and weight unit to the sets a newly added exercise starts with.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { TrainingDay } from '@/features/training/records/trainingDay';
import { TargetSet, type TrainingExercise } from '@/features/training/records/trainingExercise';
import { SetVolumeRange } from '@/features/training/records/trainingScheme';

import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import {
  addedExerciseSetCount,
  addedTrainingExercises,
  firstOpenExercise,
  firstOpenSet,
  isExerciseComplete,
  isTrainingDayComplete,
  resetCompletedSets,
  withAllSetsToggled,
  withSetCompleted,
  withSetCount,
  withSetReps,
  withSetWeight,
} from './setLogging';
import { historyFromDays } from './workoutHistory';

const bench = anExercise('c-bench', 'Bench Press');
const row = anExercise('c-row', 'Barbell Row');

/** An exercise whose sets are ticked where the pattern has an "x" (e.g. "x--x"), each 40 kg x 10. */
const sets = (pattern: string, exercise = bench) =>
  aTrainingExercise(
    exercise,
    [...pattern].map((mark) => aCompletedSet({ completed: mark === 'x' })),
  );

/**
 * Writes the ticks back in the notation `sets` reads, so `ticks(sets('x-x'))` gives 'x-x'.
 */
const ticks = (exercise: TrainingExercise) =>
  exercise.completedVolume.map((set) => (set.completed ? 'x' : '-')).join('');
const weights = (exercise: TrainingExercise) => exercise.completedVolume.map((set) => set.weight);

describe('open exercises and sets', () => {
  // After the title, the columns are the pattern of each exercise, whether each is done, the index
  // of the first open exercise, and the first open set of each. In 'x-x' the open set is index 1:
  // the search goes by the first gap, not by the number of ticks.
  it.each<[string, string[], boolean[], number | null, (number | null)[]]>([
    ['nothing ticked', ['---', '--'], [false, false], 0, [0, 0]],
    ['the first done', ['xxx', '-x'], [true, false], 1, [null, 0]],
    ['ticked out of order', ['x-x', 'xx'], [false, true], 0, [1, null]],
    ['everything done', ['xx', 'x'], [true, true], null, [null, null]],
    ['an exercise without sets counts as done', ['', '-'], [true, false], 1, [null, 0]],
  ])('%s', (_, patterns, done, firstOpen, openSets) => {
    const exercises = patterns.map((pattern) => sets(pattern));
    expect(exercises.map(isExerciseComplete)).toEqual(done);
    expect(firstOpenExercise(exercises)).toBe(firstOpen);
    expect(exercises.map(firstOpenSet)).toEqual(openSets);
    // The day counts as complete exactly when no open exercise is found; both answers rest on
    // `isExerciseComplete` and must not drift apart.
    expect(isTrainingDayComplete(aTrainingDay({ trainingExercises: exercises }))).toBe(firstOpen === null);
  });

  // `every` on an empty list is true, which is also why the exercise with the pattern '' above
  // counts as done.
  it('counts a day without exercises as complete', () => {
    expect(isTrainingDayComplete(aTrainingDay({ trainingExercises: [] }))).toBe(true);
  });
});

describe('ticking', () => {
  it.each<[string, string, number, boolean, string]>([
    ['ticks an open set', '---', 1, true, '-x-'],
    ['unticks a ticked set', 'xx-', 0, false, '-x-'],
    ['ticking a ticked set keeps it', 'x--', 0, true, 'x--'],
  ])('%s', (_, before, setIndex, completed, after) => {
    const [changed] = withSetCompleted([sets(before)], 0, setIndex, completed);
    expect(ticks(changed!)).toBe(after);
  });

  it('keeps weight, reps and unit of the ticked set, and every other exercise as it was', () => {
    const other = sets('--', row);
    const first = aTrainingExercise(bench, [aCompletedSet({ weight: 62.5, reps: 8, weightUnit: 'lbs' })]);
    const exercises = [first, other];
    const changed = withSetCompleted(exercises, 0, 0, true);
    expect(changed[0]!.completedVolume[0]).toEqual(
      aCompletedSet({ weight: 62.5, reps: 8, weightUnit: 'lbs', completed: true }),
    );
    // `toBe` compares identity: an exercise that is not addressed has to come back as the same
    // object, not as an equal copy.
    expect(changed[1]).toBe(other);
    // The list passed in still shows its set open, so the tick went into a copy.
    expect(ticks(exercises[0]!)).toBe('-');
  });

  // The set index needs its own check before the sets are mapped. Without it, index 3 of three
  // sets would match nothing and the call would quietly return an unchanged exercise.
  it.each([
    ['an exercise index past the end', 2, 0],
    ['a negative exercise index', -1, 0],
    ['a set index past the end', 0, 3],
  ])('fails for %s', (_, exerciseIndex, setIndex) => {
    expect(() => withSetCompleted([sets('---')], exerciseIndex, setIndex, true)).toThrow(RangeError);
  });

  it.each<[string, string, string, boolean]>([
    ['ticks every set when some are open', 'x-x-', 'xxxx', true],
    ['unticks every set when all are ticked', 'xxx', '---', false],
    ['ticks an untouched exercise', '--', 'xx', true],
  ])('toggling all: %s', (_, before, after, completed) => {
    // `completed` is worked out from the state before the change and reports what the sets were
    // set to: 'x-x-' is not done, so it is true and all four end up ticked.
    const result = withAllSetsToggled([sets(before)], 0);
    expect([ticks(result.exercises[0]!), result.completed]).toEqual([after, completed]);
  });
});

describe('typed weights and reps', () => {
  // Sets 0 and 3 ticked, 1, 2 and 4 open; every set 40 kg.
  const day = () => [sets('x--x-')];

  // With 'x--x-' and index 1, set 1 takes 50, open set 2 follows, and ticked set 3 ends the
  // carrying, so set 4 stays at 40 although it is open. At index 0 the edited set's own tick does
  // not stop the carrying; only ticks after it do.
  it.each<[string, number, number[]]>([
    ['carries forward to the following open sets, up to the next ticked one', 1, [40, 50, 50, 40, 40]],
    ['a ticked set takes the weight itself, and the open sets after it follow', 0, [50, 50, 50, 40, 40]],
    ['a ticked set with only ticked sets after it changes alone', 3, [40, 40, 40, 50, 50]],
    ['the last set changes alone', 4, [40, 40, 40, 40, 50]],
    ['a set index past the end changes nothing', 5, [40, 40, 40, 40, 40]],
  ])('%s', (_, setIndex, expected) => {
    const [changed] = withSetWeight(day(), 0, setIndex, 50);
    expect(weights(changed!)).toEqual(expected);
    expect(ticks(changed!)).toBe('x--x-');
    expect(changed!.targetVolume.map((target) => target.weight)).toEqual([40, 40, 40, 40, 40]);
  });

  // Each following set is ticked, so the carrying ends at once and set 2 keeps its 40.
  it('corrects the weight of a completed day set by set', () => {
    const done = [sets('xxx')];
    const [changed] = withSetWeight(done, 0, 1, 42.5);
    expect(weights(changed!)).toEqual([40, 42.5, 40]);
  });

  it('changes the reps of one set only, ticked or not', () => {
    const [changed] = withSetReps(day(), 0, 3, 6);
    expect(changed!.completedVolume.map((set) => set.reps)).toEqual([10, 10, 10, 6, 10]);
    // Index 5 fails here, while `withSetWeight` accepts the same index and changes nothing.
    expect(() => withSetReps(day(), 0, 5, 6)).toThrow(RangeError);
  });
});

describe('set count', () => {
  // The last logged set differs from its target in reps and unit (8 lbs against 10 kg), so copying
  // from the wrong list would show. The targets carry rep ranges so that losing them can be seen.
  const threeSets = () =>
    new TrainingDay({
      ...aTrainingDay(),
      trainingExercises: [
        aTrainingExercise(bench, [
          aCompletedSet({ weight: 40, completed: true }),
          aCompletedSet({ weight: 45, completed: true }),
          aCompletedSet({ weight: 50, reps: 8, weightUnit: 'lbs' }),
        ]).copyWith({
          targetVolume: [40, 45, 50].map(
            (weight) => new TargetSet({ weight, reps: 10, weightUnit: 'kg', repRange: [8, 12] }),
          ),
        }),
      ],
    }).trainingExercises;

  it('grows with copies of the last set, open, and drops the rep ranges', () => {
    const [grown] = withSetCount(threeSets(), 0, 5);
    expect(ticks(grown!)).toBe('xx---');
    expect(grown!.completedVolume.slice(3)).toEqual([
      aCompletedSet({ weight: 50, reps: 8, weightUnit: 'lbs' }),
      aCompletedSet({ weight: 50, reps: 8, weightUnit: 'lbs' }),
    ]);
    // Targets that already existed are rebuilt as well, so their ranges go too, not just those of
    // the added sets.
    expect(grown!.targetVolume.map((target) => [target.weight, target.repRange])).toEqual([
      [40, null],
      [45, null],
      [50, null],
      [50, null],
      [50, null],
    ]);
  });

  it('shrinks keeping the first sets with their ticks', () => {
    const [shrunk] = withSetCount(threeSets(), 0, 2);
    expect([ticks(shrunk!), weights(shrunk!), shrunk!.targetVolume.length]).toEqual(['xx', [40, 45], 2]);
  });

  // The copied set is ticked, yet its copy starts open: only a set that already existed at that
  // index keeps its tick.
  it('adds a second set to a one-set exercise', () => {
    const [grown] = withSetCount([sets('x')], 0, 2);
    expect(ticks(grown!)).toBe('x-');
  });

  it('fails to grow an exercise without sets, and for a count that is not a count', () => {
    expect(() => withSetCount([sets('')], 0, 1)).toThrow('no set to copy');
    expect(() => withSetCount([sets('-')], 0, -1)).toThrow(RangeError);
    expect(() => withSetCount([sets('-')], 0, 1.5)).toThrow(RangeError);
  });
});

describe('reset', () => {
  it('unticks every set and keeps weight, reps and unit', () => {
    const exercise = aTrainingExercise(bench, [
      aCompletedSet({ weight: 60, reps: 5, completed: true, weightUnit: 'lbs' }),
      aCompletedSet({ weight: 55 }),
    ]);
    const reset = resetCompletedSets(exercise);
    expect(reset.completedVolume).toEqual([
      aCompletedSet({ weight: 60, reps: 5, weightUnit: 'lbs' }),
      aCompletedSet({ weight: 55 }),
    ]);
    // Only the logged sets are replaced; the target list stays the same object.
    expect(reset.targetVolume).toBe(exercise.targetVolume);
  });
});

describe('added exercises', () => {
  // The expected counts follow lowest weekly sets times ratio, divided by training days: 8 x 1.5 /
  // 3 = 4, and 5 x 1 / 2 = 2.5, which becomes 3. A tiny ratio would give 0, and
  // `addedExerciseSetCount` lifts that to 1.
  it.each<[string, Parameters<typeof aTrainingScheme>[0], number]>([
    [
      '8 sets over 3 days at 1.5 gives 4',
      { trainingDays: ['Mon', 'Wed', 'Fri'], muscleTrainingRatio: 1.5 },
      4,
    ],
    [
      'a half rounds away from zero',
      {
        setsPerMuscleGroup: new SetVolumeRange({ min: 5, max: 10 }),
        trainingDays: ['Mon', 'Thu'],
        muscleTrainingRatio: 1,
      },
      3,
    ],
    ['never below one set', { trainingDays: ['Mon'], muscleTrainingRatio: 0.01 }, 1],
    ['a plan without weekdays counts as one weekday', { trainingDays: [], muscleTrainingRatio: 1.5 }, 12],
    ['a ratio of 0 counts as 1', { trainingDays: ['Mon', 'Thu'], muscleTrainingRatio: 0 }, 4],
  ])('%s', (_, overrides, count) => {
    expect(addedExerciseSetCount(aTrainingScheme(overrides))).toBe(count);
  });

  // An empty history makes `previousBestSet` answer with the fallbacks it is handed: 8 reps from
  // the plan's range and the 30 or 80 chosen by experience.
  it('starts at the lowest target reps and the starting weight of the experience, without history', () => {
    const squat = anExercise('c-squat').copyWith({ beginnerStartingWeight: 30, advancedStartingWeight: 80 });
    const [beginner] = addedTrainingExercises([squat], aTrainingScheme(), historyFromDays([]), 'kg');
    const [elite] = addedTrainingExercises(
      [squat],
      aTrainingScheme({ trainingExperience: 'elite' }),
      historyFromDays([]),
      'kg',
    );
    expect(beginner!.completedVolume).toEqual(Array(4).fill(aCompletedSet({ weight: 30, reps: 8 })));
    expect(beginner!.targetVolume.map((target) => [target.weight, target.reps])).toEqual(
      Array(4).fill([30, 8]),
    );
    expect([beginner!.minimalWeightIncrease, elite!.completedVolume[0]!.weight]).toEqual([2.5, 80]);
  });

  // Weight decides, not reps: 60 x 6 wins over 55 x 8 and brings its own 6 reps along. 60 kg is
  // about 132.28 lbs, so the expected 132.5 also shows that the converted weight is rounded.
  it('takes the heaviest set of the finished days, in the person unit', () => {
    const done = aTrainingDay({
      status: 'done',
      date: DateTime.local(2026, 2, 20),
      trainingExercises: [
        aTrainingExercise(bench, [
          aCompletedSet({ weight: 60, reps: 6, completed: true }),
          aCompletedSet({ weight: 55, reps: 8, completed: true }),
          // Never lifted: not the heaviest set of the history.
          aCompletedSet({ weight: 70, reps: 6 }),
        ]),
      ],
    });
    // At 90 kg this set would outweigh the finished day, so counting it would change the result.
    const open = aTrainingDay({
      id: 'open',
      trainingExercises: [aTrainingExercise(bench, [aCompletedSet({ weight: 90, reps: 3 })])],
    });
    const [added] = addedTrainingExercises([bench], aTrainingScheme(), historyFromDays([done, open]), 'lbs');
    expect(added!.completedVolume[0]).toEqual(aCompletedSet({ weight: 132.5, reps: 6, weightUnit: 'lbs' }));
  });
});
