import type { EventProperties } from '@/core/analytics/trackEvent';

import type { TrainingDay } from '../records/trainingDay';
import { firstOpenExercise, isExerciseComplete, isTrainingDayComplete } from './setLogging';

/** One analytics event of logging sets, as it is sent. */
export interface WorkoutEvent {
  readonly name: 'finished_set' | 'finished_exercise';
  readonly properties: EventProperties;
}

/** Only the first training day of a plan sends the set and exercise events. */
const tracked = (day: TrainingDay, events: readonly WorkoutEvent[]): WorkoutEvent[] =>
  day.nr === 1 ? [...events] : [];

const finishedSet = (day: TrainingDay, setIndex: number, exerciseIndex: number): WorkoutEvent => ({
  name: 'finished_set',
  properties: { set_index: setIndex, training_number: day.nr, exercise_number: exerciseIndex },
});

const finishedExercise = (day: TrainingDay, exerciseIndex: number): WorkoutEvent => ({
  name: 'finished_exercise',
  properties: { training_number: day.nr, exercise_number: exerciseIndex },
});

/**
 * "Log set" ticked set `setIndex` of exercise `exerciseIndex`, giving `day`: "finished_exercise" when that
 * finished the exercise, then "finished_set" while the day still has an open set. The last set of the
 * day sends only "finished_exercise".
 */
export function loggedNextSetEvents(
  day: TrainingDay,
  exerciseIndex: number,
  setIndex: number,
): WorkoutEvent[] {
  const exercise = day.trainingExercises[exerciseIndex];
  const events: WorkoutEvent[] = [];
  if (exercise !== undefined && isExerciseComplete(exercise))
    events.push(finishedExercise(day, exerciseIndex));
  if (firstOpenExercise(day.trainingExercises) !== null)
    events.push(finishedSet(day, setIndex, exerciseIndex));
  return tracked(day, events);
}

/**
 * A set row's tick box set the set to `completed`, giving `day`: the tick that completes the day sends
 * "finished_set", every other tick "finished_exercise"; an untick sends nothing.
 */
export function toggledSetEvents(
  day: TrainingDay,
  exerciseIndex: number,
  setIndex: number,
  completed: boolean,
): WorkoutEvent[] {
  if (isTrainingDayComplete(day)) return tracked(day, [finishedSet(day, setIndex, exerciseIndex)]);
  return tracked(day, completed ? [finishedExercise(day, exerciseIndex)] : []);
}

/** Every set of an exercise ticked, or all unticked: "finished_exercise" either way. */
export const toggledAllSetsEvents = (day: TrainingDay, exerciseIndex: number): WorkoutEvent[] =>
  tracked(day, [finishedExercise(day, exerciseIndex)]);
