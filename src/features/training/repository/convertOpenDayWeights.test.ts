/*
 * Runs convertOpenDayWeights against a test database and reads the stored days back. Days go in
 * through the repository, are converted for one person and are then compared as short texts of
 * weight and unit. The cases cover which days are touched, how weights are rounded, and what
 * happens when a write is refused or a row does not read. All tests share one database and
 * repository, so rows and trigger are removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { selectRecords } from '@/data/typed/tableAccess';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import type { TrainingDayStatus, WeightUnit } from '@/features/training/records/trainingEnums';
import { TrainingExercise } from '@/features/training/records/trainingExercise';

import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTargetSet,
  aTrainingDay,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { TrainingRepository } from './trainingRepository';

const database = testDatabaseForFile();
let repository: TrainingRepository;
/**
 * Collects what is reported during a test; the unreadable row at the end relies on it.
 */
const reported = reportsKeptInEachTest();

beforeAll(() => {
  repository = new TrainingRepository(database().app);
});

// IF EXISTS is needed because only one test creates the trigger, while this runs after all of
// them.
afterEach(async () => {
  await database().sync.execute('DROP TRIGGER IF EXISTS refuse_day_updates');
  await database().sync.execute('DELETE FROM ps_data__training_days');
});

const squat = anExercise('c-squat', 'Squat');

/** One exercise with the weights planned and, set by set, logged in `unit`. */
const dayWith = (
  id: string,
  status: TrainingDayStatus,
  weights: number[],
  unit: WeightUnit = 'kg',
  userId = 'user-1',
) =>
  aTrainingDay({
    id,
    userId,
    status,
    trainingExercises: [
      new TrainingExercise({
        exercise: squat,
        targetVolume: weights.map((weight) => aTargetSet({ weight, weightUnit: unit })),
        completedVolume: weights.map((weight) => aCompletedSet({ weight, weightUnit: unit })),
        minimalWeightIncrease: 2.5,
      }),
    ],
  });

/**
 * Goes through the repository's own write, so the rows have the form the conversion reads. The
 * call takes a scheme as well, which no test here looks at.
 */
const store = (...days: ReturnType<typeof dayWith>[]) =>
  repository.updateTrainingByUser([], aTrainingScheme(), days);

/** Per stored day: the planned weights with their unit, and the logged ones. */
async function storedWeights(): Promise<Record<string, string>> {
  const days = await selectRecords(database().app, TrainingDayRecordsTable);
  return Object.fromEntries(
    days.map((day) => {
      // dayWith gives every day exactly one exercise, so the first is the whole day.
      const exercise = day.trainingExercises[0]!;
      // Planned sets come before logged ones; the round-trip test cuts the text by this order.
      const sets = [...exercise.targetVolume, ...exercise.completedVolume];
      return [day.id, sets.map((set) => `${set.weight} ${set.weightUnit}`).join(', ')];
    }),
  );
}

describe('convertOpenDayWeights', () => {
  it('converts the open days of the person and leaves done days and other people alone', async () => {
    // Two of the four days qualify: "running" and "next" are open and belong to user-1.
    await store(
      dayWith('done', 'done', [100]),
      dayWith('running', 'inProgress', [60]),
      dayWith('next', 'notStarted', [1]),
      dayWith('theirs', 'notStarted', [100], 'kg', 'user-2'),
    );

    // The result counts days, not sets: two days with four sets between them give 2.
    expect(await repository.convertOpenDayWeights('user-1', 'lbs')).toBe(2);

    // Converted weights land on multiples of 2.5: 60 kg is about 132.3 lbs and becomes 132.5, and
    // 1 kg is about 2.2 lbs and becomes 2.5.
    expect(await storedWeights()).toEqual({
      done: '100 kg, 100 kg',
      running: '132.5 lbs, 132.5 lbs',
      next: '2.5 lbs, 2.5 lbs',
      theirs: '100 kg, 100 kg',
    });
  });

  // start weights in kg, the weights after kg -> lbs, and after lbs -> kg again
  it.each<[string, number[], string, string]>([
    ['whole plates', [100, 60, 20], '220 lbs, 132.5 lbs, 45 lbs', '100 kg, 60 kg, 20 kg'],
    ['small weights keep one step', [1, 2.5, 0], '2.5 lbs, 5 lbs, 0 lbs', '2.5 kg, 2.5 kg, 0 kg'],
    ['odd weights go to the step', [41.3, 7], '90 lbs, 15 lbs', '40 kg, 7.5 kg'],
  ])('kg -> lbs -> kg, %s', async (_, weights, inLbs, backInKg) => {
    await store(dayWith('day', 'notStarted', weights));
    // The first weights.length entries are the planned sets; the logged ones after them are cut
    // off.
    const planned = async () => (await storedWeights()).day!.split(', ').slice(0, weights.length).join(', ');

    await repository.convertOpenDayWeights('user-1', 'lbs');
    expect(await planned()).toBe(inLbs);

    // Starts from the rounded pounds, so the trip can lose weight: 41.3 kg becomes 90 lbs, about
    // 40.8 kg, and ends at 40 kg. 2.5 lbs is about 1.1 kg, nearer to 0 than to 2.5, yet it stays
    // at one step; only 0 remains 0.
    await repository.convertOpenDayWeights('user-1', 'kg');
    expect(await planned()).toBe(backInKg);
  });

  it('writes nothing when every open day is in the unit already', async () => {
    // The done day is in the other unit, but it is not open and so does not count.
    await store(dayWith('day', 'notStarted', [40]), dayWith('done', 'done', [40], 'lbs'));
    expect(await repository.convertOpenDayWeights('user-1', 'kg')).toBe(0);
    expect(await storedWeights()).toEqual({ day: '40 kg, 40 kg', done: '40 lbs, 40 lbs' });
  });

  it('changes no day when one of the writes is refused', async () => {
    await store(dayWith('first', 'notStarted', [100]), dayWith('second', 'notStarted', [60]));
    // Refuses updates of "second" alone. The update of "first" could succeed by itself, so its
    // weights show whether the days are converted all or none.
    await database().sync.execute(
      "CREATE TRIGGER refuse_day_updates BEFORE UPDATE ON ps_data__training_days WHEN OLD.id = 'second' BEGIN SELECT RAISE(ABORT, 'day refused'); END",
    );

    await expect(repository.convertOpenDayWeights('user-1', 'lbs')).rejects.toThrow('day refused');

    expect(await storedWeights()).toEqual({ first: '100 kg, 100 kg', second: '60 kg, 60 kg' });
  });

  it('leaves a row that does not read as it is, reports it, and converts the others', async () => {
    await store(dayWith('good', 'notStarted', [100]), dayWith('bad', 'notStarted', [60]));
    // Written with SQL because the status "lost" has to get past the typed records.
    await database().sync.execute(
      "UPDATE ps_data__training_days SET data = json_set(data, '$.status', 'lost') WHERE id = 'bad'",
    );

    expect(await repository.convertOpenDayWeights('user-1', 'lbs')).toBe(1);

    // Read as raw rows, since the bad day cannot be read as a record.
    const raw = await database().sync.getAll<{ id: string; data: string }>(
      'SELECT id, data FROM ps_data__training_days ORDER BY id',
    );
    // Parsed twice: trainingExercises is itself JSON text inside the JSON of the data column.
    const badExercises = JSON.parse(JSON.parse(raw.find((row) => row.id === 'bad')!.data).trainingExercises);
    expect(badExercises[0].targetVolume[0]).toMatchObject({ weight: 60, weightUnit: 'kg' });
    expect((await storedWeights()).good).toBe('220 lbs, 220 lbs');
    // By now both the conversion and storedWeights have gone over the table, and one report in
    // total is expected.
    expect(reported).toHaveLength(1);
  });
});
