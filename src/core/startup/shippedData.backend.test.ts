import { afterAll, beforeAll, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { initBackendClient } from '@/data/backend/backendClient';

import { ANON_KEY, startFakeBackend, type FakeBackend } from '../../../tests/support/fakeBackend';
import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import { DATABASE_PREPARATIONS } from './runStartup';

// With a backend the catalogue arrives by sync and foods come from FatSecret: the shipped ones stay out.
const database = testDatabaseForFile();
let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
  process.env.EXPO_PUBLIC_PROD_BACKEND_URL = backend.url;
  process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY = ANON_KEY;
  applyEnvironment(prodEnvironment());
  expect((await initBackendClient()).isLocal).toBe(false);
});
afterAll(() => backend.close());

it('with a backend, start-up leaves the synced catalogue and the upload queue alone and ships no foods', async () => {
  for (const prepare of DATABASE_PREPARATIONS) await prepare(database().sync);
  const { sync } = database();
  expect(await sync.getAll('SELECT id FROM exercises_v2')).toEqual([]);
  expect(await sync.getAll('SELECT id FROM ps_crud')).toEqual([]);
  expect(await sync.getAll("SELECT name FROM sqlite_master WHERE name = 'builtin_foods'")).toEqual([]);
  // The full-text index is still set up for the rows sync brings.
  expect(await sync.getAll("SELECT name FROM sqlite_master WHERE name = 'fts_exercises_v2'")).toHaveLength(1);
  expect(backend.requests).toEqual([]);
});
