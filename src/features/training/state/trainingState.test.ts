/*
 * Checks the training state as a value: equality, copies, the lookup of the selected day and the
 * printed form. The tests share one immutable state holding a training day and a rest day, and
 * derive variants from it with the `with…` methods.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { RestDay } from '@/features/training/schedule/schedule';

import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { trainingDayAt, TrainingState } from './trainingState';

const rest = new RestDay(DateTime.local(2026, 3, 3));
const bench = anExercise('c-bench');
const day = aTrainingDay({ trainingExercises: [aTrainingExercise(bench, [aCompletedSet()])] });
const plan = aTrainingScheme();
const state = new TrainingState({
  dayIndex: 0,
  exerciseIndex: 0,
  trainingScheme: plan,
  trainingDays: [day, rest],
});

describe('TrainingState', () => {
  it('equals a state with equal indexes, an equal plan and the same entries', () => {
    const same = new TrainingState({
      dayIndex: 0,
      exerciseIndex: 0,
      trainingScheme: plan.copyWith({}),
      trainingDays: [day.copyWith({}), rest],
    });
    // The plan and the day are copies and compare by value, but the rest entry has to be the same
    // instance because rest days compare by identity.
    expect(state.equals(same)).toBe(true);
    expect(state.withDayIndex(0).equals(state)).toBe(true);
  });

  it('tells apart another rest entry of the same date, another set flag and another index', () => {
    // A new rest day with the same date is a different entry, so the states differ.
    expect(state.withTrainingDays([day, new RestDay(rest.date)]).equals(state)).toBe(false);
    const ticked = day.copyWith({
      trainingExercises: [aTrainingExercise(bench, [aCompletedSet({ completed: true })])],
    });
    expect(state.withTrainingDays([ticked, rest]).equals(state)).toBe(false);
    expect(state.withExerciseIndex(1).equals(state)).toBe(false);
  });

  it('makes copies with the video flag off and without a player', () => {
    // Index 1 is the rest day, so the copy has a valid selection that still cannot be read as a
    // training day.
    const copy = state.withDayIndex(1);
    expect([copy.dayIndex, copy.videoPlaying, copy.playerController]).toEqual([1, false, null]);
    expect(() => trainingDayAt(copy)).toThrow('Day is not a TrainingDay');
    expect(trainingDayAt(state)).toBe(day);
  });

  it('prints its fields in order', () => {
    expect(state.toString()).toMatch(
      /^TrainingState\(dayIndex: 0, exerciseIndex: 0, trainingScheme: TrainingScheme\(.*\), trainingDays: \[TrainingDay\(id: day-1, .*\], videoPlaying: false, playerController: null\)$/,
    );
  });
});
