import type { WeightUnit } from '../records/trainingEnums';
import { TrainingDay } from '../records/trainingDay';

import { convertWeight, kilograms } from './weights';

/** A weight as it was logged, with its unit. */
export interface LoggedWeight {
  readonly weight: number;
  readonly weightUnit: WeightUnit;
}

/** Exercise id to a map from a repetition count to the heaviest weight logged with exactly that count. */
export type WorkoutHistory = ReadonlyMap<string, ReadonlyMap<number, LoggedWeight>>;

export const emptyHistory = (): WorkoutHistory => new Map();

/**
 * The best weights of the done training days among the entries (rest days and days not done are skipped):
 * per exercise and repetition count, the heaviest set ticked done. A set left unticked was not lifted and
 * seeds nothing. Weights of different units are compared in kg; the set keeps the unit it was logged in.
 */
export function historyFromDays(entries: readonly unknown[]): WorkoutHistory {
  const history = new Map<string, Map<number, LoggedWeight>>();
  for (const day of entries) {
    if (!(day instanceof TrainingDay) || day.status !== 'done') continue;
    for (const trainingExercise of day.trainingExercises) {
      const id = trainingExercise.exercise.id;
      let best = history.get(id);
      if (!best) history.set(id, (best = new Map()));
      for (const set of trainingExercise.completedVolume) {
        if (!set.completed) continue;
        const stored = best.get(set.reps);
        if (!stored || kilograms(set.weight, set.weightUnit) > kilograms(stored.weight, stored.weightUnit)) {
          best.set(set.reps, { weight: set.weight, weightUnit: set.weightUnit });
        }
      }
    }
  }
  return history;
}

/**
 * The repetitions and weight to plan an exercise with, in `weightUnit`: the heaviest set of its history
 * (the last of equally heavy ones in the history's order), converted into `weightUnit`; without history,
 * or when the heaviest weight is not above 0, the fallbacks as they are.
 */
export function previousBestSet(
  history: WorkoutHistory,
  exerciseId: string,
  fallbackReps: number,
  fallbackWeight: number,
  weightUnit: WeightUnit,
): readonly [reps: number, weight: number] {
  let best: readonly [number, LoggedWeight] | undefined;
  for (const entry of history.get(exerciseId) ?? []) {
    const [, logged] = entry;
    if (
      !best ||
      kilograms(logged.weight, logged.weightUnit) >= kilograms(best[1].weight, best[1].weightUnit)
    ) {
      best = entry;
    }
  }
  if (!best || best[1].weight <= 0) return [fallbackReps, fallbackWeight];
  const [reps, logged] = best;
  return [reps, convertWeight(logged.weight, logged.weightUnit, weightUnit)];
}
