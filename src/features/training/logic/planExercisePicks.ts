import type { AppDatabase } from '@/data/database/appDatabase';
import {
  accessoryExercisesForMuscle,
  exercisesForMuscle,
  firstExercisesForMuscles,
} from '@/features/exercises';

import { schemeHasVersatileEquipment, type TrainingScheme } from '../records/trainingScheme';

import { fillPickSets, musclesToPick, pickMinutes, type InitialExercisePicks } from './initialExercisePicks';
import { weekdaysPerDayType } from './planGenerator';

/**
 * The three pick sets of a plan made in the app from the working plan's goals, from the local catalogue.
 * A plan is short by its weekdays only for the optimized split, and always for full body; the variance is
 * the plan's own with versatile equipment, else low; push-pull-legs makes the third set skip too.
 */
export async function pickPlanExercises(
  app: AppDatabase,
  scheme: TrainingScheme,
): Promise<InitialExercisePicks> {
  const { equipmentList, splitType } = scheme;
  const ratio = scheme.trainingDays.length / weekdaysPerDayType(scheme.trainingExperience);
  const short =
    ((ratio <= 1 && splitType === 'optimized') || splitType === 'fullBody') &&
    pickMinutes(scheme.trainingDuration) < 70;
  const variance = schemeHasVersatileEquipment(scheme) ? scheme.exerciseVariance : 'low';
  const varied = variance === 'mid' || variance === 'high';
  const muscles = musclesToPick(short);
  // One query for the first exercises of every muscle: the picks take the first candidate, and the first
  // accessory that no set holds yet, which is among the first two (only the muscle's own first candidate
  // can be held). Should none of the rows read, the muscle's whole list is read as before.
  const first = await firstExercisesForMuscles(app, muscles, equipmentList, {
    accessoryMuscles: muscles.filter((muscle) => scheme.muscleEmphasis.get(muscle) === true),
  });
  return fillPickSets({
    muscles,
    candidates: async (muscle) => {
      const found = first.candidates(muscle);
      return found.exercises.length > 0 || found.complete
        ? found.exercises
        : exercisesForMuscle(app, muscle, equipmentList);
    },
    accessories: async (muscle, excludedIds) => {
      const found = first.accessories(muscle);
      const left = found.exercises.filter((exercise) => !excludedIds.includes(exercise.id));
      return left.length > 0 || found.complete
        ? left
        : accessoryExercisesForMuscle(app, muscle, equipmentList, excludedIds);
    },
    checksCoverage: [short, !varied || short, variance !== 'high' || splitType === 'pushPullLegs' || short],
    muscleEmphasis: scheme.muscleEmphasis,
  });
}
