import { missingExercise, type Exercise } from '@/features/exercises';
import {
  toTrainingDayRecord,
  type TrainingDay,
  TrainingDayRecord,
} from '@/features/training/records/trainingDay';
import { ExerciseRef, type TrainingExerciseRaw } from '@/features/training/records/trainingExercise';

// A stored exercise id that the catalogue does not know is shown as the placeholder exercise; the
// placeholder remembers the id it stands for, so that writing the day keeps the reference as it was.
const standsFor = new WeakMap<Exercise, string>();
// A stored entry that does not read at all is shown as the placeholder too; that placeholder remembers the
// entry as read (the stand-in that keeps its stored form), so that writing the day writes it back as stored.
const standsForEntry = new WeakMap<Exercise, TrainingExerciseRaw>();

/** A new placeholder exercise standing in for the stored id. */
export function placeholderFor(storedId: string): Exercise {
  const placeholder = missingExercise();
  standsFor.set(placeholder, storedId);
  return placeholder;
}

/** A new placeholder exercise standing in for a stored entry that does not read. */
export function placeholderForEntry(entry: TrainingExerciseRaw): Exercise {
  const placeholder = placeholderFor(entry.exercise.id);
  standsForEntry.set(placeholder, entry);
  return placeholder;
}

/** The id to store for an exercise of a day: the original id for a placeholder, else the exercise's own. */
export const storedExerciseId = (exercise: Exercise): string => standsFor.get(exercise) ?? exercise.id;

/**
 * The stored form of a day, with every placeholder written back as the id it stands for, and every entry
 * that did not read written back as it was stored.
 */
export function storedRecordOf(day: TrainingDay): TrainingDayRecord {
  const record = toTrainingDayRecord(day);
  if (!day.trainingExercises.some((entry) => standsFor.has(entry.exercise))) return record;
  return record.copyWith({
    trainingExercises: record.trainingExercises.map((raw, index) => {
      const exercise = day.trainingExercises[index]?.exercise;
      if (exercise === undefined || !standsFor.has(exercise)) return raw;
      return (
        standsForEntry.get(exercise) ??
        raw.copyWith({ exercise: new ExerciseRef({ id: storedExerciseId(exercise) }) })
      );
    }),
  });
}
