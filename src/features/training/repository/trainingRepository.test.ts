/*
 * Runs the training repository against a test database and checks which rows remain after each
 * write, whether it succeeds or is refused. Rows are mostly set up through the repository itself,
 * and refusals come from triggers that abort a statement on the underlying `ps_data__` tables, so
 * the repository's real transactions are exercised. The tests share one database, which is why
 * triggers and rows are cleared after each of them. A trigger must be created after the rows a
 * test needs, or it would refuse the setup as well.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { DateTime } from '@/lib/dateTime';

import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { placeholderFor } from './storedExerciseIds';
import { TrainingDayMissingError, TrainingRepository } from './trainingRepository';

const database = testDatabaseForFile();
let repository: TrainingRepository;
/**
 * Expected to stay empty where a test checks it: the repository throws its failures and leaves
 * reporting to the caller, so an entry here would mean a failure is reported twice.
 */
const reported = reportsKeptInEachTest();

beforeAll(() => {
  repository = new TrainingRepository(database().app);
});

// Triggers go first: with `refuse_day_deletes` still in place, emptying the days table would
// itself be aborted. `IF EXISTS` is needed because a test creates at most some of them.
afterEach(async () => {
  for (const statement of [
    'DROP TRIGGER IF EXISTS refuse_plans',
    'DROP TRIGGER IF EXISTS refuse_day_deletes',
    'DROP TRIGGER IF EXISTS refuse_day_updates',
    'DROP TRIGGER IF EXISTS refuse_day_inserts',
    'DELETE FROM ps_data__training_days',
    'DELETE FROM ps_data__training_scheme',
  ]) {
    await database().sync.execute(statement);
  }
});

/**
 * The select asks for no order, so the rows are sorted by id to let tests compare lists and pick
 * rows by position.
 */
const storedDays = async () =>
  (await selectRecords(database().app, TrainingDayRecordsTable)).sort((a, b) => a.id.localeCompare(b.id));
const storedPlans = () => selectRecords(database().app, TrainingSchemesTable);

/** Makes every write of a plan row fail inside the database. */
const refusePlanWrites = () =>
  database().sync.execute(
    "CREATE TRIGGER refuse_plans BEFORE INSERT ON ps_data__training_scheme BEGIN SELECT RAISE(ABORT, 'plan refused'); END",
  );

const bench = anExercise('c-bench', 'Bench Press');
/**
 * Numbers the days from 1 in the order given. Each call also writes the default plan, `plan-1`,
 * over itself, so a test using this helper starts with one plan row, and it fails if plan writes
 * are already refused.
 */
const insertDays = async (...ids: string[]) => {
  for (const [index, id] of ids.entries()) {
    await repository.updateTrainingByUser([], aTrainingScheme(), [aTrainingDay({ id, nr: index + 1 })]);
  }
};

describe('updateActiveTrainingDayAndSetNewTrainingDay', () => {
  it('updates the finished day and inserts the next one, replacing a row of the same id', async () => {
    // With `next` already stored, the first call below has to replace a row, while the second has
    // to insert `new`. Three rows at the end, not four, show the replacement.
    await insertDays('finished', 'next');
    await repository.updateActiveTrainingDayAndSetNewTrainingDay(
      aTrainingDay({ id: 'finished', status: 'done' }),
      aTrainingDay({ id: 'next', nr: 2, status: 'notStarted', previousId: 'finished' }),
    );
    await repository.updateActiveTrainingDayAndSetNewTrainingDay(
      aTrainingDay({ id: 'finished', status: 'done', nr: 1 }),
      aTrainingDay({ id: 'new', nr: 3 }),
    );

    // The `previousId` passed for `next` is expected to read back as null.
    expect((await storedDays()).map((day) => [day.id, day.status, day.nr, day.previousId])).toEqual([
      ['finished', 'done', 1, null],
      ['new', 'notStarted', 3, null],
      ['next', 'notStarted', 2, null],
    ]);
  });
});

describe('finishing a workout in one transaction', () => {
  // Builds the trigger name from the statement, `UPDATE` giving `refuse_day_updates`, which has to
  // match a name dropped in the cleanup.
  const refuse = (statement: 'UPDATE' | 'INSERT') =>
    database().sync.execute(
      `CREATE TRIGGER refuse_day_${statement.toLowerCase()}s BEFORE ${statement} ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );

  // The two cases stop the transaction at different points. `UPDATE` fails on the first write;
  // `INSERT` fails on the second, when the finished day has already been updated, so only a
  // rollback can bring its old row back.
  it.each(['UPDATE', 'INSERT'] as const)(
    'stores neither day when the %s fails and lets the caller know, which reports it',
    async (statement) => {
      await insertDays('finished');
      // The text form of each day serves as a snapshot to compare with after the failure.
      const before = (await storedDays()).map((day) => day.toString());
      await refuse(statement);

      await expect(
        repository.updateActiveTrainingDayAndSetNewTrainingDay(
          aTrainingDay({ id: 'finished', status: 'done' }),
          aTrainingDay({ id: 'next', nr: 2 }),
        ),
      ).rejects.toThrow('refused');

      expect((await storedDays()).map((day) => day.toString())).toEqual(before);
      expect(reported).toEqual([]);
    },
  );

  // The update matches no row, and the repository throws inside the transaction before it reaches
  // the insert of `next`.
  it('stores no next day when the finished day has no row', async () => {
    await expect(
      repository.updateActiveTrainingDayAndSetNewTrainingDay(
        aTrainingDay({ id: 'gone', status: 'done' }),
        aTrainingDay({ id: 'next', nr: 2 }),
      ),
    ).rejects.toThrow(TrainingDayMissingError);
    expect(await storedDays()).toEqual([]);
  });
});

describe('writeTrainingDay', () => {
  it('writes every column of the row with the day id', async () => {
    // The second row is there to show that the update is limited to the given id: its `nr` must
    // still be 2 at the end.
    await insertDays('day-1', 'day-2');
    const changed = aTrainingDay({
      id: 'day-1',
      nr: 7,
      status: 'done',
      date: DateTime.local(2026, 3, 4, 19),
      trainingExercises: [aTrainingExercise(bench, [aCompletedSet({ weight: 60, completed: true })])],
    });

    await repository.writeTrainingDay(changed);

    const [first, second] = await storedDays();
    expect(first?.nr).toBe(7);
    expect(first?.status).toBe('done');
    // Compares the instant, not the object, since the date has been through its stored form.
    expect(first?.date.isAtSameMomentAs(changed.date)).toBe(true);
    expect(first?.trainingExercises.map((raw) => [raw.exercise.id, raw.completedVolume[0]?.weight])).toEqual([
      ['c-bench', 60],
    ]);
    expect(second?.nr).toBe(2);
  });

  it('writes back the stored id of an exercise the catalogue did not know, never the placeholder id', async () => {
    await insertDays('day-1');
    // The stored id is remembered against this very object, not against its id `error`, so the day
    // must carry the same instance for `gone-exercise` to be found again.
    const placeholder = placeholderFor('gone-exercise');
    expect(placeholder.id).toBe('error');

    await repository.writeTrainingDay(
      aTrainingDay({
        id: 'day-1',
        trainingExercises: [aTrainingExercise(placeholder), aTrainingExercise(bench)],
      }),
    );

    const [day] = await storedDays();
    // The known exercise beside the placeholder keeps its own id and its position.
    expect(day?.trainingExercises.map((raw) => raw.exercise.id)).toEqual(['gone-exercise', 'c-bench']);
  });

  it('writes the row, and fails for a day without one, changing nothing', async () => {
    await insertDays('day-1');
    await repository.writeTrainingDay(aTrainingDay({ id: 'day-1', nr: 4 }));
    expect((await storedDays()).map((day) => day.nr)).toEqual([4]);
    // An update that matches no row is not an error to the database; the repository turns the
    // count of 0 into this one, and does not insert the day instead.
    await expect(repository.writeTrainingDay(aTrainingDay({ id: 'gone' }))).rejects.toThrow(
      'No training day with the id gone',
    );
    expect((await storedDays()).map((day) => [day.id, day.nr])).toEqual([['day-1', 4]]);
  });

  it('lets a database failure reach the caller', async () => {
    await insertDays('day-1');
    await database().sync.execute(
      "CREATE TRIGGER refuse_day_updates BEFORE UPDATE ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(repository.writeTrainingDay(aTrainingDay({ id: 'day-1', nr: 4 }))).rejects.toThrow(
      'disk full',
    );
  });
});

describe('failures', () => {
  it('lets a failing plan write reach the caller', async () => {
    await refusePlanWrites();
    // A trigger on inserts is enough here, because the plan is written with an insert-or-replace.
    await expect(repository.upsertTrainingScheme(aTrainingScheme())).rejects.toThrow('plan refused');
  });

  it('lets a failing day delete reach the caller, and keeps the row', async () => {
    await insertDays('day-1');
    await database().sync.execute(
      "CREATE TRIGGER refuse_day_deletes BEFORE DELETE ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );

    await expect(repository.removeTrainingDay('day-1')).rejects.toThrow('kept');
    expect(reported).toEqual([]);
    expect((await storedDays()).map((day) => day.id)).toEqual(['day-1']);
  });

  it('deletes a day by id, and fails for an id without a row', async () => {
    await insertDays('day-1', 'day-2');
    await repository.removeTrainingDay('day-1');
    expect((await storedDays()).map((day) => day.id)).toEqual(['day-2']);
    // The same id a second time: the row is gone, so the delete counts 0 rows and throws.
    await expect(repository.removeTrainingDay('day-1')).rejects.toThrow(TrainingDayMissingError);
  });
});

describe('plans', () => {
  it('stores weekday names as the English short names', async () => {
    // Three spellings of case, to show that the names are normalised on writing while their order
    // is kept.
    await repository.upsertTrainingScheme(aTrainingScheme({ trainingDays: ['mon', 'FRI', 'Wed'] }));
    expect((await storedPlans()).map((plan) => plan.trainingDays)).toEqual([['Mon', 'Fri', 'Wed']]);
  });

  it('deletes a plan by id', async () => {
    await repository.upsertTrainingScheme(aTrainingScheme({ id: 'plan-1' }));
    await repository.upsertTrainingScheme(aTrainingScheme({ id: 'plan-2' }));
    await repository.deleteTrainingScheme('plan-1');
    expect((await storedPlans()).map((plan) => plan.id)).toEqual(['plan-2']);
  });
});

describe('updateTrainingByUser', () => {
  // Built once and shared by both tests below; their ids differ from those of the stored days, so
  // they are inserted and replace nothing.
  const newDays = ['new-1', 'new-2', 'new-3', 'new-4'].map((id, index) =>
    aTrainingDay({ id, nr: index + 1, trainingSchemeId: 'plan-2' }),
  );

  it('deletes the open days, inserts the new days and writes the plan', async () => {
    await insertDays('done', 'open-1', 'open-2');
    // `insertDays` does not set a status, so the day is marked done by a second write. It is in
    // neither list passed below and must survive the change of plan.
    await repository.writeTrainingDay(aTrainingDay({ id: 'done', status: 'done' }));

    await repository.updateTrainingByUser(
      [aTrainingDay({ id: 'open-1' }), aTrainingDay({ id: 'open-2' })],
      aTrainingScheme({ id: 'plan-2', name: 'Next' }),
      newDays,
    );

    // The new days are added and both open ones are gone; `plan-1`, left by the setup, stays
    // beside the new plan.
    expect((await storedDays()).map((day) => day.id)).toEqual(['done', 'new-1', 'new-2', 'new-3', 'new-4']);
    expect((await storedPlans()).map((plan) => [plan.id, plan.name])).toEqual([
      ['plan-1', 'Strength'],
      ['plan-2', 'Next'],
    ]);
  });

  it('leaves every row as it was when the batch fails half-way', async () => {
    await insertDays('done', 'open-1', 'open-2');
    const before = (await storedDays()).map((day) => day.toString());
    const plansBefore = (await storedPlans()).map((plan) => plan.toString());
    // The plan is the last write of the transaction, so refusing it fails the batch after the open
    // days were deleted and the four new ones inserted. That is the point where a missing rollback
    // would show most.
    await refusePlanWrites();

    await expect(
      repository.updateTrainingByUser(
        [aTrainingDay({ id: 'open-1' }), aTrainingDay({ id: 'open-2' })],
        aTrainingScheme({ id: 'plan-2' }),
        newDays,
      ),
    ).rejects.toThrow('plan refused');

    expect((await storedDays()).map((day) => day.toString())).toEqual(before);
    expect((await storedPlans()).map((plan) => plan.toString())).toEqual(plansBefore);
    // Guards the comparisons above, which would also hold between two empty lists.
    expect(before).toHaveLength(3);
  });
});
