import type { TrainingDay } from '@/features/training/records/trainingDay';
import { weightInKg, type TrainingExercise } from '@/features/training/records/trainingExercise';

// Totals over the logged sets (`completedVolume`) of a day, ticked or not unless said otherwise.

const everySet = (day: TrainingDay) => day.trainingExercises.flatMap((exercise) => exercise.completedVolume);

/** The volume lifted in kg: weight × repetitions of every ticked set, each set's weight taken in kg. */
export const liftedVolume = (day: TrainingDay): number =>
  everySet(day).reduce((sum, set) => (set.completed ? sum + weightInKg(set) * set.reps : sum), 0);

export const totalReps = (day: TrainingDay): number => everySet(day).reduce((sum, set) => sum + set.reps, 0);

export const totalSets = (day: TrainingDay): number => everySet(day).length;

/** The repetitions of the exercise's ticked sets. */
export const completedReps = (exercise: TrainingExercise): number =>
  exercise.completedVolume.reduce((sum, set) => (set.completed ? sum + set.reps : sum), 0);

/** The share of the day's repetitions in ticked sets; 0 for a day without repetitions. */
export function completionRatio(day: TrainingDay): number {
  const reps = totalReps(day);
  if (reps < 1) return 0;
  return day.trainingExercises.reduce((sum, exercise) => sum + completedReps(exercise), 0) / reps;
}
