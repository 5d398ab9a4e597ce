import type { BackendAuth } from '@/data/backend/backendAuth';
import { BackendRestError, BackendUnreachableError, type BackendClient } from '@/data/backend/backendClient';
import { decodeJsonStrings, jsonColumnsOf } from '@/data/sync/backendConnector';
import type { DateTime } from '@/lib/dateTime';

import { DayTrackersTable } from '../data/dayTrackingTable';
import { DayTracker, type WalkSession } from '../records/dayTracker';

export const DAY_TRACKING_TABLE = 'day_tracking';

/** The backend as the step worker reaches it: the signed-in person and that person's `day_tracking` rows. */
export interface StepBackend {
  /** The id of the person signed in now; none without a session. */
  signedInUserId(): Promise<string | null>;
  /** Calls `listener` when the session ends by a sign-out; answers the function that stops it. */
  onSignedOut(listener: () => void): () => void;
  /** The person's rows whose date lies at or after `from` and before `until`, oldest first. */
  dayRowsBetween(userId: string, from: DateTime, until: DateTime): Promise<DayTracker[]>;
  /** The person's newest row dated before `before`; none without one. */
  latestRowBefore(userId: string, before: DateTime): Promise<DayTracker | null>;
  /** The person's oldest row dated at or after `from`; none without one. */
  earliestRowFrom(userId: string, from: DateTime): Promise<DayTracker | null>;
  /** Inserts a new row, in the day record's JSON form. */
  insertDayRow(row: DayTracker): Promise<void>;
  /** Sets `walkSessions` of the row with the id. */
  updateWalkSessions(id: string, walks: readonly WalkSession[]): Promise<void>;
}

/** Walks as the backend's JSON column holds them. */
export const walksJson = (walks: readonly WalkSession[]) => walks.map((walk) => walk.toJson());

/**
 * A row as the sync connector uploads a local one: its stored column values (dates with their offset,
 * decimals as text), the JSON columns as JSON values.
 */
export function dayRowBody(row: DayTracker): Record<string, unknown> {
  const body = Object.fromEntries(DayTrackersTable.insertable(row).columnMap());
  const jsonColumns = jsonColumnsOf([DayTrackersTable]).get(DAY_TRACKING_TABLE) ?? new Set<string>();
  return decodeJsonStrings(body, jsonColumns);
}

interface SelectAnswer {
  readonly data: unknown;
  readonly error: { message: string; details?: string | null; code?: string | null } | null;
  readonly status: number;
}

async function rowsOf(request: PromiseLike<SelectAnswer>): Promise<DayTracker[]> {
  const { data, error, status } = await request;
  if (error !== null) {
    if (status === 0) throw new BackendUnreachableError(`The backend could not be reached: ${error.message}`);
    throw new BackendRestError(
      DAY_TRACKING_TABLE,
      error.code ?? '',
      error.message,
      error.details ?? null,
      status,
    );
  }
  // A row that does not read fails the whole read: the worker must not take a day for one without a row.
  return (Array.isArray(data) ? data : []).map((row) => DayTracker.fromJson(row));
}

/** The bound of a date filter: the instant, in UTC, so that the backend reads it as that instant. */
const instant = (date: DateTime): string => date.toUtc().toIsoString();

/** The person signed in on the backend client's session, and the end of that session. */
export function sessionOfStepBackend(auth: BackendAuth): Pick<StepBackend, 'signedInUserId' | 'onSignedOut'> {
  return {
    async signedInUserId() {
      return (await auth.currentSession())?.user.id ?? null;
    },
    onSignedOut(listener) {
      return auth.onAuthStateChange((event) => {
        if (event.kind === 'signedOut') listener();
      });
    },
  };
}

/**
 * The step worker's backend over the app's backend client: selects through its REST client, writes through
 * its upsert and update. Without a configured backend every row operation fails.
 */
export function restStepBackend(client: BackendClient): StepBackend {
  const table = () => {
    if (client.supabase === null)
      throw new Error('No backend is configured: the app runs on local data only');
    return client.supabase.from(DAY_TRACKING_TABLE);
  };
  return {
    ...sessionOfStepBackend(client.auth),
    dayRowsBetween: (userId, from, until) =>
      rowsOf(
        table()
          .select('*')
          .eq('userId', userId)
          .gte('date', instant(from))
          .lt('date', instant(until))
          .order('date', { ascending: true }),
      ),
    latestRowBefore: async (userId, before) =>
      (
        await rowsOf(
          table()
            .select('*')
            .eq('userId', userId)
            .lt('date', instant(before))
            .order('date', { ascending: false })
            .limit(1),
        )
      )[0] ?? null,
    earliestRowFrom: async (userId, from) =>
      (
        await rowsOf(
          table()
            .select('*')
            .eq('userId', userId)
            .gte('date', instant(from))
            .order('date', { ascending: true })
            .limit(1),
        )
      )[0] ?? null,
    insertDayRow: (row) => client.rest.upsert(DAY_TRACKING_TABLE, dayRowBody(row)),
    updateWalkSessions: (id, walks) =>
      client.rest.update(DAY_TRACKING_TABLE, id, { walkSessions: walksJson(walks) }),
  };
}
