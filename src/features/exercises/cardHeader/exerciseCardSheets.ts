import { createContext, useContext, type ReactNode } from 'react';

import type { Exercise } from '../records/exercise';

/**
 * The sheets and the dialog that an exercise card header opens, given by the screen that shows the cards
 * (they belong to the details sheet, the custom-exercise editor and the running workout).
 */
export interface ExerciseCardSheets {
  /** The details sheet of a catalogue exercise. */
  detailsSheet(videoPath: string, name: string, exercise: Exercise): ReactNode;
  /** Loads the stored row of the custom exercise into the editor; the editor opens once it is done. */
  loadCustomExerciseForEditing(exercise: Exercise): Promise<void>;
  /** The custom-exercise editor in edit mode. */
  editCustomExerciseSheet(): ReactNode;
  /** The exercise actions of the workout; its "Change exercise" action calls `onChangeExercise`. */
  exerciseActionsDialog(
    trainingDayId: string,
    exerciseIndex: number,
    onChangeExercise: () => void,
  ): ReactNode;
  /** The sheet that replaces the exercise in the running workout. */
  changeExerciseSheet(trainingDayId: string, exerciseIndex: number): ReactNode;
}

const ExerciseCardSheetsContext = createContext<ExerciseCardSheets | null>(null);

export const ExerciseCardSheetsScope = ExerciseCardSheetsContext.Provider;

/** The sheets of the nearest scope; none outside any, and the header's buttons are then inactive. */
export const useExerciseCardSheets = (): ExerciseCardSheets | null => useContext(ExerciseCardSheetsContext);
