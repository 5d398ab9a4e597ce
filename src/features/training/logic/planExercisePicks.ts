import type { AppDatabase } from '@/data/database/appDatabase';
import { accessoryExercisesForMuscle, exercisesForMuscle } from '@/features/exercises';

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
  return fillPickSets({
    muscles: musclesToPick(short),
    candidates: (muscle) => exercisesForMuscle(app, muscle, equipmentList),
    accessories: (muscle, excludedIds) =>
      accessoryExercisesForMuscle(app, muscle, equipmentList, excludedIds),
    checksCoverage: [short, !varied || short, variance !== 'high' || splitType === 'pushPullLegs' || short],
    muscleEmphasis: scheme.muscleEmphasis,
  });
}
