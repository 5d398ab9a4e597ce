import { isSameDay, type DateTime } from '@/lib/dateTime';

import { DayTracker, type WalkSession } from '../records/dayTracker';

/** The calendar day a walk is filed under: the local midnight of its start, also when it runs past midnight. */
export const walkDay = (walk: WalkSession): DateTime => walk.start.toLocal().startOfDay();

/** Whether a row's date falls on the local calendar day of `day`. */
export const isRowOfDay = (row: DayTracker, day: DateTime): boolean =>
  isSameDay(row.date.toLocal(), day.toLocal());

/** The first of the rows whose date falls on the day; none when the day has no row. */
export const rowOfDay = (rows: readonly DayTracker[], day: DateTime): DayTracker | null =>
  rows.find((row) => isRowOfDay(row, day)) ?? null;

const byDate = (rows: readonly DayTracker[]): DayTracker[] =>
  [...rows].sort((a, b) => a.date.compareTo(b.date));

/** The last row, by date, whose date lies before the day's midnight; none without one. */
export function lastRowBefore(rows: readonly DayTracker[], day: DateTime): DayTracker | null {
  const midnight = day.toLocal().startOfDay();
  return (
    byDate(rows)
      .filter((row) => row.date.isBefore(midnight) && !isRowOfDay(row, day))
      .at(-1) ?? null
  );
}

/** The walks of a day's row followed by the given walks that it does not hold yet, each once. */
export function withNewWalks(existing: readonly WalkSession[], added: readonly WalkSession[]): WalkSession[] {
  const merged = [...existing];
  for (const walk of added) if (!merged.some((held) => held.equals(walk))) merged.push(walk);
  return merged;
}

export interface WalksOfDay {
  /** Local midnight of the day. */
  readonly day: DateTime;
  readonly walks: readonly WalkSession[];
}

/** The walks grouped by the calendar day of their start, days in the order they first appear. */
export function groupWalksByDay(walks: readonly WalkSession[]): WalksOfDay[] {
  const days: { day: DateTime; walks: WalkSession[] }[] = [];
  for (const walk of walks) {
    const day = walkDay(walk);
    const entry = days.find((candidate) => candidate.day.equals(day));
    if (entry) entry.walks.push(walk);
    else days.push({ day, walks: [walk] });
  }
  return days;
}

/** The failure of an import for a day with no row of its own and no earlier row to make one from. */
export class NoEarlierDayRowError extends Error {
  constructor(readonly day: DateTime) {
    super(`No day row before ${day.toIsoString()} to make that day's row from`);
    this.name = 'NoEarlierDayRowError';
  }
}

/** The writes of one import of walks into the person's rows: what each existing row's walks become, and new rows. */
export interface WalkImportWrites {
  readonly updates: readonly { readonly id: string; readonly walkSessions: readonly WalkSession[] }[];
  readonly inserts: readonly DayTracker[];
}

/**
 * The rows an import of walks leads to. A day with a row gets the row's walks followed by its imported
 * walks (those it does not hold already); a day without one gets a new row made from the last earlier row,
 * holding exactly the day's imported walks. Fails, writing nothing, when such a day has no earlier row.
 */
export function walkImportWrites(
  rows: readonly DayTracker[],
  days: readonly WalksOfDay[],
  userId: string,
  now: DateTime,
): WalkImportWrites {
  const updates: { id: string; walkSessions: WalkSession[] }[] = [];
  const inserts: DayTracker[] = [];
  for (const { day, walks } of days) {
    const row = rowOfDay(rows, day);
    if (row !== null) {
      const earlier = updates.find((update) => update.id === row.id);
      const base = earlier?.walkSessions ?? row.walkSessions;
      const walkSessions = withNewWalks(base, walks);
      if (earlier) earlier.walkSessions = walkSessions;
      else if (walkSessions.length > row.walkSessions.length) updates.push({ id: row.id, walkSessions });
      continue;
    }
    const previous = lastRowBefore(rows, day);
    if (previous === null) throw new NoEarlierDayRowError(day);
    inserts.push(
      DayTracker.fromPrevious(previous, day, userId).copyWith({ lastUpdated: now, walkSessions: [...walks] }),
    );
  }
  return { updates, inserts };
}
