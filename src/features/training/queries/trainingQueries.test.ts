import { atom, createStore, type Atom } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { initBackendClient, type BackendClient } from '@/data/backend/backendClient';
import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { setErrorReporter } from '@/lib/errorReporter';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { ExerciseEquipment } from '@/features/exercises/records/exerciseEnums';
import { TrainingDayTemplate } from '@/features/training/records/trainingScheme';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

import { seedCatalogue } from '../../../../tests/support/exerciseCatalogue';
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
let client: BackendClient;
let repository: TrainingRepository;
const messages: string[] = [];

beforeAll(async () => {
  applyEnvironment(prodEnvironment());
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
  client = await initBackendClient();
  repository = new TrainingRepository(database().app);
  setErrorReporter({
    captureException: () => {},
    captureMessage: (text) => messages.push(text),
    setUser: () => {},
  });
});

const stops: (() => void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  messages.length = 0;
  await client.auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__training_days');
  await database().sync.execute('DELETE FROM ps_data__training_scheme');
});

const clock = DateTime.local(2026, 3, 3, 12);
let ids = 0;
const queries = () => createTrainingQueries({ now: () => clock, newId: () => `generated-${++ids}` });

/** The settled value of a watched atom once `ready` holds for it. */
async function settled<T>(read: Atom<Promise<T>>, ready: (value: T) => boolean = () => true): Promise<T> {
  const store = createStore();
  stops.push(store.sub(read, () => {}));
  let value: { current: T } | null = null;
  await eventually(() => {
    store.get(read).then(
      (current) => void (value = { current }),
      () => {},
    );
    return value !== null && ready(value.current);
  }, 'a settled value');
  return value!.current;
}

let seeded = false;
const seedOnce = async () => {
  if (!seeded) await seedCatalogue(database());
  seeded = true;
};
const signIn = async () => (await client.auth.signInAnonymously()).user!.id;
const addDays = (...days: Parameters<TrainingRepository['updateTrainingByUser']>[2]) =>
  repository.updateTrainingByUser([], aTrainingScheme({ id: 'seed-plan', userId: 'nobody' }), days);

describe('trainingDaysProvider', () => {
  it('takes the exercises from the backend catalogue while the local one is empty', async () => {
    const userId = await signIn();
    const fromBackend = anExercise('c-bench', 'Bench Press');
    await addDays(aTrainingDay({ userId, trainingExercises: [aTrainingExercise(anExercise('c-bench'))] }));
    const read = createTrainingQueries({ backendExercises: atom(async () => [fromBackend]) });

    const [day] = await settled(read.trainingDaysProvider);
    expect(day?.trainingExercises[0]?.exercise).toBe(fromBackend);
  });

  it("reads the signed-in person's days only, in table order, with the catalogue's exercises", async () => {
    await seedOnce();
    const userId = await signIn();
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
    expect(placeholder.completedVolume).toEqual(sets);
    expect(messages.some((text) => text.startsWith('Exercise not found in training exercise record.'))).toBe(
      true,
    );

    await repository.updateTrainingDay(day!.copyWith({ nr: 5 }));
    const [saved] = await settled(read.trainingDaysProvider, (days) => days[0]?.nr === 5);
    expect(saved!.trainingExercises.map((entry) => entry.exercise.name)).toEqual([
      'Unable to load exercise',
      'Barbell Row',
    ]);
    const [row] = await database().sync.getAll<{ trainingExercises: string }>(
      'SELECT trainingExercises FROM training_days',
    );
    expect(
      JSON.parse(row!.trainingExercises).map((raw: { exercise: { id: string } }) => raw.exercise.id),
    ).toEqual(['retired', 'b-row']);
  });
  it('fails while a stored set does not read, and recovers when the row is mended', async () => {
    await seedOnce();
    const userId = await signIn();
    await addDays(
      aTrainingDay({ id: 'bad', userId, trainingExercises: [aTrainingExercise(anExercise('b-row'))] }),
    );
    const read = queries();
    const store = createStore();
    stops.push(store.sub(read.trainingDaysProvider, () => {}));
    const outcome = async () => {
      try {
        return `days ${(await store.get(read.trainingDaysProvider)).length}`;
      } catch (error) {
        return String(error);
      }
    };
    expect(await outcome()).toBe('days 1');

    await database().sync.execute(
      `UPDATE training_days SET trainingExercises = replace(trainingExercises, '"kg"', '"stone"') WHERE id = 'bad'`,
    );
    let text = '';
    await eventually(() => {
      void outcome().then((current) => (text = current));
      return text.includes('stone');
    }, 'the read failure');

    await database().sync.execute(
      `UPDATE training_days SET trainingExercises = replace(trainingExercises, '"stone"', '"lbs"') WHERE id = 'bad'`,
    );
    await eventually(() => {
      void outcome().then((current) => (text = current));
      return text === 'days 1';
    }, 'the mended row');
  });
});

describe('plans', () => {
  const template = new TrainingDayTemplate({ id: 't', trainingExercises: [], nr: 1 });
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
    await repository.upsertTrainingScheme(plan('unnamed', userId, 20, { name: null as unknown as string }));
    await repository.upsertTrainingScheme(plan('theirs', 'someone-else', 25));

    const saved = await settled(queries().trainingSchemesProvider);
    expect(saved.map((item) => item.id)).toEqual(['new', 'old']);
    expect((await settled(queries().latestTrainingSchemeProvider))?.id).toBe('unnamed');
  });

  it('makes the built-in plan with sets 1 to 4 without days and plans', async () => {
    const userId = await signIn();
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
    await addDays(aTrainingDay({ userId, trainingSchemeId: 'deleted' }));
    await repository.upsertTrainingScheme(plan('theirs', 'someone-else', 3));

    const active = await settled(queries().activeTrainingSchemeProvider);
    expect([active.name, active.setsPerMuscleGroup.min, active.setsPerMuscleGroup.max]).toEqual([
      'Default',
      2,
      6,
    ]);
  });

  it('takes the newest plan when the named one is gone, and the named one over a newer plan', async () => {
    const userId = await signIn();
    await repository.upsertTrainingScheme(plan('named', userId, 1));
    await repository.upsertTrainingScheme(plan('newer', userId, 9));
    await addDays(aTrainingDay({ id: 'd1', userId, trainingSchemeId: 'named' }));
    const read = queries();

    expect((await settled(read.activeTrainingSchemeProvider)).id).toBe('named');

    await repository.deleteTrainingScheme('named');
    expect((await settled(read.activeTrainingSchemeProvider, (active) => active.id !== 'named')).id).toBe(
      'newer',
    );
  });
});
