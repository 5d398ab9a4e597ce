import type { createStore } from 'jotai';

import type { AuthResponse } from '@/data/backend/backendAuth';
import {
  AuthFailure,
  authRepositoryProvider,
  type AuthResult,
} from '@/core/session/repository/authRepository';
import { UserState } from '@/core/session/userState';
import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { showToast } from '@/core/toast/toastQueue';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { askToDiscardPendingChanges } from '@/core/session/pendingChangesQuestion';
import { storedAppDatabase, storedSyncDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { dayTrackersTable, DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { readRecords } from '@/data/typed/tableAccess';
import { insertRow } from '@/data/typed/tableWrites';

import { seedGeneratedPlan, storedTrainingDays } from '../browserTrainingSeed';

import { showTrackerGallery, type TrackerGalleryView } from '@/core/testing/trackerViewsGallery';

type Store = ReturnType<typeof createStore>;

/** The sync client's storage of a synced table, for a table name of lower-case letters and "_" only. */
function syncedStorage(table: string): string {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`Not a table name: ${table}`);
  return `ps_data__${table}`;
}

/** The signed-in user's id of a successful sign-in; a failure is thrown with the message a person would see. */
function signedInId(result: AuthResult<AuthResponse>): string {
  if (result instanceof AuthFailure) throw new Error(result.error.message);
  const id = result.value.user?.id;
  if (id === undefined) throw new Error('Signed in without a user');
  return id;
}

const OPENING_WAIT_MS = 30_000;

/**
 * The databases once start-up has opened them: a test may reach the page (its address already the one it
 * asked for) while the app is still starting; after a wait that is too long, the reason.
 */
async function openedDatabases() {
  const deadline = Date.now() + OPENING_WAIT_MS;
  for (;;) {
    const app = storedAppDatabase();
    const sync = storedSyncDatabase();
    if (app !== undefined && sync !== undefined) return { app, sync };
    if (Date.now() > deadline)
      throw new Error(`The app has not opened its databases in ${OPENING_WAIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const appDatabase = async () => (await openedDatabases()).app;
const syncDatabase = async () => (await openedDatabases()).sync;

// Builds made for the browser tests (EXPO_PUBLIC_E2E=1) expose a few data operations on `window`,
// so a test can write and read through the app's own typed layer and sign in and out through the app's
// auth repository (in the app's store). Other builds leave `window` alone.
export function installBrowserTestHooks(store: Store): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  Object.assign(window, {
    zelvoTest: {
      insertUser: async (id: string, name: string) => {
        const user = new UserState({
          id,
          gender: 'unknown',
          birthday: DateTime.local(1990, 1, 1),
          height: 175,
          weight: 70,
          unitSettings: unitSettingsForSystem('metric'),
          trackSteps: false,
          trackWater: true,
          trackExpenditure: true,
          hasGivenReview: false,
          hasGivenFeedback: false,
          externalUid: id,
          name,
          surname: '',
          email: '',
          locale: null,
          timezone: null,
          expectedResult: 'other',
          goals: null,
          motivations: null,
          biggestChallenges: null,
          ifOtherExpectedResult: null,
          requestedProductFeedback: null,
        });
        await insertRow(await appDatabase(), UsersTable.insertable(user));
      },
      signUp: async (email: string, password: string) =>
        signedInId(await store.get(authRepositoryProvider).signUp(email, password)),
      signInAnonymously: async () => signedInId(await store.get(authRepositoryProvider).signInAnonymously()),
      signOut: () => store.get(authRepositoryProvider).signOut(),
      userNames: async () => {
        const app = await appDatabase();
        return (await readRecords(app, UsersTable, app.db.select().from(usersTable))).map(
          (user) => user.name,
        );
      },
      /** Writes one column of a `users` row straight into the sync client's storage, as sync would. */
      storeSyncedUserColumn: async (id: string, column: string, value: string | null) =>
        (await syncDatabase()).execute(
          `UPDATE ps_data__users SET data = json_set(data, '$.' || ?, ?) WHERE id = ?`,
          [column, value, id],
        ),
      /** Stores a whole row of a synced table straight into the sync client's storage, as sync would. */
      storeSyncedRow: async (table: string, id: string, columns: Record<string, string | number | null>) =>
        (await syncDatabase()).execute(
          `INSERT OR REPLACE INTO ${syncedStorage(table)} (id, data) VALUES (?, ?)`,
          [id, JSON.stringify(columns)],
        ),
      /** The rows of a synced table as the sync client stores them: the id and the columns. */
      syncedRows: async (table: string) =>
        (
          await (
            await syncDatabase()
          ).getAll<{ id: string; data: string }>(`SELECT id, data FROM ${syncedStorage(table)}`)
        ).map((row) => ({ id: row.id, ...(JSON.parse(row.data) as Record<string, string | number | null>) })),
      /** Asks the sign-out question about changes not uploaded yet; answers what the person chose. */
      askToDiscardPendingChanges: (count: number) => askToDiscardPendingChanges(count),
      /** Opens the standard confirmation dialog; answers what the person chose. */
      confirm: (title: string, message?: string) =>
        showConfirmDialog({ name: 'browser_test_dialog', title, message }),
      toast: (message: string, isError?: boolean) => showToast(message, { isError }),
      /** Inserts a day record of the person for the local day `daysAgo` before today, nothing logged yet. */
      insertDayRow: async (userId: string, daysAgo: number, bodyWeight: number) =>
        insertRow(
          await appDatabase(),
          DayTrackersTable.insertable(
            DayTrackersTable.rowClass().fromColumns({
              id: `day-${userId}-${daysAgo}`,
              userId,
              date: DateTime.now().startOfDay().addCalendarDays(-daysAgo),
              lastUpdated: DateTime.now(),
              nourishments: [],
              waterConsumptions: [],
              walkSessions: [],
              sleep: [],
              bodyWeightMeasurement: bodyWeight,
              caloriesTarget: 2200,
              proteinTarget: 150,
              carbsTarget: 250,
              fatTarget: 70,
              dailyStepsTarget: 8000,
              dailyWaterIntakeTarget: 2.5,
              weightTarget: 75,
              weeklyWeightDifferentiate: 0.5,
              activityLevel: 'average',
              bodyGoal: 'weightLoss',
            }),
          ),
        ),
      /** The day records of the person, oldest first: day, body weight, drinks in liters. */
      dayRows: async (userId: string) => {
        const app = await appDatabase();
        return (await readRecords(app, DayTrackersTable, app.db.select().from(dayTrackersTable)))
          .filter((row) => row.userId === userId)
          .sort((a, b) => a.date.compareTo(b.date))
          .map((row) => ({
            day: row.date.toLocal().toIsoString().slice(0, 10),
            weight: row.bodyWeightMeasurement,
            drinks: row.waterConsumptions.map((drink) => ({
              liters: drink.amount,
              time: drink.timestamp.toLocal().toIsoString(),
            })),
          }));
      },
      /** A generated plan with its training days for the person; answers the days' ids in order. */
      seedGeneratedPlan: async (userId: string, restSeconds: number) => {
        await openedDatabases();
        return seedGeneratedPlan(userId, { restSeconds });
      },
      /** The person's stored training days by number, with their sets. */
      trainingDays: async (userId: string) => {
        await openedDatabases();
        return storedTrainingDays(userId);
      },
      /** Shows one view of the tracker views' gallery over the page. */
      showTrackerGallery: (view: TrackerGalleryView, filled: boolean) =>
        showTrackerGallery(store, view, filled),
    },
  });
}
