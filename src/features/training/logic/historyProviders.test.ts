/*
 * Reads the history atoms through a fresh jotai store, with in-memory days in place of the stored
 * ones. The unit comes from the user state put in the store, while days, training state and
 * catalogue are handed to createHistoryProviders. The tests check order, unit conversion and the
 * comparison of the last done day with earlier ones.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { currentUserStateAtom } from '@/core/session/currentUserState';
import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import { aUserState } from '../../../../tests/support/fixtures';
import { aLoggedExercise, aScheme, aTrainingDay, anExercise } from '../../../../tests/support/planFixtures';
import type { TrainingDay } from '../records/trainingDay';
import { TrainingState } from '../state/trainingState';
import { createHistoryProviders } from './historyProviders';

const bench = anExercise('bench');
const day = (
  id: string,
  date: DateTime,
  weight: number,
  unit: 'kg' | 'lbs',
  status: TrainingDay['status'] = 'done',
) =>
  aTrainingDay([aLoggedExercise(bench, [{ planned: [weight, 5], logged: [weight, 5], unit }])], {
    id,
    date,
    status,
  });

/**
 * Deliberately out of date order and in mixed units. The open day is the latest and heaviest, so
 * counting it by mistake would change the results.
 */
const days = [
  day('b', DateTime.local(2026, 3, 9, 18), 135, 'lbs'),
  day('a', DateTime.local(2026, 3, 2, 18), 60, 'kg'),
  day('open', DateTime.local(2026, 3, 16, 18), 200, 'kg', 'notStarted'),
];

function providersIn(system: 'metric' | 'imperial' | null) {
  const store = createStore();
  // Null stands for a person whose record has not been read yet.
  store.set(
    currentUserStateAtom,
    system === null ? null : aUserState({ unitSettings: unitSettingsForSystem(system) }),
  );
  // The last done day is looked up in this state, the records to compare it with in the days atom,
  // so both must hold the same days.
  const training = new TrainingState({
    dayIndex: 0,
    exerciseIndex: 0,
    trainingScheme: aScheme(),
    trainingDays: [days[1]!, days[0]!, days[2]!],
  });
  const providers = createHistoryProviders({
    days: atom(async () => days),
    training: atom(async () => training),
    exercisesById: atom(async () => new Map([['bench', bench]])),
  });
  return { store, providers };
}

describe('the history providers', () => {
  it.each<['metric' | 'imperial' | null, number[]]>([
    ['metric', [60, 61.235]],
    ['imperial', [132.277, 135]],
    // Until the person's record is there, weights read in kg.
    [null, [60, 61.235]],
  ])('give the history of done days, oldest first, in the %s unit', async (system, weights) => {
    const { store, providers } = providersIn(system);
    const history = await store.get(providers.exerciseHistoryProvider('bench'));
    // Rounded to three decimals because conversion leaves long fractions: 60 kg x 2.20462 reads
    // 132.277 lbs.
    expect(history.map((record) => Number(record.completedVolume[0]!.weight.toFixed(3)))).toEqual(weights);
  });

  it('measure the last done day against the one before it, in the person’s unit', async () => {
    const { store, providers } = providersIn('imperial');
    const { achievements, records } = await store.get(providers.exerciseAchievementsProvider);
    // 135 lbs is 61.235 kg, 1.235 kg more than 60 kg.
    expect(achievements).toHaveLength(1);
    expect(achievements[0]?.weightUnit).toBe('lbs');
    // The gain is about 2.7226 lbs, the same as 135 - 132.2774.
    expect(achievements[0]?.weightIncrease).toBeCloseTo(1.23496995 * 2.20462262185, 6);
    // Day b is the one being measured, so only the earlier day a remains as a record.
    expect(records.map((record) => record.trainingDayId)).toEqual(['a']);
    expect(
      (await store.get(providers.completedTrainingExercisesProvider)).map((r) => r.trainingDayId),
    ).toEqual(['b', 'a']);
  });
});
