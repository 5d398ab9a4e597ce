import { capitalize } from '@/lib/text';

import type { Exercise } from '../records/exercise';
import { Muscle } from '../records/exerciseEnums';

/** The groups of the exercise sheets, in their order: one per primary muscle. */
export const PRIMARY_MUSCLE_GROUPS: readonly Muscle[] = Object.freeze([
  'biceps',
  'triceps',
  'back',
  'chest',
  'frontShoulder',
  'lateralShoulder',
  'rearShoulder',
  'core',
  'traps',
  'hamstrings',
  'glutes',
  'quads',
  'calves',
]);

const byName = (a: Exercise, b: Exercise): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * The exercises by primary muscle (the first of their muscles), every group present even when empty, each
 * sorted by name character by character (so upper-case letters come before lower-case ones). An exercise
 * without muscles is in no group.
 */
export function exercisesByPrimaryMuscle(exercises: readonly Exercise[]): Map<Muscle, Exercise[]> {
  const groups = new Map<Muscle, Exercise[]>(PRIMARY_MUSCLE_GROUPS.map((muscle) => [muscle, []]));
  for (const exercise of exercises) {
    const primary = exercise.muscleGroups[0];
    if (primary === undefined) continue;
    groups.get(primary)?.push(exercise);
  }
  for (const list of groups.values()) list.sort(byName);
  return groups;
}

/** A group's heading in the add-exercises sheet: "frontShoulder" reads "Front shoulder". */
export const groupHeading = (muscle: Muscle): string => capitalize(muscle.replace(/(?<!^)(?=[A-Z])/g, ' '));

/** The groups with the recommended one first, the others in their order after it. */
export function recommendedFirst(recommended: Muscle | null): Muscle[] {
  if (recommended === null) return [...PRIMARY_MUSCLE_GROUPS];
  return [recommended, ...PRIMARY_MUSCLE_GROUPS.filter((muscle) => muscle !== recommended)];
}

/**
 * The body map's highlights for an exercise's muscles: every muscle of the list, and "Shoulders"
 * (`lateralShoulder`, the map's one shoulder chip) for any shoulder muscle.
 */
export function muscleEmphasisMap(muscles: readonly Muscle[]): Map<Muscle, boolean> {
  const map = new Map<Muscle, boolean>(Muscle.values.map((muscle) => [muscle, false]));
  for (const muscle of muscles) map.set(muscle, true);
  if (muscles.includes('frontShoulder') || muscles.includes('rearShoulder')) map.set('lateralShoulder', true);
  return map;
}
