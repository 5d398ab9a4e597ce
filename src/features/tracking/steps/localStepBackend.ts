import type { BackendAuth } from '@/data/backend/backendAuth';
import type { AppDatabase } from '@/data/database/appDatabase';
import { DateTime } from '@/lib/dateTime';

import { applyWalkImport, DayTrackingRepository } from '../repository/dayTrackingRepository';
import { sessionOfStepBackend, type StepBackend } from './stepBackend';

/** The failure of a write of walks while nobody is signed in on the device. */
export class NoWalkerSignedInError extends Error {
  constructor() {
    super('User is not authenticated');
    this.name = 'NoWalkerSignedInError';
  }
}

/**
 * The step worker's rows in local mode (no backend): the person's `day_tracking` rows of the local
 * database, read and written through the tracking repository, as the person signed in on the device. The
 * database is the one the app opened in this runtime; while it is not open, each operation fails and the
 * walks wait for the next write.
 */
export function localStepBackend(
  database: () => AppDatabase,
  auth: BackendAuth,
  now: () => DateTime = () => DateTime.now(),
): StepBackend {
  const session = sessionOfStepBackend(auth);
  const rowsOf = (userId: string) => new DayTrackingRepository(database(), userId).readDayTrackers();
  return {
    ...session,
    dayRowsBetween: async (userId, from, until) =>
      (await rowsOf(userId)).filter((row) => !row.date.isBefore(from) && row.date.isBefore(until)),
    latestRowBefore: async (userId, before) =>
      (await rowsOf(userId)).filter((row) => row.date.isBefore(before)).at(-1) ?? null,
    earliestRowFrom: async (userId, from) =>
      (await rowsOf(userId)).find((row) => !row.date.isBefore(from)) ?? null,
    insertDayRow: (row) => applyWalkImport(database(), row.userId, { updates: [], inserts: [row] }, now()),
    async updateWalkSessions(id, walks) {
      const userId = await session.signedInUserId();
      if (userId === null) throw new NoWalkerSignedInError();
      await applyWalkImport(
        database(),
        userId,
        { updates: [{ id, walkSessions: walks }], inserts: [] },
        now(),
      );
    },
  };
}
