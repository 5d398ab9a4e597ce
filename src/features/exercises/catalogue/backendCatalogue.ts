import type { SupabaseClient } from '@supabase/supabase-js';

import { debugLog, reportError } from '@/lib/errorReporter';

import { exerciseFromJson, type Exercise } from '../records/exercise';

export interface BackendCatalogueRead {
  readonly exercises: Exercise[];
  /** False when the request itself failed, so that a later reader asks the backend again. */
  readonly keep: boolean;
}

const ORDER = { ascending: true, nullsFirst: false } as const;

/**
 * The whole backend catalogue, by tier, name and type (nulls last), for a person whose local copy has not
 * synced yet. Never fails: any failure is logged and reported and gives an empty list. Without a backend
 * (local mode) the list is empty.
 */
export async function getInitialAccessoryExercisesFromDb(
  supabase: SupabaseClient | null,
): Promise<BackendCatalogueRead> {
  if (!supabase) return { exercises: [], keep: true };
  let rows: unknown[];
  try {
    const { data } = await supabase
      .from('exercises_v2')
      .select('*')
      .order('tier', ORDER)
      .order('name', ORDER)
      .order('type', ORDER)
      .throwOnError();
    rows = data ?? [];
  } catch (error) {
    failed(error);
    return { exercises: [], keep: false };
  }
  try {
    return { exercises: rows.map((row) => exerciseFromJson(row)), keep: true };
  } catch (error) {
    failed(error);
    return { exercises: [], keep: true };
  }
}

const compareNullsLast = <T>(a: T | null | undefined, b: T | null | undefined): number => {
  if (a === null || a === undefined) return b === null || b === undefined ? 0 : 1;
  if (b === null || b === undefined) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
};

/**
 * The exercises in the order the backend serves its catalogue: by tier, then name, then type, each
 * ascending with empty values last. A new copy; the local catalogue comes in the database's order.
 */
export const inCatalogueOrder = (exercises: readonly Exercise[]): Exercise[] =>
  [...exercises].sort(
    (a, b) =>
      compareNullsLast(a.tier, b.tier) ||
      compareNullsLast(a.name, b.name) ||
      compareNullsLast(a.type, b.type),
  );

function failed(error: unknown): void {
  debugLog('error in getInitialAccessoryExercisesFromDb ', error);
  reportError(error);
}
