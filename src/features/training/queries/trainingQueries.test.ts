/*
 * Runs the training queries against a real test database and a local sign-in, covering the stored
 * days and the choice of the active plan. A test signs in, writes rows through the repository or
 * by SQL, and waits with `settled` until a watched atom delivers what it expects. Reports to the
 * error reporter are gathered in `messages` and `errors`, so a test can also check what was
 * reported and how often. Days, plans and the session are cleared after each test, but the
 * exercise catalogue stays once it is seeded, which makes the order of the tests matter.
 */
import { atom, createStore, type Atom } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import { DateTime } from '@/lib/dateTime';
import { ExerciseEquipment } from '@/features/exercises/records/exerciseEnums';
import { TrainingDayTemplate } from '@/features/training/records/trainingScheme';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

import { seedCatalogue } from '../../../../tests/support/exerciseCatalogue';
import { localClientOn } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { createTrainingQueries } from './trainingQueries';

// No backend settings: the session comes from the local stand-in, whose auth events are real.
const database = testDatabaseForFile();
const client = localClientOn(database);
/**
 * Set in `beforeAll`, because `database()` is asked for the open database only once the hooks run.
 */
let repository: TrainingRepository;
/**
 * Both arrays are emptied in place after each test and never replaced, since the reporter's
 * callbacks keep pushing into these same two.
 */
const messages: string[] = [];
const errors: unknown[] = [];

beforeAll(async () => {
  repository = new TrainingRepository(database().app);
  setErrorReporter({
    captureException: (error) => void errors.push(error),
    captureMessage: (text) => messages.push(text),
    setUser: () => {},
  });
});

const stops: (() => void)[] = [];
// Watchers stop first, so that signing out and deleting rows no longer reach atoms that a finished
// test subscribed to. `splice(0)` empties the list while handing over its entries, so no watcher
// is stopped twice. The deletes go to the `ps_data__` tables that hold the rows behind
// `training_days` and `training_scheme`.
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  messages.length = 0;
  errors.length = 0;
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__training_days');
  await database().sync.execute('DELETE FROM ps_data__training_scheme');
});

/**
 * The queries get this unmoving time as their `now`, so the date of a built-in plan can be
 * compared exactly.
 */
const clock = DateTime.local(2026, 3, 3, 12);
/**
 * Counts on across the whole run, so the number in a generated id depends on what ran before.
 * Tests match the prefix `generated-` and not a full id.
 */
let ids = 0;
const queries = () => createTrainingQueries({ now: () => clock, newId: () => `generated-${++ids}` });

/** The settled value of a watched atom once `ready` holds for it. */
async function settled<T>(read: Atom<Promise<T>>, ready: (value: T) => boolean = () => true): Promise<T> {
  // Each call opens a store of its own, so no value cached by an earlier call is seen. The
  // subscription keeps the atom mounted, which lets it follow later changes of the database;
  // `afterEach` ends it.
  const store = createStore();
  stops.push(store.sub(read, () => {}));
  // The value is wrapped in an object so that `null` can only mean that nothing has arrived yet. A
  // query may itself deliver `null` or `undefined`, and without the wrapper that would look the
  // same.
  let value: { current: T } | null = null;
  // Each attempt reads the atom again, because a change in the database gives it a new promise.
  // The result arrives after the attempt has returned, so it is a later attempt that sees it. A
  // rejected read is swallowed here and leaves the last value in place, so a query that keeps
  // failing shows up as `settled` not finishing and not as its own error.
  await eventually(() => {
    store.get(read).then(
      (current) => void (value = { current }),
      () => {},
    );
    return value !== null && ready(value.current);
  }, 'a settled value');
  return value!.current;
}

/**
 * Seeding happens at most once, as `afterEach` does not clear the catalogue. The flag is set only
 * after the seeding succeeded, so a failed attempt is tried again by the next test.
 */
let seeded = false;
const seedOnce = async () => {
  if (!seeded) await seedCatalogue(database());
  seeded = true;
};
const signIn = async () => (await client().auth.signInAnonymously()).user!.id;
/**
 * The plan that goes along belongs to `nobody`, so it cannot turn up among the plans of the person
 * a test signs in.
 */
const addDays = (...days: Parameters<TrainingRepository['updateTrainingByUser']>[2]) =>
  repository.updateTrainingByUser([], aTrainingScheme({ id: 'seed-plan', userId: 'nobody' }), days);

describe('trainingDaysProvider', () => {
  // Needs an empty local catalogue, so it has to run before the first test that calls `seedOnce`.
  it('takes the exercises from the backend catalogue while the local one is empty', async () => {
    const userId = await signIn();
    const fromBackend = anExercise('c-bench', 'Bench Press');
    await addDays(aTrainingDay({ userId, trainingExercises: [aTrainingExercise(anExercise('c-bench'))] }));
    const read = createTrainingQueries({ backendExercises: atom(async () => [fromBackend]) });

    const [day] = await settled(read.trainingDaysProvider);
    // `toBe` compares identity: the day must carry the very object the backend atom gave, and not
    // one rebuilt from the stored row.
    expect(day?.trainingExercises[0]?.exercise).toBe(fromBackend);
  });

  it("reads the signed-in person's days only, in table order, with the catalogue's exercises", async () => {
    await seedOnce();
    const userId = await signIn();
    // Row `b` is written before row `a`, so the expected order b, a would fail if the days were
    // sorted by id. The exercises are stored without their catalogue names; "Back Squat" and
    // "Barbell Row" can only come from looking up the ids.
    await addDays(
      aTrainingDay({ id: 'b', userId, nr: 1, trainingExercises: [aTrainingExercise(anExercise('l-squat'))] }),
      aTrainingDay({ id: 'theirs', userId: 'someone-else', nr: 2 }),
      aTrainingDay({ id: 'a', userId, nr: 2, trainingExercises: [aTrainingExercise(anExercise('b-row'))] }),
    );

    const days = await settled(queries().trainingDaysProvider);
    expect(days.map((day) => [day.id, day.trainingExercises.map((entry) => entry.exercise.name)])).toEqual([
      ['b', ['Back Squat']],
      ['a', ['Barbell Row']],
    ]);
  });

  // The placeholder's own id is `error`. Were that id written back, the link to the stored
  // exercise would be lost for good, so the last step reads the raw column.
  it('shows an unknown exercise as the placeholder, reports it, and writes its stored id back', async () => {
    await seedOnce();
    const userId = await signIn();
    const sets = [aCompletedSet({ weight: 70, reps: 6, completed: true })];
    await addDays(
      aTrainingDay({
        userId,
        trainingExercises: [
          aTrainingExercise(anExercise('retired'), sets),
          aTrainingExercise(anExercise('b-row')),
        ],
      }),
    );
    const read = queries();

    const [day] = await settled(read.trainingDaysProvider);
    const placeholder = day!.trainingExercises[0]!;
    expect([placeholder.exercise.id, placeholder.exercise.name]).toEqual([
      'error',
      'Unable to load exercise',
    ]);
    // Only the exercise is unknown here; the entry itself reads, so the performed sets stay with
    // the placeholder.
    expect(placeholder.completedVolume).toEqual(sets);
    expect(messages.some((text) => text.startsWith('Exercise not found in training exercise record.'))).toBe(
      true,
    );

    await repository.writeTrainingDay(day!.copyWith({ nr: 5 }));
    // Waiting for `nr` 5 makes sure the days come from after the write, and not from the row as it
    // was before.
    const [saved] = await settled(read.trainingDaysProvider, (days) => days[0]?.nr === 5);
    expect(saved!.trainingExercises.map((entry) => entry.exercise.name)).toEqual([
      'Unable to load exercise',
      'Barbell Row',
    ]);
    // Read by plain SQL, since the query would show the placeholder again and hide which id is
    // stored.
    const [row] = await database().sync.getAll<{ trainingExercises: string }>(
      'SELECT trainingExercises FROM training_days',
    );
    expect(
      JSON.parse(row!.trainingExercises).map((raw: { exercise: { id: string } }) => raw.exercise.id),
    ).toEqual(['retired', 'b-row']);
  });
  it('keeps a day whose exercise entry does not read, that entry as the placeholder that keeps its stored form', async () => {
    await seedOnce();
    const userId = await signIn();
    await addDays(
      aTrainingDay({
        id: 'odd',
        userId,
        trainingExercises: [aTrainingExercise(anExercise('b-row')), aTrainingExercise(anExercise('l-squat'))],
      }),
    );
    const read = queries();
    const storedEntries = async () => {
      const [row] = await database().sync.getAll<{ trainingExercises: string }>(
        `SELECT trainingExercises FROM training_days WHERE id = 'odd'`,
      );
      return JSON.parse(row!.trainingExercises) as { exercise: { id: string } }[];
    };
    // Sync brings a first entry whose set unit is no unit.
    const entries = await storedEntries();
    // Replaces the quoted unit throughout the first entry only. The second entry stays readable,
    // which shows that one bad entry does not take its neighbours or the day with it.
    const broken = JSON.parse(JSON.stringify(entries[0]).replaceAll('"kg"', '"stone"')) as unknown;
    await database().sync.execute(`UPDATE training_days SET trainingExercises = ? WHERE id = 'odd'`, [
      JSON.stringify([broken, entries[1]]),
    ]);

    const [day] = await settled(
      read.trainingDaysProvider,
      (days) => days[0]?.trainingExercises[0]?.exercise.id === 'error',
    );
    expect(day!.trainingExercises.map((entry) => entry.exercise.name)).toEqual([
      'Unable to load exercise',
      'Back Squat',
    ]);
    // The entry could not be read, so its sets are empty on screen, unlike those of an entry whose
    // exercise is merely unknown. The stored form is kept aside, and that is what the write below
    // puts back.
    expect(day!.trainingExercises[0]!.targetVolume).toEqual([]);
    expect(errors).toHaveLength(1);
    // The report names the table, column, position and row, so the entry can be found, but leaves
    // out the stored value itself.
    expect(String(errors[0])).toContain('training_days.trainingExercises[0] of the row "odd"');
    expect(String(errors[0])).not.toContain('stone');

    // Writing the day back writes the entry as it was stored, beside the changed rest.
    await repository.writeTrainingDay(day!.copyWith({ nr: 7 }));
    await settled(read.trainingDaysProvider, (days) => days[0]?.nr === 7);
    const written = await storedEntries();
    expect(written[0]).toEqual(broken);
    expect(written[1]?.exercise.id).toBe('l-squat');
    // The same broken entry has now been read again after the write, and still there is just the
    // one report.
    expect(errors).toHaveLength(1);

    // Once sync mends it, the entry reads as the exercise again.
    await database().sync.execute(
      `UPDATE training_days SET trainingExercises = replace(trainingExercises, '"stone"', '"lbs"') WHERE id = 'odd'`,
    );
    // The unit was changed to `lbs` and not back to `kg`, so the check below proves that the entry
    // was read anew from the database and not restored from something remembered.
    const [mended] = await settled(
      read.trainingDaysProvider,
      (days) => days[0]?.trainingExercises[0]?.exercise.id === 'b-row',
    );
    expect(mended!.trainingExercises[0]!.targetVolume[0]?.weightUnit).toBe('lbs');
  });

  it('leaves out a day row that does not read, reported once, and delivers the others', async () => {
    await seedOnce();
    const userId = await signIn();
    await addDays(aTrainingDay({ id: 'good', userId, nr: 1 }), aTrainingDay({ id: 'bad', userId, nr: 2 }));
    // `finished` is not a status the reader accepts. A day's own column that does not read drops
    // the whole day, while an unreadable exercise entry only becomes a placeholder.
    await database().sync.execute(`UPDATE training_days SET status = 'finished' WHERE id = 'bad'`);
    const read = queries();

    expect((await settled(read.trainingDaysProvider)).map((day) => day.id)).toEqual(['good']);
    // Adding a day makes the query read the table again with the bad row still in it. Each
    // `settled` call also uses a new store, so the single report must hold across readings and
    // across stores.
    await addDays(aTrainingDay({ id: 'later', userId, nr: 3 }));
    expect(
      (await settled(read.trainingDaysProvider, (days) => days.length === 2)).map((day) => day.id),
    ).toEqual(['good', 'later']);
    expect(errors).toEqual([
      expect.objectContaining({ table: 'training_days', column: 'status', rowId: 'bad' }),
    ]);
  });
});

describe('plans', () => {
  const template = new TrainingDayTemplate({ id: 't', trainingExercises: [], nr: 1 });
  // `day` is a day of February 2026, so a higher number means a newer plan. `extra` is spread last
  // and can replace any of the defaults, as the plan without a name does.
  const plan = (id: string, userId: string, day: number, extra: Parameters<typeof aTrainingScheme>[0] = {}) =>
    aTrainingScheme({
      id,
      userId,
      date: DateTime.local(2026, 2, day, 12),
      trainingDayTemplates: [template],
      ...extra,
    });

  it('lists the saved plans of the signed-in person, newest first', async () => {
    const userId = await signIn();
    await repository.upsertTrainingScheme(plan('old', userId, 1));
    await repository.upsertTrainingScheme(plan('new', userId, 9));
    // The cast is needed because the type asks for a string, while a stored plan may have no name.
    await repository.upsertTrainingScheme(plan('unnamed', userId, 20, { name: null as unknown as string }));
    await repository.upsertTrainingScheme(plan('theirs', 'someone-else', 25));

    const saved = await settled(queries().trainingSchemesProvider);
    expect(saved.map((item) => item.id)).toEqual(['new', 'old']);
    // The unnamed plan of 20 February is newer than `new` of the 9th. It is left out of the saved
    // plans, yet it counts as the latest one, so the two queries must not share one filter.
    expect((await settled(queries().latestTrainingSchemeProvider))?.id).toBe('unnamed');
  });

  it('leaves out a plan row that does not read, and the active plan comes from the others', async () => {
    const userId = await signIn();
    await repository.upsertTrainingScheme(plan('old', userId, 1));
    await repository.upsertTrainingScheme(plan('broken', userId, 9));
    // The broken plan is the newer of the two, so it would become the active one if it could be
    // read; the choice has to fall on `old`.
    await database().sync.execute(`UPDATE training_scheme SET trainingFocus = 'KG' WHERE id = 'broken'`);

    const read = queries();
    expect((await settled(read.trainingSchemesProvider)).map((item) => item.id)).toEqual(['old']);
    expect((await settled(read.activeTrainingSchemeProvider)).id).toBe('old');
    // Two queries have read the table by now, and the row is still reported a single time.
    expect(errors).toEqual([
      expect.objectContaining({ table: 'training_scheme', column: 'trainingFocus', rowId: 'broken' }),
    ]);
  });

  it('makes the built-in plan with sets 1 to 4 without days and plans', async () => {
    const userId = await signIn();
    // With neither a day nor a plan there is nothing to follow, so a plan is made on the spot for
    // the signed-in person, with all equipment and no day templates.
    const active = await settled(queries().activeTrainingSchemeProvider);

    expect(active.name).toBe('Default');
    expect([active.setsPerMuscleGroup.min, active.setsPerMuscleGroup.max]).toEqual([1, 4]);
    expect([active.trainingDays, active.restTimeBetweenSets, active.userId]).toEqual([['sun'], 120, userId]);
    expect(active.id).toMatch(/^generated-/);
    expect(active.date).toEqual(clock);
    expect(active.equipmentList).toEqual(ExerciseEquipment.values);
    expect(active.trainingDayTemplates).toEqual([]);
  });

  it('makes the built-in plan with sets 2 to 6 when the last day names a plan that is gone', async () => {
    const userId = await signIn();
    // The day names a plan that does not exist. Having trained before is what sets this case apart
    // from the previous one: 2 to 6 sets instead of 1 to 4.
    await addDays(aTrainingDay({ userId, trainingSchemeId: 'deleted' }));
    // Another person's plan is the only one this test stores by itself, and it must not be taken
    // as the fallback.
    await repository.upsertTrainingScheme(plan('theirs', 'someone-else', 3));

    const active = await settled(queries().activeTrainingSchemeProvider);
    expect([active.name, active.setsPerMuscleGroup.min, active.setsPerMuscleGroup.max]).toEqual([
      'Default',
      2,
      6,
    ]);
  });

  it("follows the newest day by date, then number, whatever the table's order", async () => {
    const userId = await signIn();
    await repository.upsertTrainingScheme(plan('old', userId, 1));
    await repository.upsertTrainingScheme(plan('current', userId, 2));
    // `date` is again a day of February. `current-3` and `old-2` share the 8th, so the dates tie
    // and 3 against 2 decides for `current`.
    const day = (id: string, trainingSchemeId: string, date: number, nr: number) =>
      aTrainingDay({ id, userId, trainingSchemeId, nr, date: DateTime.local(2026, 2, date, 12) });
    // The old plan's rows come last in the table (as a row that sync applies again may), and one of them
    // has the newest day's date: the number decides.
    await addDays(day('current-3', 'current', 8, 3), day('old-2', 'old', 8, 2), day('old-1', 'old', 1, 1));
    // Checks the set-up itself: if an `old` row were not last in the table, a query that simply
    // followed the last row would pass this test too.
    const rows = await database().sync.getAll<{ id: string }>('SELECT id FROM training_days');
    expect(rows.at(-1)?.id).toMatch(/^old-/);

    expect((await settled(queries().activeTrainingSchemeProvider)).id).toBe('current');
  });

  it('takes the newest plan when the named one is gone, and the named one over a newer plan', async () => {
    const userId = await signIn();
    await repository.upsertTrainingScheme(plan('named', userId, 1));
    await repository.upsertTrainingScheme(plan('newer', userId, 9));
    // The named plan is dated the 1st and the other the 9th, so date alone would choose `newer`;
    // the plan of the last training day has priority.
    await addDays(aTrainingDay({ id: 'd1', userId, trainingSchemeId: 'named' }));
    const read = queries();

    expect((await settled(read.activeTrainingSchemeProvider)).id).toBe('named');

    await repository.deleteTrainingScheme('named');
    // The day still names the deleted plan. That name now leads nowhere, so the choice falls back
    // to the newest plan left, and no built-in plan is made while one exists.
    expect((await settled(read.activeTrainingSchemeProvider, (active) => active.id !== 'named')).id).toBe(
      'newer',
    );
  });
});
