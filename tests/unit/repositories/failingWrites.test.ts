/*
 * Runs write methods of the app's repositories against a database whose connection has been
 * closed, and expects each to reject with the connection's own error while reporting nothing. The
 * table of writes pairs a name with a function that builds the repository and calls one method,
 * and a single parameterised test goes through the table. All cases share one database, opened and
 * then broken once before the first of them. A new repository write is covered by adding a pair to
 * the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AppDatabase } from '@/data/database/appDatabase';
import { AppSettingsRepository } from '@/core/settings/repository/appSettingsRepository';
import { AppSettingsState } from '@/core/settings/appSettingsState';
import { UsersRepository } from '@/core/session/repository/usersRepository';
import { FeedbackRepository } from '@/features/account/repository/feedbackRepository';
import { CustomExercise } from '@/features/exercises/records/exercise';
import { CustomExercisesRepository } from '@/features/exercises/repository/customExercisesRepository';
import { NutritionRepository } from '@/features/nutrition/repository/nutritionRepository';
import { NourishmentsDaily, WaterConsumptionsDaily } from '@/features/tracking/records/dailyViews';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aMeal, metricUnits } from '../../support/fixtures';
import { reportsKeptInEachTest } from '../../support/reports';
import { openTestDatabase, type TestDatabase } from '../../support/testDatabase';
import { aTrainingDay, aTrainingScheme } from '../../support/trainingDayFixtures';

const USER = 'user-1';
/**
 * A fixed day, so the daily records built from it do not depend on when the tests run.
 */
const date = DateTime.local(2026, 5, 4);

// Every repository throws when its database fails, and leaves reporting and telling to the action that
// called it: nothing is swallowed and nothing is reported twice.
const writes: readonly (readonly [string, (app: AppDatabase) => Promise<unknown>])[] = [
  [
    'TrainingRepository.writeTrainingDay',
    (app) => new TrainingRepository(app).writeTrainingDay(aTrainingDay()),
  ],
  ['TrainingRepository.removeTrainingDay', (app) => new TrainingRepository(app).removeTrainingDay('day-1')],
  [
    'TrainingRepository.updateActiveTrainingDayAndSetNewTrainingDay',
    (app) =>
      new TrainingRepository(app).updateActiveTrainingDayAndSetNewTrainingDay(
        aTrainingDay({ id: 'finished', status: 'done' }),
        aTrainingDay({ id: 'next', nr: 2 }),
      ),
  ],
  [
    'TrainingRepository.updateTrainingByUser',
    (app) => new TrainingRepository(app).updateTrainingByUser([], aTrainingScheme(), [aTrainingDay()]),
  ],
  [
    'TrainingRepository.upsertTrainingScheme',
    (app) => new TrainingRepository(app).upsertTrainingScheme(aTrainingScheme()),
  ],
  [
    'CustomExercisesRepository.saveCustomExercise',
    (app) =>
      new CustomExercisesRepository(app).saveCustomExercise(
        new CustomExercise({ id: 'c1', name: 'Towel row', type: 'isolate', equipment: [], muscleGroups: [] }),
        USER,
      ),
  ],
  ['FeedbackRepository.saveFeedback', (app) => new FeedbackRepository(app).saveFeedback(USER, 'Great app')],
  [
    'DayTrackingRepository.insertDayTracker',
    (app) => new DayTrackingRepository(app, USER).insertDayTracker(aDayTracker()),
  ],
  [
    'DayTrackingRepository.saveWaterConsumptions',
    (app) =>
      new DayTrackingRepository(app, USER).saveWaterConsumptions(
        new WaterConsumptionsDaily({ id: 'day-1', date, consumptions: [], waterConsumptionGoal: 2 }),
      ),
  ],
  [
    'NutritionRepository.saveNourishments',
    (app) =>
      new NutritionRepository(app, USER).saveNourishments(
        new NourishmentsDaily({
          id: 'day-1',
          date,
          nourishments: [aMeal()],
          caloriesTarget: 2200,
          fatTarget: 70,
          proteinTarget: 150,
          carbohydrateTarget: 240,
        }),
        'day-1',
      ),
  ],
  [
    'AppSettingsRepository.saveSettings',
    (app) =>
      new AppSettingsRepository(app, USER).saveSettings(
        new AppSettingsState({ id: 'settings-1', userId: USER, dashboardView: 'overview' }),
      ),
  ],
  [
    'UsersRepository.updateUnitSettings',
    (app) => new UsersRepository(app, USER).updateUnitSettings(metricUnits()),
  ],
];

describe('a repository on a database that fails', () => {
  let database: TestDatabase;
  // The same array is read in each case below; it has to be empty after the write has failed.
  const reported = reportsKeptInEachTest();

  // The order matters: if the connection closed before the tables were made, a write could fail
  // while opening the typed layer, and the test would no longer show what the write itself does
  // with an error.
  beforeAll(async () => {
    database = await openTestDatabase();
    // The typed layer is open (its tables made) before the connection goes.
    await database.app.ensureOpen();
    // Only the underlying connection is closed here. The app object stays as it was, so the
    // repositories are built on it normally and meet the failure when they reach the database.
    await database.sync.close();
  });

  // Ends the test database as a whole, after its connection was already closed in beforeAll.
  afterAll(() => database.close());

  // The cases are laid out while the file is being collected, before beforeAll has opened
  // anything. That is why the table holds functions taking the app and not repositories: database
  // is first read inside the test body.
  it.each(writes)('%s throws and reports nothing itself', async (_, write) => {
    // The failure has to arrive as a rejected promise, since an exception thrown synchronously by
    // write would escape before expect is called. Matching the message shows that the closed
    // connection caused it, and not, say, a fixture that a repository refused.
    await expect(write(database.app)).rejects.toThrow('Called operation on closed remote');
    expect(reported).toEqual([]);
  });
});
