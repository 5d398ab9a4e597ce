import { missingExercise, type Exercise } from '@/features/exercises';
import {
  toTrainingDayRecord,
  type TrainingDay,
  TrainingDayRecord,
} from '@/features/training/records/trainingDay';
import { ExerciseRef } from '@/features/training/records/trainingExercise';

// A stored exercise id that the catalogue does not know is shown as the placeholder exercise; the
// placeholder remembers the id it stands for, so that writing the day keeps the reference as it was.
const standsFor = new WeakMap<Exercise, string>();

/** A new placeholder exercise standing in for the stored id. */
export function placeholderFor(storedId: string): Exercise {
  const placeholder = missingExercise();
  standsFor.set(placeholder, storedId);
  return placeholder;
}

/** The id to store for an exercise of a day: the original id for a placeholder, else the exercise's own. */
export const storedExerciseId = (exercise: Exercise): string => standsFor.get(exercise) ?? exercise.id;

/** The stored form of a day, with every placeholder written back as the id it stands for. */
export function storedRecordOf(day: TrainingDay): TrainingDayRecord {
  const record = toTrainingDayRecord(day);
  if (!day.trainingExercises.some((entry) => standsFor.has(entry.exercise))) return record;
  return record.copyWith({
    trainingExercises: record.trainingExercises.map((raw, index) => {
      const exercise = day.trainingExercises[index]?.exercise;
      return exercise !== undefined && standsFor.has(exercise)
        ? raw.copyWith({ exercise: new ExerciseRef({ id: storedExerciseId(exercise) }) })
        : raw;
    }),
  });
}
