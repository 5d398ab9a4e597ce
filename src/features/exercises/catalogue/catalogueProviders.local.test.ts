/*
 * Runs the first-plan catalogue atom with no backend client, against a local database that is
 * first empty and then seeded.
 */
import { createStore } from 'jotai';
import { beforeAll, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { backendClient, initBackendClient } from '@/data/backend/backendClient';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';

import { seedCatalogue, SEEDED_CATALOGUE } from '../../../../tests/support/exerciseCatalogue';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { initialAccessoryExercisesProvider } from './catalogueProviders';

// Local mode (no backend settings): a new person's first plan is picked from the local catalogue.
const database = testDatabaseForFile();

beforeAll(async () => {
  // Removed before the environment is built, so that settings of the machine running the tests do
  // not bring a backend in.
  for (const name of ['EXPO_PUBLIC_PROD_BACKEND_URL', 'EXPO_PUBLIC_PROD_BACKEND_ANON_KEY'])
    delete process.env[name];
  applyEnvironment(prodEnvironment());
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
  await initBackendClient();
});

it('without a backend, the first plan’s catalogue is the local copy in the backend’s order: empty until rows arrive, then all of them', async () => {
  // The null client is what sends the atom down its local branch.
  expect(backendClient().supabase).toBeNull();
  const empty = createStore();
  const stopEmpty = empty.sub(initialAccessoryExercisesProvider, () => {});
  expect(await empty.get(initialAccessoryExercisesProvider)).toEqual([]);
  stopEmpty();

  await seedCatalogue(database());
  // A new store holds no atom values, so this read cannot reuse the empty list above.
  const store = createStore();
  const stop = store.sub(initialAccessoryExercisesProvider, () => {});
  const exercises = await store.get(initialAccessoryExercisesProvider);
  expect(exercises.map((exercise) => exercise.id).sort()).toEqual(SEEDED_CATALOGUE.map(([id]) => id).sort());
  // By tier (none last), then name, then type: as the backend serves its catalogue.
  const order = exercises.map(
    (exercise) => [exercise.tier ?? Infinity, exercise.name, exercise.type] as const,
  );
  // Sorted as a copy, since sorting in place would compare the list with itself. Two exercises
  // without a tier give Infinity - Infinity, which is NaN and falsy, so the name decides; tier 1
  // against none gives -Infinity and comes first.
  const sorted = [...order].sort(
    (a, b) =>
      a[0] - b[0] || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) || (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0),
  );
  expect(order).toEqual(sorted);
  stop();
});
