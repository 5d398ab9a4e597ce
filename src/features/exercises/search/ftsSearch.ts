import type { AbstractPowerSyncDatabase } from '@powersync/common';

/** The synced tables that have a full-text mirror. */
export type FtsSourceTable = 'exercises_v2' | 'custom_exercises';

// Ids only, in rank order: the exercises themselves come from the exercise map already loaded. (The rank
// value is left out too: nothing reads it, and it is a good part of what the query hands over.)
const STATEMENTS: Readonly<Record<FtsSourceTable, string>> = {
  exercises_v2: 'SELECT id FROM fts_exercises_v2 WHERE fts_exercises_v2 MATCH ? ORDER BY rank',
  custom_exercises: 'SELECT id FROM fts_custom_exercises WHERE fts_custom_exercises MATCH ? ORDER BY rank',
};

/**
 * The full-text expression of a typed text: every blank-separated word as a quoted string (inner quotes
 * doubled), so all words are required and hyphens, quotes and other operator characters are matched as
 * text instead of being read as syntax. Only the last word is marked as a prefix: the person may still be
 * typing it, while every earlier word has been typed whole ("bench pre" finds Bench Press, "ben pre"
 * finds nothing). None for a text without words.
 */
export function ftsMatchExpression(text: string): string | null {
  const words = text.split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return null;
  const quoted = words.map((word) => `"${word.replaceAll('"', '""')}"`);
  return `${quoted.join(' ')}*`;
}

/**
 * The ids of the rows of the table's full-text index that match the text, best match first. A text
 * without words matches nothing.
 */
export async function searchExercisesFts(
  database: AbstractPowerSyncDatabase,
  text: string,
  table: FtsSourceTable,
): Promise<Record<string, unknown>[]> {
  const expression = ftsMatchExpression(text);
  if (expression === null) return [];
  return database.getAll<Record<string, unknown>>(STATEMENTS[table], [expression]);
}
