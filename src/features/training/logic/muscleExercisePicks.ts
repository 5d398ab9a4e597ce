import { Muscle, type Exercise } from '@/features/exercises';

/** The order in which a pick set holds its muscles: the muscles' own order. */
export const PICK_MUSCLE_ORDER: readonly Muscle[] = Muscle.values;

/** Muscle name to the exercises picked for it, in pick order. */
export type PickMap = ReadonlyMap<string, readonly Exercise[]>;

/** One pick set being filled: every muscle starts with an empty list, and exercises are only appended. */
export class MuscleExercisePicks {
  readonly map: Map<string, Exercise[]> = new Map(PICK_MUSCLE_ORDER.map((muscle) => [muscle, []]));

  /** Appends an exercise to the muscle's list. */
  add(muscle: Muscle, exercise: Exercise): void {
    const list = this.map.get(muscle);
    if (list) list.push(exercise);
    else this.map.set(muscle, [exercise]);
  }
}

/** A snapshot of the pick set: same keys and order, new lists that later appends do not reach. */
export function picksToMap(picks: MuscleExercisePicks): PickMap {
  return new Map([...picks.map].map(([muscle, list]) => [muscle, [...list]]));
}

/** Every picked exercise, in muscle order and then pick order. */
export function allPickedExercises(picks: MuscleExercisePicks): Exercise[] {
  return [...picks.map.values()].flat();
}
