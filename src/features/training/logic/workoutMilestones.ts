import { totalReps, totalSets, totalWeight } from '../state/dayTotals';
import type { TrainingDay } from '../records/trainingDay';
import { isTrainingDay, type ScheduleEntry } from '../schedule/schedule';
import type { ToDisplayWeight } from './exerciseHistory';
import { estimateTrainingMinutes } from './workoutTime';

/** What the milestones screen says of the finished workouts of the schedule. */
export interface WorkoutMilestones {
  /** The done training days, in schedule order. */
  readonly finished: readonly TrainingDay[];
  /** The estimated minutes of every training day of the schedule, finished or not. */
  readonly totalMinutes: number;
}

export function workoutMilestones(
  entries: readonly ScheduleEntry[],
  restTimeBetweenSets: number,
): WorkoutMilestones {
  const days = entries.filter(isTrainingDay);
  return {
    finished: days.filter((day) => day.status === 'done'),
    totalMinutes: Math.trunc(
      days.reduce((sum, day) => sum + estimateTrainingMinutes(day, restTimeBetweenSets), 0),
    ),
  };
}

/** The line under a finished day: "3 Sets - 30 Reps - 1 exercises - 150 kg". */
export function milestoneDayLine(day: TrainingDay, toDisplayWeight: ToDisplayWeight): string {
  const [unit, weight] = toDisplayWeight(totalWeight(day));
  return (
    `${totalSets(day)} Sets - ${totalReps(day)} Reps - ${day.trainingExercises.length} exercises - ` +
    `${weight.toFixed(0)} ${unit}`
  );
}
