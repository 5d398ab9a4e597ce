/*
 * Checks that the repository refuses to write days whose sets are out of bounds and that a refusal
 * leaves the stored days as they were. Each bad day goes through three write methods, with the
 * table compared as text before and after. The remaining tests store sets right at the bounds and
 * check how the message words the limit.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ValueOutOfBoundsError } from '@/core/settings/valueBounds';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { selectRecords } from '@/data/typed/tableAccess';

import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTargetSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { TrainingRepository } from './trainingRepository';

const database = testDatabaseForFile();
/**
 * Builds a new repository per call, so no call depends on state kept in an earlier instance.
 */
const repository = () => new TrainingRepository(database().app);
const bench = anExercise('c-bench', 'Bench Press');

afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__training_days');
  await database().sync.execute('DELETE FROM ps_data__training_scheme');
});

/**
 * One text for all days, so a change to any field written by toJson shows up in the comparison.
 */
const storedDays = async () =>
  JSON.stringify((await selectRecords(database().app, TrainingDayRecordsTable)).map((day) => day.toJson()));

const dayWithSet = (set: Parameters<typeof aCompletedSet>[0]) =>
  aTrainingDay({ trainingExercises: [aTrainingExercise(bench, [aCompletedSet(set)])] });

/**
 * The planned sets are replaced through copyWith, because the list handed to aTrainingExercise
 * elsewhere holds logged sets.
 */
const dayWithTarget = (set: Parameters<typeof aTargetSet>[0]) => {
  const exercise = aTrainingExercise(bench);
  return aTrainingDay({ trainingExercises: [exercise.copyWith({ targetVolume: [aTargetSet(set)] })] });
};

describe('sets outside their bounds are refused and nothing is stored', () => {
  // The days are built while the table is set up, so creating such sets does not throw; the
  // refusal comes on writing. 4,410 lbs is about 2,000.3 kg, just over the limit.
  it.each([
    ['1e9 kg', dayWithSet({ weight: 1e9 })],
    ['2,000.5 kg', dayWithSet({ weight: 2_000.5 })],
    ['4,410 lbs (over 2,000 kg)', dayWithSet({ weight: 4_410, weightUnit: 'lbs' })],
    ['a negative weight', dayWithSet({ weight: -20 })],
    ['a weight that is not a number', dayWithSet({ weight: Number.NaN })],
    ['1e6 repetitions', dayWithSet({ reps: 1e6 })],
    ['1,001 repetitions', dayWithSet({ reps: 1_001 })],
    ['negative repetitions', dayWithSet({ reps: -3 })],
    ['a planned set of 1e9 kg', dayWithTarget({ weight: 1e9 })],
    ['a planned set of 5,000 repetitions', dayWithTarget({ reps: 5_000 })],
  ])('%s', async (_case, bad) => {
    const good = aTrainingDay();
    // A stored day is needed first, or an unchanged table would prove little.
    await repository().updateTrainingByUser([], aTrainingScheme(), [good]);
    const before = await storedDays();
    // Carries the same bad set under another id, so it is refused as well.
    const next = bad.copyWith({ id: 'day-2' });

    await expect(repository().writeTrainingDay(bad)).rejects.toThrow(ValueOutOfBoundsError);
    await expect(repository().updateActiveTrainingDayAndSetNewTrainingDay(bad, next)).rejects.toThrow(
      ValueOutOfBoundsError,
    );
    await expect(repository().updateTrainingByUser([good], aTrainingScheme(), [next])).rejects.toThrow(
      ValueOutOfBoundsError,
    );
    expect(await storedDays()).toBe(before);
  });

  it('stores sets at the bounds, in either unit', async () => {
    // Both ends are allowed: 2,000 kg, 1,000 repetitions and 0 repetitions. 4,409 lbs is about
    // 1,999.9 kg, the last whole pound that fits.
    const heaviest = [
      aCompletedSet({ weight: 2_000, reps: 1_000 }),
      aCompletedSet({ weight: 4_409, weightUnit: 'lbs', reps: 0 }),
    ];
    const day = aTrainingDay({ trainingExercises: [aTrainingExercise(bench, heaviest)] });
    await repository().updateTrainingByUser([], aTrainingScheme(), [day]);

    const [stored] = await selectRecords(database().app, TrainingDayRecordsTable);
    expect(stored!.trainingExercises[0]!.completedVolume.map((set) => set.weight)).toEqual([2_000, 4_409]);
  });

  it('names the bound in the unit of the set', async () => {
    // 2,000 kg is about 4,409.2 lbs, the figure shown for a set in pounds. The apostrophe is the
    // curly one and must match exactly.
    await expect(
      repository().writeTrainingDay(dayWithSet({ weight: 5_000, weightUnit: 'lbs' })),
    ).rejects.toThrow('A set’s weight must be between 0 and 4409.2 lbs.');
  });
});
