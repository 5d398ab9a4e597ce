/*
 * Checks that a row read into the app's records, changed and saved again keeps the stored values
 * those records cannot express. Each test plants raw JSON text through the `sync` handle, reads
 * and saves it through the `app` handle, then compares what the column holds afterwards. Going
 * round the records at both ends matters, because a value dropped while reading would otherwise be
 * missing from both sides of the comparison and go unnoticed.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { CustomExercisesRepository } from '@/features/exercises/repository/customExercisesRepository';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { trainingDayFromRecord } from '@/features/training/queries/trainingQueries';
import { selectRecords } from '@/data/typed/tableAccess';

import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { aTrainingDay, aTrainingScheme, anExercise } from '../../../../tests/support/trainingDayFixtures';
import { TrainingRepository } from './trainingRepository';

// Another app version or device may have written what this one does not know: a read-modify-write of a
// row writes every value it did not change back exactly as it was read.
const database = testDatabaseForFile();
let training: TrainingRepository;

beforeAll(() => {
  training = new TrainingRepository(database().app);
});

/**
 * Table and column names are put into the SQL text because a statement can bind only values;
 * callers pass fixed names, and the id is bound.
 */
const storedText = async (table: string, column: string, id: string) =>
  (await database().sync.get<{ text: string }>(`SELECT ${column} AS text FROM ${table} WHERE id = ?`, [id]))
    .text;

describe('a training day written again', () => {
  // Holds something to lose at each level: a field on the entry (`supersetWith`), a field on one
  // set (`tempo`), and reps of 8.9, which the app reads as 8.
  const entry = {
    exercise: { id: 'c-bench' },
    supersetWith: 'c-row',
    note: 'elbows in',
    targetVolume: [{ weight: 60, reps: 8.9, weightUnit: 'kg', repRange: null, rpe: 8 }],
    completedVolume: [
      { weight: 60, reps: 8.9, completed: false, weightUnit: 'kg', rpe: 7.5 },
      { weight: 60, reps: 8, completed: false, weightUnit: 'kg', tempo: '3-1-1' },
    ],
    minimalWeightIncrease: 2.5,
  };

  it('keeps the fields and values this version does not know, and writes what the person changed', async () => {
    await training.updateTrainingByUser([], aTrainingScheme(), [
      aTrainingDay({ id: 'kept', trainingExercises: [] }),
    ]);
    // The repository has just created a complete row; replacing this one column directly gets the
    // raw entry in without passing through the record's own conversion.
    await database().sync.execute('UPDATE training_days SET trainingExercises = ? WHERE id = ?', [
      JSON.stringify([entry]),
      'kept',
    ]);

    const [record] = await selectRecords(database().app, TrainingDayRecordsTable);
    // The map plays the catalogue. With `c-bench` in it the entry resolves to a real exercise
    // rather than to a placeholder.
    const day = trainingDayFromRecord(record!, new Map([['c-bench', anExercise('c-bench')]]));
    const [exercise] = day.trainingExercises;
    expect(exercise!.completedVolume.map((set) => set.reps)).toEqual([8, 8]);
    // The first set ticked, the second set's reps changed.
    const [first, second] = exercise!.completedVolume;
    // The first set keeps the reps it was read with, 8, so 8.9 must come back on writing; the
    // second goes from 8 to 10, so its new value must win.
    const logged = exercise!.copyWith({
      completedVolume: [first!.copyWith({ completed: true }), second!.copyWith({ reps: 10 })],
    });
    await training.writeTrainingDay(day.copyWith({ trainingExercises: [logged] }));

    const [written] = JSON.parse(await storedText('training_days', 'trainingExercises', 'kept')) as [
      Record<string, unknown>,
    ];
    // Expected per set: the first has reps 8.9 and `completed` true, the second has reps 10 and
    // still its `tempo`.
    expect(written).toEqual({
      ...entry,
      completedVolume: [
        { ...entry.completedVolume[0], completed: true },
        { ...entry.completedVolume[1], reps: 10 },
      ],
    });
  });
});

describe('a custom exercise written again', () => {
  it('keeps the muscles and equipment this version does not name, while they are unchanged', async () => {
    const ownerId = 'owner-1';
    const repository = new CustomExercisesRepository(database().app);
    await database().sync.execute(
      `INSERT INTO custom_exercises (id, name, muscleGroups, type, equipment, userId, created_at)
       VALUES ('cx', 'Sled push', '["quads","hipFlexors"]', 'compound', '["sled","none"]', ?, '2026-01-01T00:00:00.000Z')`,
      [ownerId],
    );
    const read = await repository.customExerciseById('cx', ownerId);
    // Reading treats the two lists differently: `hipFlexors` is dropped, while `sled` stays in its
    // place as `unknown`.
    expect([read!.muscleGroups, read!.equipment]).toEqual([['quads'], ['unknown', 'none']]);

    await repository.saveCustomExercise(read!.copyWith({ name: 'Heavy sled push' }), ownerId);
    expect(await storedText('custom_exercises', 'name', 'cx')).toBe('Heavy sled push');
    // Compared as text, so the order and the exact spelling of the stored list count too.
    expect(await storedText('custom_exercises', 'muscleGroups', 'cx')).toBe('["quads","hipFlexors"]');
    expect(await storedText('custom_exercises', 'equipment', 'cx')).toBe('["sled","none"]');

    // Lists the person changed are written as they are now.
    await repository.saveCustomExercise(read!.copyWith({ muscleGroups: ['quads', 'glutes'] }), ownerId);
    // Once the list itself is changed, `hipFlexors` is gone, since the new list replaces the
    // stored one; the untouched equipment still keeps `sled`.
    expect(await storedText('custom_exercises', 'muscleGroups', 'cx')).toBe('["quads","glutes"]');
    expect(await storedText('custom_exercises', 'equipment', 'cx')).toBe('["sled","none"]');
  });
});
