import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ExerciseSearch, ExerciseSearchState } from './exerciseSearch';
import { exerciseSearchForStore } from './exerciseSearchWiring';

/**
 * The search of one open sheet: made when the sheet mounts and disposed when it unmounts, so that a late
 * search or a pending log leaves the closed sheet alone.
 */
export function useExerciseSearch(): {
  readonly state: ExerciseSearchState;
  readonly searchExercises: (text: string) => void;
  /** The list of hits was scrolled to its end. */
  readonly showMoreResults: () => void;
} {
  const store = useStore();
  const [search] = useState<ExerciseSearch>(() => exerciseSearchForStore(store));
  useEffect(() => {
    // A remount (as in strict mode) follows a cleanup that closed it.
    search.reopen();
    return () => search.dispose();
  }, [search]);
  const state = useSyncExternalStore(
    (listener) => search.subscribe(listener),
    () => search.state,
    () => search.state,
  );
  return {
    state,
    searchExercises: (text) => void search.searchExercises(text),
    showMoreResults: () => void search.showMoreResults(),
  };
}
