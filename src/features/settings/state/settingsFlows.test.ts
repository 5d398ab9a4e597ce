/*
 * Checks saveUnitChoice and saveAccountChoice against a test database, from the seeded rows to
 * what is stored after the save. The helper personWithDays signs a person in, writes the users row
 * and two training days, and opens the units in a store; the tests then change state in memory and
 * call the save as the settings page does. Results are read back from the tables, and from the
 * queue of pending writes where the number of writes matters. The database and the reported list
 * are shared by the tests, so both are emptied between them.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { setErrorReporter } from '@/lib/errorReporter';
import { currentUserProvider } from '@/core/session/currentUser';
import { withName } from '@/core/session/userState';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { UnitSettingsNotifier } from '@/core/settings/unitSettingsNotifier';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { TrainingExercise, type TrainingDayStatus } from '@/features/training';

import { aUserState } from '../../../../tests/support/fixtures';
import { rootToastsInEachTest } from '../../../../tests/support/rootToasts';
import { localClientOn } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTargetSet,
  aTrainingDay,
  aTrainingScheme,
  anExercise,
} from '../../../../tests/support/trainingDayFixtures';
import { SAVE_FAILED_MESSAGE, saveAccountChoice, saveUnitChoice } from './settingsFlows';

const database = testDatabaseForFile();
const client = localClientOn(database);
const reported: unknown[] = [];
const toasts = rootToastsInEachTest();

beforeAll(async () => {
  setErrorReporter({
    captureException: (error) => reported.push(error),
    captureMessage: (message) => reported.push(message),
    setUser: () => {},
  });
});

beforeEach(async () => {
  // Emptied in place, because the reporter set once above keeps pushing to this same array.
  reported.length = 0;
});

afterEach(async () => {
  await client().auth.signOut();
  // The trigger lives in the database shared by the file, so it would go on refusing updates in
  // the tests that follow.
  await database().sync.execute('DROP TRIGGER IF EXISTS refuse_day_updates');
  for (const table of ['users', 'training_days', 'training_scheme']) {
    // Deletes from the ps_data tables beneath the PowerSync views, so that clearing up queues no
    // writes for upload.
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  }
});

const app = () => database().app;
const storedPerson = async (id: string) =>
  (await selectRecords(app(), UsersTable, eq(usersTable.id, id)))[0]!;
/**
 * Each local write waits as a row in ps_crud until it is uploaded, so the count tells how much a
 * save wrote.
 */
const queuedWrites = async () =>
  (await database().sync.getAll<{ n: number }>('SELECT count(*) AS n FROM ps_crud'))[0]!.n;

const day = (id: string, userId: string, status: TrainingDayStatus, weight: number) =>
  aTrainingDay({
    id,
    userId,
    status,
    trainingExercises: [
      new TrainingExercise({
        exercise: anExercise('c-row', 'Row'),
        targetVolume: [aTargetSet({ weight })],
        completedVolume: [aCompletedSet({ weight })],
        minimalWeightIncrease: 2.5,
      }),
    ],
  });

const plannedWeights = async () =>
  Object.fromEntries(
    (await selectRecords(app(), TrainingDayRecordsTable)).map((stored) => {
      // One exercise with one target set is all that day() builds, so the first of each stands for
      // the whole day, as in '60 kg'.
      const set = stored.trainingExercises[0]!.targetVolume[0]!;
      return [stored.id, `${set.weight} ${set.weightUnit}`];
    }),
  );

/** A signed-in person with a row, an open and a done day, and the units page open in a store. */
async function personWithDays() {
  const { user } = await client().auth.signInAnonymously();
  const person = aUserState({ id: user!.id, externalUid: user!.id });
  await insertOrReplaceRow(app(), UsersTable.insertable(person));
  await new TrainingRepository(app()).updateTrainingByUser([], aTrainingScheme({ userId: person.id }), [
    day('done', person.id, 'done', 100),
    day('open', person.id, 'notStarted', 60),
  ]);
  // The units page watches the units; it closes (`stop`) before the settings page saves.
  const store = createStore();
  // The subscription mounts the provider, as an open page would, so that its units get loaded.
  const stop = store.sub(unitSettingsProvider, () => {});
  await eventually(() => store.get(unitSettingsProvider).unitSettings !== null, 'the units of the person');
  // Seeding has queued writes of its own; dropping them makes the later counts start at 0.
  await database().sync.execute('DELETE FROM ps_crud');
  return { person, store, stop, units: new UnitSettingsNotifier(store) };
}

describe('saveUnitChoice', () => {
  it('stores a new weight unit in the users row alone and converts the open days', async () => {
    const { person, store, stop, units } = await personWithDays();
    units.setWeightUnit('lbs');
    expect(store.get(unitSettingsProvider).toDisplayWeight(100)).toEqual(['lbs', 220.46226218500001]);
    stop();

    expect(await saveUnitChoice(store)).toBe('unitsAndWeights');

    const stored = await storedPerson(person.id);
    expect(stored.unitSettings.weightUnit).toBe('lbs');
    expect(
      stored.equals(person.copyWith({ unitSettings: person.unitSettings.copyWith({ weightUnit: 'lbs' }) })),
    ).toBe(true);
    // 60 kg is about 132.28 lbs, and the open day holds 132.5, so planned weights are rounded when
    // converted. The done day keeps its 100 kg.
    expect(await plannedWeights()).toEqual({ done: '100 kg', open: '132.5 lbs' });
  });

  it('reports a failing conversion once and tells the person, the open days keeping their weights', async () => {
    const { store, stop, units } = await personWithDays();
    units.setWeightUnit('lbs');
    stop();
    // Set only after the seeding and after the choice in memory, so the update made by the
    // conversion is what it refuses. The text "disk full" has to turn up in the reported error.
    await database().sync.execute(
      "CREATE TRIGGER refuse_day_updates BEFORE UPDATE ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    expect(await saveUnitChoice(store)).toBeNull();

    expect(reported.map(String)).toEqual([expect.stringContaining('disk full')]);
    expect(toasts().current).toMatchObject({ message: SAVE_FAILED_MESSAGE, isError: true });
    expect(await plannedWeights()).toEqual({ done: '100 kg', open: '60 kg' });
  });

  it('writes nothing when the unit went to lbs and back to kg before the page closed', async () => {
    const { store, stop, units } = await personWithDays();
    units.setWeightUnit('lbs');
    units.setWeightUnit('kg');

    // Only the unit held at the save counts, not the taps in between: kg to lbs to kg compares as
    // unchanged.
    expect(await saveUnitChoice(store)).toBe('nothing');
    expect(await queuedWrites()).toBe(0);
    stop();
  });

  it('stores a change of the water unit and leaves the training days alone', async () => {
    const { person, store, stop, units } = await personWithDays();
    units.setWaterUnit('gal');

    expect(await saveUnitChoice(store)).toBe('units');
    expect((await storedPerson(person.id)).unitSettings.waterUnit).toBe('gal');
    expect(await plannedWeights()).toEqual({ done: '100 kg', open: '60 kg' });
    // The one entry is the update of the users row; a rewritten day would add its own.
    expect(await queuedWrites()).toBe(1);
    stop();
  });

  it('only writes the units column: a change of the record held in memory stays unsaved', async () => {
    const { person, store, stop, units } = await personWithDays();
    // Changes the name in memory only; the row still says Ada, and must do so after the units are
    // saved.
    await store.set(currentUserProvider, withName('Augusta'));
    units.setLengthUnit('ft');

    await saveUnitChoice(store);

    const stored = await storedPerson(person.id);
    expect([stored.name, stored.unitSettings.lengthUnit]).toEqual(['Ada', 'ft']);
    stop();
  });

  it('survives a restart of the providers: a new store shows the stored units', async () => {
    const { store, stop, units } = await personWithDays();
    units.setEnergyUnit('kJ');
    await saveUnitChoice(store);
    stop();

    // A new store begins without state, so kJ can only have come from the database.
    const restarted = createStore();
    const watching = restarted.sub(unitSettingsProvider, () => {});
    await eventually(
      () => restarted.get(unitSettingsProvider).unitSettings?.energyUnit === 'kJ',
      'the stored units',
    );
    watching();
  });

  it('writes nothing without a session', async () => {
    const { store, stop, units } = await personWithDays();
    units.setWeightUnit('lbs');
    // Signing out after the choice leaves lbs unsaved: the save finds no session and returns
    // 'nothing'.
    await client().auth.signOut();

    expect(await saveUnitChoice(store)).toBe('nothing');
    expect(await plannedWeights()).toEqual({ done: '100 kg', open: '60 kg' });
    stop();
  });
});

describe('saveAccountChoice', () => {
  it('writes the record as the account page left it', async () => {
    const { person, store, stop } = await personWithDays();
    await store.set(currentUserProvider, withName('Augusta'));

    // Here the changed name does reach the row, unlike with saveUnitChoice, which leaves it
    // unsaved.
    expect(await saveAccountChoice(store)).toBe(true);
    expect((await storedPerson(person.id)).name).toBe('Augusta');
    stop();
  });

  it('writes nothing after the person signed out on the account page', async () => {
    const { person, store, stop } = await personWithDays();
    await store.set(currentUserProvider, withName('Augusta'));
    await client().auth.signOut();

    // The name was changed while still signed in, but with no session left at the save the row
    // keeps Ada.
    expect(await saveAccountChoice(store)).toBe(false);
    expect((await storedPerson(person.id)).name).toBe('Ada');
    stop();
  });
});
