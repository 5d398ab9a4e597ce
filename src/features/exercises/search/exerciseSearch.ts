import { debugLog, reportError } from '@/lib/errorReporter';
import { Debouncer } from '@/lib/debouncer';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';

import type { Exercise } from '../records/exercise';
import type { FtsSourceTable } from './ftsSearch';

/** What an exercise sheet's list shows. */
export const ExerciseSearchStatus = defineEnum('ExerciseSearchStatus', [
  /** Every exercise, grouped by primary muscle. */
  'allExercises',
  /** The hits of the last search. */
  'searchResults',
  /** Only the no-match text. */
  'noSearchResult',
]);
export type ExerciseSearchStatus = EnumMember<typeof ExerciseSearchStatus>;

export const NO_MATCH_TEXT = 'No match. Check your spelling and try again';

export interface ExerciseSearchState {
  readonly status: ExerciseSearchStatus;
  /** The hits of the last completed search, custom exercises first. */
  readonly searchResults: readonly Exercise[];
  /** Whether the search has more hits than it shows: `showMoreResults` adds the next ones. */
  readonly hasMoreResults?: boolean;
}

export const initialExerciseSearchState: ExerciseSearchState = Object.freeze({
  status: 'allExercises',
  searchResults: Object.freeze([]) as readonly Exercise[],
});

/** The hits a search shows of each index at first, and adds each time the list is scrolled to its end. */
export const SEARCH_PAGE_SIZE = 50;

export interface ExerciseSearchDependencies {
  /** The ids of the first `limit` hits of the index, best first. */
  searchFts(text: string, table: FtsSourceTable, limit: number): Promise<readonly Record<string, unknown>[]>;
  exercisesById(): Promise<ReadonlyMap<string, Exercise>>;
  /** Never fails. */
  logSearch(text: string): Promise<void>;
  /** Calls the listener after each change of the exercise map; returns the way to stop. */
  watchExercises?(listener: () => void): () => void;
}

/** How long typing must pause before the search text is logged. */
export const SEARCH_LOG_DELAY_MS = 300;

/**
 * The search state of one open exercise sheet. Each change of the search field starts a search; only the
 * search of the latest text may change the state, so an earlier one that finishes late is dropped, and
 * nothing changes once the sheet has closed (`dispose`). A change of the exercise map runs the latest
 * search again: an exercise saved a moment ago is in the index at once, but in the map only once its
 * table has been read again.
 */
export class ExerciseSearch {
  private current: ExerciseSearchState = initialExerciseSearchState;
  private readonly listeners = new Set<() => void>();
  private readonly logDebouncer: Debouncer;
  private latest = 0;
  private latestText: string | null = null;
  /** The hits asked of each index for the latest text. */
  private hitLimit = SEARCH_PAGE_SIZE;
  private running: Promise<void> = Promise.resolve();
  private disposed = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly dependencies: ExerciseSearchDependencies,
    logDelayMs: number = SEARCH_LOG_DELAY_MS,
  ) {
    this.logDebouncer = new Debouncer(logDelayMs);
    this.watchExercises();
  }

  get state(): ExerciseSearchState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The handler of the search field, with its whole text; resolves when the search has finished. */
  async searchExercises(text: string | null | undefined): Promise<void> {
    if (this.disposed) return;
    if ((text ?? null) !== this.latestText) this.hitLimit = SEARCH_PAGE_SIZE;
    this.latestText = text ?? null;
    if (text) this.logDebouncer.run(() => void this.dependencies.logSearch(text));
    let running = this.runSearch(text);
    await running;
    // A change of the map may have run this text again meanwhile: its result is the one to wait for.
    while (this.running !== running && this.latestText === (text ?? null)) {
      running = this.running;
      await running;
    }
  }

  /** The list was scrolled to its end: the next hits of the latest search join it. */
  async showMoreResults(): Promise<void> {
    if (this.disposed || !this.latestText || this.current.hasMoreResults !== true) return;
    this.hitLimit += SEARCH_PAGE_SIZE;
    await this.runSearch(this.latestText);
  }

  private runSearch(text: string | null | undefined): Promise<void> {
    this.running = this.search(text);
    return this.running;
  }

  private async search(text: string | null | undefined): Promise<void> {
    const search = ++this.latest;
    if (!text) {
      this.update({ status: 'allExercises', searchResults: this.current.searchResults });
      return;
    }

    let hits: Exercise[];
    let hasMoreResults = false;
    const limit = this.hitLimit;
    try {
      // The two index queries and the exercise map at once; the map is usually loaded already.
      const [catalogueRows, customRows, byId] = await Promise.all([
        this.dependencies.searchFts(text, 'exercises_v2', limit),
        this.dependencies.searchFts(text, 'custom_exercises', limit),
        this.dependencies.exercisesById(),
      ]);
      hasMoreResults = catalogueRows.length >= limit || customRows.length >= limit;
      hits = [];
      for (const row of [...customRows, ...catalogueRows]) {
        const exercise = byId.get(String(row.id));
        if (exercise) hits.push(exercise);
      }
    } catch (error) {
      debugLog('Exercise search failed: ', error);
      reportError(error);
      hits = [];
    }
    if (search !== this.latest || this.disposed) return;
    this.update({
      status: hits.length > 0 ? 'searchResults' : 'noSearchResult',
      searchResults: hits,
      hasMoreResults,
    });
  }

  /** The sheet closed: a pending log is dropped and no later change reaches the state. */
  dispose(): void {
    this.disposed = true;
    this.logDebouncer.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The same sheet is shown again (a remount): changes reach the state again. */
  reopen(): void {
    this.disposed = false;
    this.watchExercises();
  }

  private watchExercises(): void {
    if (this.stopWatching || !this.dependencies.watchExercises) return;
    this.stopWatching = this.dependencies.watchExercises(() => {
      if (!this.disposed && this.latestText) void this.runSearch(this.latestText);
    });
  }

  private update(next: ExerciseSearchState): void {
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
