import type { createStore } from 'jotai';

import { backendClient } from '@/data/backend/backendClient';
import { isPromiseLike } from '@/core/state/atomValue';
import { authStateChangesProvider } from '@/core/session/authState';
import { syncDatabase } from '@/data/database/databaseHandles';

import { exercisesByIdProvider } from '../catalogue/catalogueProviders';
import { ExerciseSearch } from './exerciseSearch';
import { searchExercisesFts } from './ftsSearch';
import { logExerciseSearch } from './searchLog';

type Store = ReturnType<typeof createStore>;

/** The user id of the latest auth event in the store; none before the first one or without a session. */
function latestSessionUserId(store: Store): string | null {
  const event = store.get(authStateChangesProvider);
  return isPromiseLike(event) ? null : (event.session?.user.id ?? null);
}

/** A sheet's search over the local index, the store's exercise map and the backend's search log. */
export function exerciseSearchForStore(store: Store, logDelayMs?: number): ExerciseSearch {
  return new ExerciseSearch(
    {
      searchFts: (text, table, limit) => searchExercisesFts(syncDatabase(), text, table, limit),
      exercisesById: () => store.get(exercisesByIdProvider),
      logSearch: (text) =>
        logExerciseSearch(backendClient().supabase, text, () => latestSessionUserId(store)),
      watchExercises: (listener) => store.sub(exercisesByIdProvider, listener),
    },
    logDelayMs,
  );
}
