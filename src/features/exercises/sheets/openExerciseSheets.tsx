import type { createStore } from 'jotai';

import { showSheet } from '@/core/views/dialogs/ModalHost';
import { reportError } from '@/lib/errorReporter';

import type { Exercise } from '../records/exercise';
import { createExerciseNotifier } from '../state/createExercise';
import { CreateExerciseSheet } from './CreateExerciseSheet';
import { ExerciseDetailsSheet } from './ExerciseDetailsSheet';
import type { ExerciseSheetServices } from './exerciseSheetParts';

type Store = ReturnType<typeof createStore>;

/**
 * The information action of an exercise row: the custom-exercise editor with the person's stored row
 * for a custom exercise, the details sheet for any other. Resolves when the sheet has closed.
 */
export async function openExerciseDetails(
  store: Store,
  exercise: Exercise,
  services: ExerciseSheetServices,
): Promise<void> {
  if (exercise.isCustom === true) {
    try {
      await createExerciseNotifier(store).loadCustomExerciseForEditing(exercise);
    } catch (error) {
      reportError(error);
    }
    await showSheet({
      name: 'edit_exercise_bottom_sheet',
      builder: () => <CreateExerciseSheet isCreate={false} historyChart={services.historyChart} />,
    });
    return;
  }
  await showSheet({
    name: 'exercise_instructions_bottom_sheet',
    builder: () => (
      <ExerciseDetailsSheet
        videoPath={exercise.exerciseVideo}
        name={exercise.name}
        exercise={exercise}
        historyChart={services.historyChart}
      />
    ),
  });
}

/** "Create" of the pickers: the editor for a new exercise. Resolves when it has closed. */
export async function openCreateExercise(store: Store, services: ExerciseSheetServices): Promise<void> {
  createExerciseNotifier(store).startNew();
  await showSheet({
    name: 'create_exercise_bottom_sheet',
    builder: () => <CreateExerciseSheet isCreate historyChart={services.historyChart} />,
  });
}
