/*
 * Checks the time arithmetic behind a workout: estimated and recorded minutes, start and end,
 * seconds elapsed so far, and calories. The estimate built from logged sets feeds both the minutes
 * of an unfinished workout and the calories, so the same day of four exercises with three sets,
 * worth 28 minutes, returns in several tables. Fixed dates stand in for the current time, which
 * the tested functions take as an argument.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { TrainingTotalDuration } from '@/features/training/records/trainingDay';

import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import {
  elapsedWorkoutSeconds,
  estimateTrainingMinutes,
  trainingTimeWindow,
  workoutKcal,
  workoutMinutes,
} from './workoutTime';

/** A day of exercises with the given numbers of logged sets. */
const dayOf = (...setCounts: number[]) =>
  aTrainingDay({
    trainingExercises: setCounts.map((count, index) =>
      aTrainingExercise(
        anExercise(`e${index}`),
        Array.from({ length: count }, () => aCompletedSet()),
      ),
    ),
  });

const started = DateTime.local(2026, 3, 3, 18, 0, 0);

describe('estimateTrainingMinutes', () => {
  it.each<[string, number[], number, number]>([
    ['four exercises of three sets at 120 s cut after each exercise', [3, 3, 3, 3], 120, 28],
    ['one set at 90 s is two minutes', [1], 90, 2],
    ['one set without rest is half a minute, cut to 0', [1], 0, 0],
    ['no exercises', [], 120, 0],
    ['an exercise without sets adds nothing', [0, 2], 30, 2],
  ])('%s', (_, setCounts, rest, minutes) => {
    // The cut after each exercise is what separates 28 from 30: three sets take 7.5 minutes, and
    // the running total goes 7, 14, 21, 28.
    expect(estimateTrainingMinutes(dayOf(...setCounts), rest)).toBe(minutes);
  });
});

describe('workoutMinutes', () => {
  const took = (seconds: number) => new TrainingTotalDuration({ seconds, date: started });
  // Four exercises of three sets: 28 minutes estimated at 120 s of rest.
  const day = dayOf(3, 3, 3, 3);
  it.each<[string, 'done' | 'inProgress' | 'notStarted', TrainingTotalDuration | undefined, number]>([
    ['a finished workout that took 1.5 minutes', 'done', took(90), 2],
    ['a finished workout that took an hour and a minute', 'done', took(3660), 61],
    ['a finished workout with no duration recorded: the estimate', 'done', undefined, 28],
    ['a running workout: the estimate', 'inProgress', took(90), 28],
    ['a planned day: the estimate', 'notStarted', undefined, 28],
  ])('%s', (_, status, duration, minutes) => {
    // Recorded time is rounded, not cut, so 90 seconds become 2 minutes. The running case also
    // carries those 90 seconds, which shows that the status decides and not the mere presence of a
    // duration.
    expect(workoutMinutes(day.copyWith({ status, duration }), 120)).toBe(minutes);
  });
});

describe('trainingTimeWindow', () => {
  it('runs from the start for as long as the workout took', () => {
    const day = aTrainingDay({
      date: started,
      duration: new TrainingTotalDuration({ seconds: 3661, date: started.add({ seconds: 3661 }) }),
    });
    const { start, end } = trainingTimeWindow(day, 45);
    // The 45 minutes passed in play no part here, because the day has a duration: 18:00:00 plus
    // 3661 seconds is 19:01:01.
    expect([start, end]).toEqual([started, DateTime.local(2026, 3, 3, 19, 1, 1)]);
    expect(start.isBefore(end)).toBe(true);
  });

  it('ends at the date after the estimated minutes when the day has no duration', () => {
    const { start, end } = trainingTimeWindow(aTrainingDay({ date: started }), 45);
    // Without a duration the date counts as the end, so the start lies 45 minutes before 18:00.
    expect([start, end]).toEqual([DateTime.local(2026, 3, 3, 17, 15), started]);
  });
});

describe('elapsedWorkoutSeconds', () => {
  it.each<[string, TrainingTotalDuration | null, DateTime, number]>([
    [
      'started 1 h 1 min 1 s ago',
      new TrainingTotalDuration({ seconds: 0, date: started }),
      started.add({ seconds: 3661 }),
      3661,
    ],
    [
      'set to 1 h 30 min ten minutes ago',
      new TrainingTotalDuration({ seconds: 5400, date: started }),
      started.add({ minutes: 10, milliseconds: 900 }),
      6000,
    ],
    ['never started', null, started, 0],
    [
      'a duration set in the future does not count backwards',
      new TrainingTotalDuration({ seconds: 0, date: started }),
      started.add({ minutes: -5 }),
      0,
    ],
  ])('%s', (_, duration, now, seconds) => {
    // Partial seconds are dropped: 5400 stored plus 600.9 since then gives 6000. With the clock
    // five minutes before the stored date the sum would be -300, which is raised to 0.
    expect(elapsedWorkoutSeconds(aTrainingDay({ duration }), now)).toBe(seconds);
  });
});

describe('workoutKcal', () => {
  it.each<[string, number, boolean, number]>([
    ['a woman of 70 kg after 4 x 3 sets: 0.055 x 28 x 70 = 107.8', 70, true, 107],
    ['a man of 70 kg: 0.062 x 28 x 70 = 121.52', 70, false, 121],
    ['no body weight gives 0', 0, true, 0],
  ])('%s', (_, weight, female, kcal) => {
    // The product is cut, not rounded, so 107.8 gives 107. It also rests on the 28 minutes already
    // cut per exercise; an uncut 30 would give 115.
    expect(workoutKcal(dayOf(3, 3, 3, 3), weight, female)).toBe(kcal);
  });
});
