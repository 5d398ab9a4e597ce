/*
 * Exercises the custom-exercise editor from its in-memory state through to rows in a test
 * database, with a signed-in test session standing behind it. A test usually calls `openEditor`,
 * drives the notifier, then compares the editor's state, the stored rows, the recorded toasts and
 * the reported errors. The database, backend client and `reported` array are shared by the tests,
 * so the hooks empty them and sign in anew around each one. That sign-in has to come before a save
 * or load, because the editor takes the row's owner from the session.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { authStateChangesProvider } from '@/core/session/authState';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';

import { created } from '../../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { customExercisesProvider } from '../catalogue/catalogueProviders';
import { customExercisesTable } from '../data/customExercisesTable';
import { CustomExercise, exerciseFromCustomExercise, type Exercise } from '../records/exercise';
import type { Muscle } from '../records/exerciseEnums';
import { CustomExercisesRepository } from '../repository/customExercisesRepository';
import {
  createCreateExercise,
  CreateExerciseState,
  freshCreateExerciseState,
  SAVE_EXERCISE_FAILED_MESSAGE,
  toggled,
} from './createExercise';

const database = testDatabaseForFile();
const { backend, client, reported } = testBackendForFile();
let me: string;

// `openEditor` passes no repository, so the editor builds one without a database argument; the
// global handles are therefore set before a test runs.
beforeAll(async () => {
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
  await database().app.ensureOpen();
});

beforeEach(async () => {
  // Emptied in place, because the tests hold this same array through a constant binding.
  reported.length = 0;
  backend().respondWith(() => created);
  // `storedRows` reads the whole table, so a row left by an earlier test, such as the one owned by
  // `someone-else`, would break the checks for an empty table.
  await database().sync.execute('DELETE FROM ps_data__custom_exercises');
  me = (await client().auth.signInAnonymously()).user!.id;
});

afterEach(async () => {
  // The failing-write test drops its trigger itself, but only if it gets that far; dropping it
  // here keeps a failed expectation from blocking inserts in later tests.
  await database().sync.execute('DROP TRIGGER IF EXISTS refuse_custom_exercises');
  // One test has already signed out by now, and a rejected sign-out must not fail a test that
  // passed.
  await client()
    .auth.signOut()
    .catch(() => {});
});

/** An editor in a store of its own that follows the session, with numbered ids and recorded toasts. */
async function openEditor() {
  // Counts up before use, so the first id is `new-1`. The editor takes it when its state is first
  // read, and each later fresh exercise takes the next number.
  let next = 0;
  const toasts: [string, boolean][] = [];
  const editor = createCreateExercise({
    newId: () => `new-${++next}`,
    toast: (message, options) => toasts.push([message, options?.isError ?? false]),
  });
  const store = createStore();
  // Keeps the session provider subscribed for the length of the test, so that a later sign-out
  // reaches this store. Each test ends the subscription through `stopAuth`.
  const stopAuth = store.sub(authStateChangesProvider, () => {});
  // Waits for the first session event, so the owner's id is known before the test uses the
  // notifier.
  await store.get(authStateChangesProvider);
  const notifier = editor.createExerciseNotifier(store);
  return { store, notifier, toasts, state: () => store.get(editor.createExerciseProvider), stopAuth };
}

/** Waits until the check holds, polling; fails after 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once and a
  // condition that already holds returns without a delay. A check that never settles is not cut
  // short.
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Not filtered by owner: an empty result means that nobody's row was written. Ordering by id keeps
 * comparisons of several rows stable.
 */
const storedRows = () =>
  database().app.db.select().from(customExercisesTable).orderBy(customExercisesTable.id);

/**
 * Muscles are toggled in the order given, so the first becomes the primary one. As these are
 * toggles, a second call with the same muscles on one editor would take them out again.
 */
function fillIn(
  notifier: Awaited<ReturnType<typeof openEditor>>['notifier'],
  name: string,
  muscles: Muscle[],
) {
  notifier.setExerciseName(name);
  notifier.setExerciseType('isolate');
  for (const muscle of muscles) notifier.toggleExerciseMuscle(muscle);
  notifier.toggleExerciseEquipment('dumbbell');
}

describe('the editor state', () => {
  it('starts with a new id, no name, compound, no equipment and no muscles', () => {
    expect(freshCreateExerciseState(() => 'abc').toJson()).toEqual({
      customExercise: { id: 'abc', name: '', type: 'compound', equipment: [], muscleGroups: [] },
    });
    // Without an id maker the state falls back to `generateId`, whose ids are checked here as 20
    // letters or digits.
    expect(freshCreateExerciseState().customExercise.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(String(freshCreateExerciseState(() => 'abc'))).toBe(
      'CreateExerciseState(customExercise: CustomExercise(id: abc, name: , type: ExerciseType.compound, equipment: [], muscleGroups: []))',
    );
  });

  // `canSave` looks at lengths without trimming, so a name of two blanks has length 2 and counts.
  it.each<[string, string, Muscle[], boolean]>([
    ['nothing yet', '', [], false],
    ['a name alone', 'Towel Row', [], false],
    ['a muscle alone', '', ['back'], false],
    ['a name and a muscle', 'Towel Row', ['back'], true],
    ['blanks count as a name', '  ', ['back'], true],
  ])('Save with %s: %s', (_case, name, muscles, canSave) => {
    const state = new CreateExerciseState({
      customExercise: new CustomExercise({
        id: 'a',
        name,
        type: 'compound',
        equipment: [],
        muscleGroups: muscles,
      }),
    });
    expect(state.canSave).toBe(canSave);
  });

  // Removal filters out every equal entry, not just the first: `a, b, a` toggled with `a` leaves
  // `b`. An item not yet in the list goes to the end.
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['a', 'b', 'a'], 'a', ['b']],
    [['a'], 'b', ['a', 'b']],
  ])('toggling %j with %s gives %j', (list, item, expected) => {
    expect(toggled(list, item)).toEqual(expected);
  });

  it('keeps the first muscle chosen primary until it is removed', async () => {
    const { notifier, state, stopAuth } = await openEditor();
    notifier.toggleExerciseMuscle('lateralShoulder');
    notifier.toggleExerciseMuscle('chest');
    expect(state().customExercise.muscleGroups).toEqual(['lateralShoulder', 'chest']);
    // Removing the first muscle moves `chest` up to index 0, which makes it the primary one.
    notifier.toggleExerciseMuscle('lateralShoulder');
    expect(state().customExercise.muscleGroups).toEqual(['chest']);
    notifier.toggleExerciseEquipment('barbell');
    notifier.toggleExerciseEquipment('bench');
    notifier.toggleExerciseEquipment('barbell');
    expect(state().customExercise.equipment).toEqual(['bench']);
    stopAuth();
  });
});

describe('saving on the database', () => {
  it('writes a new exercise as the person’s, waits for it, and starts a new one', async () => {
    const { store, notifier, state, toasts, stopAuth } = await openEditor();
    // Subscribed before the save, so the list is live when the new row arrives.
    const stopList = store.sub(customExercisesProvider, () => {});
    fillIn(notifier, 'Towel Row', ['back', 'biceps']);

    expect(await notifier.saveCustomExercise()).toBe(true);
    // Written by the time the save answers.
    const [row] = await storedRows();
    expect(row).toMatchObject({
      id: 'new-1',
      name: 'Towel Row',
      type: 'isolate',
      muscleGroups: ['back', 'biceps'],
      equipment: ['dumbbell'],
      userId: me,
    });
    // The id has moved on to `new-2`, which shows that the saved exercise was replaced by a fresh
    // one and not merely blanked.
    expect(state().customExercise.toJson()).toEqual({
      id: 'new-2',
      name: '',
      type: 'compound',
      equipment: [],
      muscleGroups: [],
    });
    // The row is readable as soon as the save answers, but the list provider may follow the
    // database a little later, hence the polling.
    await until(async () =>
      (await store.get(customExercisesProvider)).some(
        (exercise) => exercise.id === 'new-1' && exercise.isCustom === true,
      ),
    );
    expect([toasts, reported]).toEqual([[], []]);
    stopList();
    stopAuth();
  });

  it('stores no equipment as an empty list', async () => {
    const { notifier, stopAuth } = await openEditor();
    notifier.setExerciseName('Plank Hold');
    notifier.toggleExerciseMuscle('core');
    expect(await notifier.saveCustomExercise()).toBe(true);
    expect((await storedRows())[0]?.equipment).toEqual([]);
    stopAuth();
  });

  it('replaces the row of an edited exercise under its id, keeping when it was made', async () => {
    // A fixed clock stamps the first write. The editor saves through a repository of its own
    // without that clock, so finding this stamp again afterwards proves that the edit kept it.
    const repository = new CustomExercisesRepository(database().app, () => DateTime.utc(2026, 1, 5));
    const original = new CustomExercise({
      id: 'mine',
      name: 'Towel Row',
      type: 'isolate',
      equipment: [],
      muscleGroups: ['back'],
    });
    await repository.saveCustomExercise(original, me);
    const { notifier, state, stopAuth } = await openEditor();

    await notifier.loadCustomExerciseForEditing(exerciseFromCustomExercise(original));
    expect(state().customExercise.equals(original)).toBe(true);
    notifier.setExerciseName('Towel Row, slow');
    expect(await notifier.saveCustomExercise()).toBe(true);

    // Exactly one row is expected: the edit took the place of the original and added nothing
    // beside it.
    const rows = await storedRows();
    expect(rows.map((row) => [row.id, row.name, row.created_at])).toEqual([
      ['mine', 'Towel Row, slow', '2026-01-05T00:00:00.000Z'],
    ]);
    stopAuth();
  });

  it('keeps the sheet’s exercise and tells the person when the write fails', async () => {
    const { notifier, state, toasts, stopAuth } = await openEditor();
    fillIn(notifier, 'Towel Row', ['back']);
    const before = state();
    // Makes SQLite abort each insert into the table, so the write fails inside the database and
    // the error travels the editor's real path.
    await database().sync.execute(
      `CREATE TRIGGER refuse_custom_exercises BEFORE INSERT ON ps_data__custom_exercises
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );

    expect(await notifier.saveCustomExercise()).toBe(false);
    // Compared by identity: a failed save returns before `startNew`, so the very same state object
    // is still held.
    expect(state()).toBe(before);
    expect(await storedRows()).toEqual([]);
    expect(toasts).toEqual([[SAVE_EXERCISE_FAILED_MESSAGE, true]]);
    expect(String(reported[0])).toContain('disk full');

    // Once the database takes writes again, the same exercise saves.
    await database().sync.execute('DROP TRIGGER refuse_custom_exercises');
    // The second attempt is a real one, since the finished save cleared the pending promise that a
    // concurrent call would have joined.
    expect(await notifier.saveCustomExercise()).toBe(true);
    expect((await storedRows()).map((row) => row.id)).toEqual([before.customExercise.id]);
    stopAuth();
  });

  it('refuses to save without a signed-in person, keeping the exercise', async () => {
    const { store, notifier, state, toasts, stopAuth } = await openEditor();
    fillIn(notifier, 'Towel Row', ['back']);
    await client().auth.signOut();
    // The sign-out reaches the store asynchronously. Saving too early could still find the old
    // session, and the provider may hold a promise until its event is there.
    await eventually(() => {
      const event = store.get(authStateChangesProvider);
      return !(event instanceof Promise) && event.session == null;
    }, 'the sign-out');

    // The owner's id is resolved before the repository's save is called, so the missing session
    // ends the attempt with no write, and it is told like any other failure.
    expect(await notifier.saveCustomExercise()).toBe(false);
    expect(state().customExercise.name).toBe('Towel Row');
    expect(toasts).toEqual([[SAVE_EXERCISE_FAILED_MESSAGE, true]]);
    expect(await storedRows()).toEqual([]);
    stopAuth();
  });

  // An exercise that may not be saved is turned away before the write is tried, so the answer is
  // false but, unlike a failure, no toast appears.
  it('saves nothing while Save is not offered', async () => {
    const { notifier, toasts, stopAuth } = await openEditor();
    notifier.setExerciseName('No muscles');
    expect(await notifier.saveCustomExercise()).toBe(false);
    expect([await storedRows(), toasts]).toEqual([[], []]);
    stopAuth();
  });
});

describe('opening an exercise for editing', () => {
  it('opens a fresh editor when the exercise’s row is gone, never the exercise held before', async () => {
    const { notifier, state, stopAuth } = await openEditor();
    fillIn(notifier, 'Held Before', ['chest']);
    const gone: Exercise = exerciseFromCustomExercise(
      new CustomExercise({
        id: 'deleted',
        name: 'Gone',
        type: 'isolate',
        equipment: [],
        muscleGroups: ['back'],
      }),
    );

    await notifier.loadCustomExerciseForEditing(gone);
    // `new-1` went to the exercise held before; the missing row made the editor start again with
    // `new-2`.
    expect(state().customExercise.toJson()).toEqual({
      id: 'new-2',
      name: '',
      type: 'compound',
      equipment: [],
      muscleGroups: [],
    });
    // A missing row is an ordinary outcome, not an error to report.
    expect(reported).toEqual([]);
    stopAuth();
  });

  it('does not open another person’s row', async () => {
    // The id matches but the owner does not. Loading asks for the id together with the signed-in
    // person's id, so it finds nothing and a fresh editor opens.
    await new CustomExercisesRepository(database().app).saveCustomExercise(
      new CustomExercise({
        id: 'theirs',
        name: 'Their Row',
        type: 'isolate',
        equipment: [],
        muscleGroups: ['back'],
      }),
      'someone-else',
    );
    const { notifier, state, stopAuth } = await openEditor();
    await notifier.loadCustomExerciseForEditing(
      exerciseFromCustomExercise(
        new CustomExercise({
          id: 'theirs',
          name: 'Their Row',
          type: 'isolate',
          equipment: [],
          muscleGroups: ['back'],
        }),
      ),
    );
    expect(state().customExercise.name).toBe('');
    stopAuth();
  });

  it('drops the edits when the sheet closes', async () => {
    const { notifier, state, stopAuth } = await openEditor();
    fillIn(notifier, 'Unsaved', ['back']);
    // Called directly, as no sheet is rendered here; it resets the state and writes nothing.
    notifier.release();
    expect(state().customExercise.name).toBe('');
    expect(await storedRows()).toEqual([]);
    stopAuth();
  });
});
