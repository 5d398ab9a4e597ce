import type { Exercise, TrainingExperience } from '@/features/exercises';

import type { TrainingDay } from '../records/trainingDay';
import type { WeightUnit } from '../records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '../records/trainingExercise';
import type { TrainingScheme } from '../records/trainingScheme';

import { GENERATED_MINIMAL_WEIGHT_INCREASE, startingWeight, weeklySetShare } from './trainingTargets';
import { previousBestSet, type WorkoutHistory } from './workoutHistory';

// The changes a running workout makes to its exercises. Each answers a new list and leaves the one it was
// given alone; an index outside the lists fails with a RangeError before anything is made.

/** Every logged set is ticked; an exercise without logged sets counts as done. */
export const isExerciseComplete = (exercise: TrainingExercise): boolean =>
  exercise.completedVolume.every((set) => set.completed);

/** Every exercise is done; a day without exercises counts as complete. */
export const isTrainingDayComplete = (day: TrainingDay): boolean =>
  day.trainingExercises.every(isExerciseComplete);

/** The index of the first exercise that is not done, or null. */
export function firstOpenExercise(exercises: readonly TrainingExercise[]): number | null {
  const index = exercises.findIndex((exercise) => !isExerciseComplete(exercise));
  return index < 0 ? null : index;
}

/** The index of the exercise's first set that is not ticked, or null. */
export function firstOpenSet(exercise: TrainingExercise): number | null {
  const index = exercise.completedVolume.findIndex((set) => !set.completed);
  return index < 0 ? null : index;
}

function exerciseAt(exercises: readonly TrainingExercise[], index: number): TrainingExercise {
  const exercise = Number.isInteger(index) ? exercises[index] : undefined;
  if (exercise === undefined) throw new RangeError(`No exercise at ${index} (${exercises.length} exercises)`);
  return exercise;
}

function setAt(exercise: TrainingExercise, index: number): CompletedSet {
  const set = Number.isInteger(index) ? exercise.completedVolume[index] : undefined;
  if (set === undefined) {
    throw new RangeError(`No set at ${index} (${exercise.completedVolume.length} sets)`);
  }
  return set;
}

function replaceExercise(
  exercises: readonly TrainingExercise[],
  index: number,
  change: (exercise: TrainingExercise) => TrainingExercise,
): TrainingExercise[] {
  const next = change(exerciseAt(exercises, index));
  return exercises.map((exercise, at) => (at === index ? next : exercise));
}

function replaceSets(
  exercise: TrainingExercise,
  change: (set: CompletedSet, index: number) => CompletedSet,
): TrainingExercise {
  return exercise.copyWith({ completedVolume: exercise.completedVolume.map(change) });
}

/** The set ticked (or unticked); weight, reps and unit kept. */
export function withSetCompleted(
  exercises: readonly TrainingExercise[],
  exerciseIndex: number,
  setIndex: number,
  completed: boolean,
): TrainingExercise[] {
  return replaceExercise(exercises, exerciseIndex, (exercise) => {
    setAt(exercise, setIndex);
    return replaceSets(exercise, (set, index) => (index === setIndex ? set.copyWith({ completed }) : set));
  });
}

/** Every set of the exercise unticked when all of them are ticked, else every set ticked. */
export function withAllSetsToggled(
  exercises: readonly TrainingExercise[],
  exerciseIndex: number,
): { readonly exercises: TrainingExercise[]; readonly completed: boolean } {
  const completed = !isExerciseComplete(exerciseAt(exercises, exerciseIndex));
  return {
    exercises: replaceExercise(exercises, exerciseIndex, (current) =>
      replaceSets(current, (set) => set.copyWith({ completed })),
    ),
    completed,
  };
}

/**
 * The weight typed into a set: that set takes it, ticked or not (so a logged set can be corrected), and
 * the sets after it take it too while they are still open, up to the first ticked one. A set index past
 * the end changes nothing. Target sets stay as they are.
 */
export function withSetWeight(
  exercises: readonly TrainingExercise[],
  exerciseIndex: number,
  setIndex: number,
  weight: number,
): TrainingExercise[] {
  const exercise = exerciseAt(exercises, exerciseIndex);
  if (!Number.isInteger(setIndex) || setIndex < 0) throw new RangeError(`No set at ${setIndex}`);
  if (setIndex >= exercise.completedVolume.length) return [...exercises];
  let carrying = true;
  return replaceExercise(exercises, exerciseIndex, (current) =>
    replaceSets(current, (set, index) => {
      if (index < setIndex) return set;
      if (index === setIndex) return set.copyWith({ weight });
      if (set.completed) carrying = false;
      return carrying ? set.copyWith({ weight }) : set;
    }),
  );
}

/** The repetitions of that one set, ticked or not. */
export function withSetReps(
  exercises: readonly TrainingExercise[],
  exerciseIndex: number,
  setIndex: number,
  reps: number,
): TrainingExercise[] {
  return replaceExercise(exercises, exerciseIndex, (exercise) => {
    setAt(exercise, setIndex);
    return replaceSets(exercise, (set, index) => (index === setIndex ? set.copyWith({ reps }) : set));
  });
}

/** Every set of the exercise unticked; weight, reps and unit kept. */
export const resetCompletedSets = (exercise: TrainingExercise): TrainingExercise =>
  replaceSets(exercise, (set) => (set.completed ? set.copyWith({ completed: false }) : set));

/**
 * The exercise with exactly `count` target and logged sets: the first ones as they were (logged sets with
 * their ticks), new ones copies of the last set, open. The target sets lose their rep ranges. Growing an
 * exercise without sets fails, as there is no set to copy.
 */
export function withSetCount(
  exercises: readonly TrainingExercise[],
  exerciseIndex: number,
  count: number,
): TrainingExercise[] {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`A set count of ${count}`);
  return replaceExercise(exercises, exerciseIndex, (exercise) => {
    const targets = exercise.targetVolume;
    const logged = exercise.completedVolume;
    const lastTarget = targets.at(-1);
    const lastLogged = logged.at(-1);
    if (count > 0 && (lastTarget === undefined || lastLogged === undefined)) {
      throw new RangeError('An exercise without sets has no set to copy');
    }
    return exercise.copyWith({
      targetVolume: Array.from({ length: count }, (_, index) => {
        const source = (targets[index] ?? lastTarget) as TargetSet;
        return new TargetSet({ weight: source.weight, reps: source.reps, weightUnit: source.weightUnit });
      }),
      completedVolume: Array.from({ length: count }, (_, index) => {
        const existing = logged[index];
        const source = (existing ?? lastLogged) as CompletedSet;
        return new CompletedSet({
          weight: source.weight,
          reps: source.reps,
          completed: existing?.completed ?? false,
          weightUnit: source.weightUnit,
        });
      }),
    });
  });
}

/** How many sets an exercise added to a running workout or a plan day gets: the day's share, at least one. */
export const addedExerciseSetCount = (plan: TrainingScheme): number => Math.max(1, weeklySetShare(plan));

/**
 * Training exercises for exercises added to a running workout: each gets `addedExerciseSetCount` open sets
 * at the heaviest set of its history, else at the plan's lowest target repetitions and the starting weight
 * of the plan's experience level, in the person's weight unit.
 */
export function addedTrainingExercises(
  exercises: readonly Exercise[],
  plan: TrainingScheme,
  history: WorkoutHistory,
  weightUnit: WeightUnit,
): TrainingExercise[] {
  const count = addedExerciseSetCount(plan);
  const experience: TrainingExperience = plan.trainingExperience;
  return exercises.map((exercise) => {
    const [reps, weight] = previousBestSet(
      history,
      exercise.id,
      plan.repRange.min,
      startingWeight(exercise, experience),
      weightUnit,
    );
    return new TrainingExercise({
      exercise,
      targetVolume: Array.from({ length: count }, () => new TargetSet({ weight, reps, weightUnit })),
      completedVolume: Array.from(
        { length: count },
        () => new CompletedSet({ weight, reps, completed: false, weightUnit }),
      ),
      minimalWeightIncrease: GENERATED_MINIMAL_WEIGHT_INCREASE,
    });
  });
}
