import { createStore } from 'jotai';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { initBackendClient, type BackendClient } from '@/data/backend/backendClient';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { setErrorReporter } from '@/lib/errorReporter';
import { exercisesByIdProvider, type Exercise } from '@/features/exercises';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

import { seedCatalogue } from './exerciseCatalogue';
import { recordingReporter } from './testBackend';
import type { TestDatabase } from './testDatabase';

export interface TrainingTestBed {
  readonly client: BackendClient;
  readonly repository: TrainingRepository;
  /** The seeded exercises by id, as the app reads them. */
  readonly catalogue: ReadonlyMap<string, Exercise>;
}

/**
 * The training tests' start (in beforeAll): the app on the test database in local mode, errors kept in
 * `reported`, and the exercise catalogue seeded and read back.
 */
export async function openTrainingTestBed(
  database: TestDatabase,
  reported: unknown[],
): Promise<TrainingTestBed> {
  applyEnvironment(prodEnvironment());
  setSyncDatabase(database.sync);
  setAppDatabase(database.app);
  const client = await initBackendClient();
  const repository = new TrainingRepository(database.app);
  setErrorReporter(recordingReporter(reported));
  await seedCatalogue(database);
  const store = createStore();
  const stop = store.sub(exercisesByIdProvider, () => {});
  const catalogue = await store.get(exercisesByIdProvider);
  stop();
  return { client, repository, catalogue };
}
