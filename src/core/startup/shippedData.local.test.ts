/*
 * Prepares a fresh database with no backend configured and checks what the preparations leave in
 * it. The client must be made local first, because the shipped data step asks the client for its
 * mode when it runs. The counts then cover the catalogue rows, both search tables and the upload
 * queue.
 */
import { beforeAll, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { initBackendClient } from '@/data/backend/backendClient';

import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import { DATABASE_PREPARATIONS } from './runStartup';

// Local mode (no backend settings): the database is prepared with the app's own catalogue and foods.
const database = testDatabaseForFile();

beforeAll(async () => {
  // Removed before the environment is applied: settings inherited from the shell would give a
  // client that is not local, and the shipped data step would return without installing.
  for (const name of ['EXPO_PUBLIC_PROD_BACKEND_URL', 'EXPO_PUBLIC_PROD_BACKEND_ANON_KEY'])
    delete process.env[name];
  applyEnvironment(prodEnvironment());
  expect((await initBackendClient()).isLocal).toBe(true);
});

it('without a backend, start-up writes the shipped catalogue and foods, indexed, and nothing to upload', async () => {
  for (const prepare of DATABASE_PREPARATIONS) await prepare(database().sync);
  const { sync } = database();
  const count = async (sql: string) => (await sync.get<{ count: number }>(sql)).count;
  expect(await count('SELECT count(*) AS count FROM exercises_v2')).toBeGreaterThanOrEqual(200);
  expect(
    await count("SELECT count(*) AS count FROM fts_exercises_v2 WHERE fts_exercises_v2 MATCH 'bench'"),
  ).toBeGreaterThan(0);
  expect(
    await count("SELECT count(*) AS count FROM builtin_foods WHERE builtin_foods MATCH 'banana'"),
  ).toBeGreaterThan(0);
  expect(await count('SELECT count(*) AS count FROM ps_crud')).toBe(0);
});
