import { liftedVolume, totalReps, totalSets } from '../state/dayTotals';
import type { TrainingDay } from '../records/trainingDay';
import { isTrainingDay, type ScheduleEntry } from '../schedule/schedule';
import type { ToDisplayWeight } from './exerciseHistory';
import { workoutMinutes } from './workoutTime';

/** What the milestones screen says of the finished workouts of the schedule. */
export interface WorkoutMilestones {
  /** The done training days, in schedule order. */
  readonly finished: readonly TrainingDay[];
  /** The minutes the finished workouts took (each its recorded duration, else its estimate). */
  readonly totalMinutes: number;
}

export function workoutMilestones(
  entries: readonly ScheduleEntry[],
  restTimeBetweenSets: number,
): WorkoutMilestones {
  const finished = entries.filter(isTrainingDay).filter((day) => day.status === 'done');
  return {
    finished,
    totalMinutes: finished.reduce((sum, day) => sum + workoutMinutes(day, restTimeBetweenSets), 0),
  };
}

/** The line under a finished day: "3 Sets - 30 Reps - 1 exercises - 150 kg". */
export function milestoneDayLine(day: TrainingDay, toDisplayWeight: ToDisplayWeight): string {
  const [unit, weight] = toDisplayWeight(liftedVolume(day));
  return (
    `${totalSets(day)} Sets - ${totalReps(day)} Reps - ${day.trainingExercises.length} exercises - ` +
    `${weight.toFixed(0)} ${unit}`
  );
}
