import type { AbstractPowerSyncDatabase } from '@powersync/common';

import { ftsMatchExpression } from '@/lib/fullTextSearch';

export { ftsMatchExpression };

/** The synced tables that have a full-text mirror. */
export type FtsSourceTable = 'exercises_v2' | 'custom_exercises';

// Ids only, in rank order: the exercises themselves come from the exercise map already loaded. (The rank
// value is left out too: nothing reads it, and it is a good part of what the query hands over.) Ranking is
// most of a search's time, so only the hits asked for are ranked and handed over.
const STATEMENTS: Readonly<Record<FtsSourceTable, string>> = {
  exercises_v2: 'SELECT id FROM fts_exercises_v2 WHERE fts_exercises_v2 MATCH ? ORDER BY rank LIMIT ?',
  custom_exercises:
    'SELECT id FROM fts_custom_exercises WHERE fts_custom_exercises MATCH ? ORDER BY rank LIMIT ?',
};

/**
 * The ids of the first `limit` rows of the table's full-text index that match the text, best match first.
 * A text without words matches nothing.
 */
export async function searchExercisesFts(
  database: AbstractPowerSyncDatabase,
  text: string,
  table: FtsSourceTable,
  limit: number,
): Promise<Record<string, unknown>[]> {
  const expression = ftsMatchExpression(text);
  if (expression === null) return [];
  return database.getAll<Record<string, unknown>>(STATEMENTS[table], [expression, limit]);
}
