import type { Exercise } from '../records/exercise';
import type { Muscle } from '../records/exerciseEnums';

/** The ten body-part lists of the plan creator, in this order. */
export const EXERCISE_CATEGORIES = [
  'back',
  'biceps',
  'calves',
  'chest',
  'core',
  'glutes',
  'hamstrings',
  'quads',
  'shoulders',
  'triceps',
] as const;
export type ExerciseCategory = (typeof EXERCISE_CATEGORIES)[number];

/** The list an exercise goes into, by its primary muscle. */
export const CATEGORY_OF_MUSCLE: Readonly<Record<Muscle, ExerciseCategory>> = {
  back: 'back',
  lateralShoulder: 'back',
  rearShoulder: 'back',
  traps: 'back',
  biceps: 'biceps',
  calves: 'calves',
  chest: 'chest',
  core: 'core',
  glutes: 'glutes',
  hamstrings: 'hamstrings',
  quads: 'quads',
  frontShoulder: 'shoulders',
  triceps: 'triceps',
};

export type ExerciseCategoryLists = { readonly [C in ExerciseCategory]: readonly Exercise[] };

/**
 * Walks the items in order and appends `transform` of each to the list of the category of its primary
 * muscle; an item without muscles is skipped.
 */
export function groupByPrimaryMuscle<T, R>(
  items: Iterable<T>,
  musclesOf: (item: T) => readonly Muscle[],
  transform: (item: T) => R,
): { [C in ExerciseCategory]: R[] } {
  const lists = Object.fromEntries(EXERCISE_CATEGORIES.map((category) => [category, [] as R[]])) as {
    [C in ExerciseCategory]: R[];
  };
  for (const item of items) {
    const primary = musclesOf(item)[0];
    if (primary === undefined) continue;
    lists[CATEGORY_OF_MUSCLE[primary]].push(transform(item));
  }
  return lists;
}

export const exerciseCategoryLists = (exercises: Iterable<Exercise>): ExerciseCategoryLists =>
  groupByPrimaryMuscle(
    exercises,
    (exercise) => exercise.muscleGroups,
    (exercise) => exercise,
  );
