import { atom, type Atom, type WritableAtom } from 'jotai';

import { appPreferences, type AppPreferences } from '@/core/preferences/appPreferences';
import { debugLog, reportError } from '@/lib/errorReporter';
import { field, valueRecord } from '@/lib/valueRecord';

/** One chosen chart: the exercise whose one-rep-max history it draws. */
export class ChartData extends valueRecord('ChartData', { id: field.text }) {}

/** The charts tab's charts, in the person's order; an exercise may be there more than once. */
export class ChartsState extends valueRecord('ChartsState', {
  charts: field.list(field.record(ChartData)),
}) {}

/** The stored text of one chart: `{"id":"..."}`, without blanks. */
export const storedChartText = (chart: ChartData): string => JSON.stringify({ id: chart.id });

/** A stored chart text as a chart; fails on anything but a JSON object with a text "id". */
export function chartFromStoredText(text: string): ChartData {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`A stored chart is not a JSON object: ${text}`);
  }
  const id = (value as { id?: unknown }).id;
  if (typeof id !== 'string') throw new TypeError(`A stored chart has no text "id": ${text}`);
  return new ChartData({ id });
}

export interface StoredCharts {
  readonly charts: readonly ChartData[];
  /** How many stored entries did not read (each reported). */
  readonly skipped: number;
}

/**
 * The stored charts in their order; none while the preferences are not loaded or nothing is stored. An
 * entry that does not read is reported and left out, so the rest of the list still shows.
 */
export function readChartIds(preferences: AppPreferences): StoredCharts | null {
  const texts = preferences.getChartIds();
  if (texts === null) return null;
  const charts: ChartData[] = [];
  let skipped = 0;
  for (const text of texts) {
    try {
      charts.push(chartFromStoredText(text));
    } catch (error) {
      skipped += 1;
      debugLog('Error reading a stored chart: ', error);
      reportError(error);
    }
  }
  return { charts, skipped };
}

/** Stores the list as "chart_ids"; skipped while the preferences are not loaded; a failure is reported. */
export async function persistChartIds(
  preferences: AppPreferences,
  charts: readonly ChartData[],
): Promise<void> {
  try {
    await preferences.setChartIds(charts.map(storedChartText));
  } catch (error) {
    debugLog('Error saving chart ids: ', error);
    reportError(error);
  }
}

/**
 * The list with the chart at `oldIndex` moved, the indexes as a drag-to-reorder list reports them: it is
 * put in again at `newIndex - 1` when it moves down, else at `newIndex`.
 */
export function reorderedCharts<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex === newIndex || oldIndex < 0 || oldIndex >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  const at = oldIndex < newIndex ? newIndex - 1 : newIndex;
  next.splice(Math.max(0, Math.min(at, next.length)), 0, moved as T);
  return next;
}

export interface ChartsProviders {
  readonly chartsProvider: Atom<Promise<ChartsState>>;
  readonly reorderCharts: WritableAtom<null, [oldIndex: number, newIndex: number], Promise<void>>;
  /** Removes every chart of the exercise. */
  readonly removeChart: WritableAtom<null, [exerciseId: string], Promise<void>>;
  /** Appends one chart per id, in the order given, whether or not it is there already. */
  readonly addCharts: WritableAtom<null, [exerciseIds: readonly string[]], Promise<void>>;
}

/**
 * The charts over the preferences given. The build reads the stored list once; when entries had to be
 * left out, it writes the clean list back, so that the bad entries are reported only once. Each intent
 * replaces the state and then writes the whole list.
 */
export function createCharts({
  preferences = appPreferences,
}: { readonly preferences?: () => AppPreferences } = {}): ChartsProviders {
  const built = atom(async () => {
    const stored = readChartIds(preferences());
    if (stored !== null && stored.skipped > 0) await persistChartIds(preferences(), stored.charts);
    return new ChartsState({ charts: stored?.charts ?? [] });
  });
  const held = atom<ChartsState | null>(null);
  const chartsProvider = atom(async (get) => get(held) ?? (await get(built)));

  const reorderCharts = atom(null, async (get, set, oldIndex: number, newIndex: number) => {
    const current = await get(chartsProvider);
    const state = new ChartsState({ charts: reorderedCharts(current.charts, oldIndex, newIndex) });
    set(held, state);
    await persistChartIds(preferences(), state.charts);
  });
  const removeChart = atom(null, async (get, set, exerciseId: string) => {
    const current = await get(chartsProvider);
    const state = new ChartsState({ charts: current.charts.filter((chart) => chart.id !== exerciseId) });
    set(held, state);
    await persistChartIds(preferences(), state.charts);
  });
  const addCharts = atom(null, async (get, set, exerciseIds: readonly string[]) => {
    const current = await get(chartsProvider);
    const state = new ChartsState({
      charts: [...current.charts, ...exerciseIds.map((id) => new ChartData({ id }))],
    });
    set(held, state);
    await persistChartIds(preferences(), state.charts);
  });
  return { chartsProvider, reorderCharts, removeChart, addCharts };
}

export const { chartsProvider, reorderCharts, removeChart, addCharts } = createCharts();
