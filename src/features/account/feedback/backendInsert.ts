import {
  backendClient,
  BackendRestError,
  BackendUnreachableError,
  type BackendClient,
} from '@/data/backend/backendClient';
import type { DateTime } from '@/lib/dateTime';

export type BackendRow = object;

/** One insert into a backend table through its REST interface: one row, or a list sent as one request. */
export type InsertRows = (table: string, rows: BackendRow | readonly BackendRow[]) => Promise<void>;

/**
 * Inserts through the backend client's REST interface (no rows asked back). An error answer fails with a
 * `BackendRestError` carrying its code, a request that reached nobody with a `BackendUnreachableError`;
 * without a backend (the app on local data only) every insert fails.
 */
export const backendInsert =
  (client: () => BackendClient = backendClient): InsertRows =>
  async (table, rows) => {
    const { supabase } = client();
    if (supabase === null) throw new Error('No backend is configured: the app runs on local data only');
    const { error, status } = await supabase.from(table).insert(rows as Record<string, unknown>[]);
    if (error === null) return;
    // The REST client answers a request that reached nobody with the status 0.
    if (status === 0) throw new BackendUnreachableError(`The backend could not be reached: ${error.message}`);
    throw new BackendRestError(table, error.code ?? '', error.message, error.details ?? null, status);
  };

/** A moment as the backend's timestamp columns read it unambiguously: its UTC instant, with "Z". */
export const backendTimestamp = (moment: DateTime): string => moment.toUtc().toIsoString();

/** The answer of an insert whose key is already stored: the row got there before (a lost answer). */
export const isAlreadyStored = (error: unknown): boolean =>
  error instanceof BackendRestError && error.code === '23505';
