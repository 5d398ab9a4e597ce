/*
 * Checks the summary of finished workouts and the text line under a finished day. Schedule entries
 * are narrowed to done training days, whose minutes are then added up. The day line takes its
 * volume in kg and leaves the unit to the converter passed in.
 */
import { describe, expect, it } from 'vitest';

import { toDisplayWeight, unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import { TrainingTotalDuration } from '../records/trainingDay';

import { aLoggedExercise, aTrainingDay, anExercise } from '../../../../tests/support/planFixtures';
import { RestDay } from '../schedule/schedule';
import { milestoneDayLine, workoutMilestones } from './workoutMilestones';

const bench = anExercise('bench');
/**
 * Volume 3 × 10 × 50 = 1500 kg, the figure behind both day lines.
 */
const threeTens = aLoggedExercise(
  bench,
  Array.from({ length: 3 }, () => ({ planned: [50, 10] as const, logged: [50, 10] as const })),
);

describe('workoutMilestones', () => {
  const took = (seconds: number) =>
    new TrainingTotalDuration({ seconds, date: DateTime.local(2024, 5, 1, 19) });

  it('lists the done days in order and adds up what they took, the estimate where none was recorded', () => {
    const timed = aTrainingDay([threeTens], { id: 'a', duration: took(90) });
    const untimed = aTrainingDay([threeTens], { id: 'b' });
    // Its recorded hour would lift the total from 8 to 68 if the status were ignored.
    const planned = aTrainingDay([threeTens], { id: 'c', status: 'notStarted', duration: took(3600) });
    // This 90 is the rest between sets in seconds, unrelated to the 90 seconds recorded for
    // `timed`.
    const result = workoutMilestones([timed, new RestDay(DateTime.local(2024, 5, 2)), untimed, planned], 90);
    expect(result.finished).toEqual([timed, untimed]);
    // 1.5 minutes recorded, and 3 sets × (90 + 30) s = 6 estimated; the planned day took nothing yet.
    expect(result.totalMinutes).toBe(2 + 6);
  });

  it('counts no minutes before a workout is finished', () => {
    const planned = aTrainingDay([threeTens], { status: 'notStarted' });
    expect(workoutMilestones([planned], 90)).toEqual({ finished: [], totalMinutes: 0 });
  });

  it.each<['metric' | 'imperial', string]>([
    ['metric', '3 Sets - 30 Reps - 1 exercises - 1500 kg'],
    ['imperial', '3 Sets - 30 Reps - 1 exercises - 3307 lbs'],
  ])('writes the day line in %s units', (system, line) => {
    const units = unitSettingsForSystem(system);
    // 1500 kg is about 3306.9 lbs, shown as 3307: whole pounds, not the 2.5 step used for planned
    // weights.
    expect(milestoneDayLine(aTrainingDay([threeTens]), (kg) => toDisplayWeight(units, kg))).toBe(line);
  });
});
