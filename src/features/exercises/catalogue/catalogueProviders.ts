import { atom, type Atom, type WritableAtom } from 'jotai';

import { backendClient } from '@/data/backend/backendClient';
import { keyedAtoms } from '@/core/state/keyedAtoms';
import { streamAtom } from '@/core/state/streamAtom';
import { sessionUserIdProvider } from '@/core/session/authState';
import { appDatabase } from '@/data/database/databaseHandles';

import type { Exercise } from '../records/exercise';
import { getInitialAccessoryExercisesFromDb, inCatalogueOrder } from './backendCatalogue';
import { exerciseCategoryLists, type ExerciseCategoryLists } from './exerciseCategoryLists';
import { watchCatalogueExercises, watchCustomExercises } from './catalogueStreams';

/** Every row of the local catalogue as an exercise, again after every change of it. */
export const catalogueExercisesProvider: Atom<Exercise[] | Promise<Exercise[]>> = streamAtom<Exercise[]>(
  () => (listener) => watchCatalogueExercises(appDatabase(), listener),
);

/** The custom exercises of one person (none for no person), again after every change of the table. */
export const customExercisesOfUserProvider: (
  userId: string | null,
) => Atom<Exercise[] | Promise<Exercise[]>> = keyedAtoms((userId: string | null) =>
  streamAtom<Exercise[]>(() => (listener) => watchCustomExercises(appDatabase(), userId, listener)),
);

/** The signed-in person's custom exercises; it follows the session to the next person. */
export const customExercisesProvider: Atom<Promise<Exercise[]>> = atom(async (get) =>
  get(customExercisesOfUserProvider(await get(sessionUserIdProvider))),
);

/** The catalogue followed by the custom exercises. */
export const allExercisesProvider: Atom<Promise<Exercise[]>> = atom(async (get) => {
  const catalogue = await get(catalogueExercisesProvider);
  const custom = await get(customExercisesProvider);
  return [...catalogue, ...custom];
});

/** Every exercise by id; of two with one id the later wins, so a custom exercise replaces a catalogue one. */
export const exercisesByIdProvider: Atom<Promise<ReadonlyMap<string, Exercise>>> = atom(async (get) => {
  const byId = new Map<string, Exercise>();
  for (const exercise of await get(allExercisesProvider)) byId.set(exercise.id, exercise);
  return byId;
});

/** The first exercise with the id; fails with "No element" when there is none. */
export const exerciseByIdProvider: (id: string) => Atom<Promise<Exercise>> = keyedAtoms((id: string) =>
  atom(async (get) => {
    const found = (await get(allExercisesProvider)).find((exercise) => exercise.id === id);
    if (!found) throw new Error('No element');
    return found;
  }),
);

/** The exercises in the ten body-part lists of the plan creator. */
export const exercisesByMuscleCategoryProvider: Atom<Promise<ExerciseCategoryLists>> = atom(async (get) =>
  exerciseCategoryLists(await get(allExercisesProvider)),
);

// Bumped when the last watcher leaves after a failed request, so that the next one asks the backend again.
const backendReadGeneration = atom(0);
// One per store: whether the read of the current generation failed.
const backendReadMemory = atom(() => ({ failed: false }));

const backendCatalogueRead = atom(async (get) => {
  get(backendReadGeneration);
  const memory = get(backendReadMemory);
  const supabase = backendClient().supabase;
  // Without a backend (local mode) the local copy is the only catalogue there is, taken in the backend's
  // order: the first plan picks the first exercise of each muscle.
  if (supabase === null) return inCatalogueOrder(await get(catalogueExercisesProvider));
  const read = await getInitialAccessoryExercisesFromDb(supabase);
  memory.failed = !read.keep;
  return read.exercises;
});

/**
 * The backend's catalogue, for while the local copy is still empty; without a backend, the local copy. Asked
 * once per store when the request succeeds; after a failed request (an empty list) the next watcher, once every watcher has left, asks again.
 */
export const initialAccessoryExercisesProvider: WritableAtom<Promise<Exercise[]>, [], void> = atom(
  (get) => get(backendCatalogueRead),
  (get, set) => {
    if (get(backendReadMemory).failed) set(backendReadGeneration, (generation) => generation + 1);
  },
);
initialAccessoryExercisesProvider.onMount = (retryLater) => () => retryLater();
