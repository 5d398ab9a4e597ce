import { estimateOneRepMax } from '@/features/exercises';
import type { CompletedSet } from '@/features/training';

/** One entry of the strength series: the cumulative change in percent, measured or projected. */
export interface StrengthEntry {
  readonly value: number;
  readonly projected: boolean;
}

/** What the series reads of one exercise of a done day. */
export interface StrengthRecord {
  readonly exercise: { readonly id: string };
  readonly completedVolume: readonly CompletedSet[];
  readonly date: { readonly microsecondsSinceEpoch: number };
}

const KG_PER_LB = 0.45359237;
/** A non-empty series has at least this many entries; the chart shows the last this many. */
export const STRENGTH_SERIES_LENGTH = 7;

/** The one-rep-max estimate of a record's first set, its weight in kg and never below 1 kg. */
function firstSetEstimate(record: StrengthRecord): number | null {
  const set = record.completedVolume[0];
  // A record without sets has nothing to compare.
  if (set === undefined) return null;
  const kilograms = set.weightUnit === 'kg' ? set.weight : set.weight * KG_PER_LB;
  const weight = kilograms >= 1 ? kilograms : 1;
  return estimateOneRepMax(set.reps, set.reps <= 5 ? 'lombardi' : 'wathan', weight);
}

/**
 * The strength series of the done exercises: per training date (oldest first) the mean percent change of
 * each exercise's first-set estimate against its estimate on an earlier date, added up date by date; fewer
 * than seven measured dates are followed by projected entries that go on at the mean rate. Dates where no
 * exercise had an earlier estimate add nothing; an earlier estimate of 0 gives no percentage and is left
 * out of that date's mean. Without any change the series is empty.
 */
export function strengthProgressSeries(records: readonly StrengthRecord[]): StrengthEntry[] {
  const byDate = new Map<number, StrengthRecord[]>();
  for (const record of records) {
    const key = record.date.microsecondsSinceEpoch;
    const group = byDate.get(key);
    if (group === undefined) byDate.set(key, [record]);
    else group.push(record);
  }
  const dates = [...byDate.keys()].sort((a, b) => a - b);
  const latest = new Map<string, number>();
  const changes: number[] = [];
  for (const date of dates) {
    let count = 0;
    let sum = 0;
    for (const record of byDate.get(date)!) {
      const estimate = firstSetEstimate(record);
      if (estimate === null) continue;
      const earlier = latest.get(record.exercise.id);
      if (earlier !== undefined && earlier > 0) {
        count += 1;
        sum += ((estimate - earlier) / earlier) * 100;
      }
      latest.set(record.exercise.id, estimate);
    }
    if (count > 0) changes.push(sum / count);
  }
  if (changes.length === 0) return [];
  const series: StrengthEntry[] = [];
  let total = 0;
  for (const change of changes) {
    total += change;
    series.push({ value: total, projected: false });
  }
  const n = changes.length;
  for (let j = 1; j <= STRENGTH_SERIES_LENGTH - n; j++) {
    series.push({ value: total + (total / n) * j, projected: true });
  }
  return series;
}

/** The entries the chart shows: the last seven. */
export const shownStrengthEntries = (series: readonly StrengthEntry[]): StrengthEntry[] =>
  series.slice(-STRENGTH_SERIES_LENGTH);

/** The headline figure: the largest measured value of the whole series, never below 0, with two decimals. */
export function strengthHeadline(series: readonly StrengthEntry[]): string {
  const measured = series.filter((entry) => !entry.projected).map((entry) => entry.value);
  return Math.max(0, ...measured).toFixed(2);
}
