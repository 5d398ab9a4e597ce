import { describe, expect, it } from 'vitest';

import { toDisplayWeight, unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import { aLoggedExercise, aTrainingDay, anExercise } from '../../../../tests/support/planFixtures';
import { RestDay } from '../schedule/schedule';
import { milestoneDayLine, workoutMilestones } from './workoutMilestones';

const bench = anExercise('bench');
const threeTens = aLoggedExercise(
  bench,
  Array.from({ length: 3 }, () => ({ planned: [50, 10] as const, logged: [50, 10] as const })),
);

describe('workoutMilestones', () => {
  it('lists the done days in order and counts the minutes of every training day', () => {
    const done = aTrainingDay([threeTens], { id: 'a' });
    const planned = aTrainingDay([threeTens], { id: 'b', status: 'notStarted' });
    const result = workoutMilestones([done, new RestDay(DateTime.local(2024, 5, 2)), planned], 90);
    expect(result.finished).toEqual([done]);
    // 3 sets × (90 + 30) s = 6 minutes a day, two days.
    expect(result.totalMinutes).toBe(12);
  });

  it('has no finished day but still counts the planned ones', () => {
    const planned = aTrainingDay([threeTens], { status: 'notStarted' });
    expect(workoutMilestones([planned], 90)).toEqual({ finished: [], totalMinutes: 6 });
  });

  it.each<['metric' | 'imperial', string]>([
    ['metric', '3 Sets - 30 Reps - 1 exercises - 150 kg'],
    ['imperial', '3 Sets - 30 Reps - 1 exercises - 331 lbs'],
  ])('writes the day line in %s units', (system, line) => {
    const units = unitSettingsForSystem(system);
    expect(milestoneDayLine(aTrainingDay([threeTens]), (kg) => toDisplayWeight(units, kg))).toBe(line);
  });
});
