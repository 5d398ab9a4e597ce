import { useStore } from 'jotai';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { reportError } from '@/lib/errorReporter';
import { createExerciseNotifier, type Exercise } from '@/features/exercises';
import {
  CreateExerciseSheet,
  ExerciseCardSheetsScope,
  ExerciseDetailsSheet,
  type ExerciseCardSheets,
} from '@/features/exercises/views';
import type { ActiveTrainingNotifier } from '@/features/training/state/activeTraining';

import { ChangeExerciseSheet } from './ChangeExerciseSheet';
import { ExerciseActionsDialog } from './ExerciseActionsDialog';
import { trainingHistoryChart } from './OneRepMaxChart';

// The workout screen opens sheets that the exercise catalogue and the training tab own: the exercise
// details, the custom-exercise editor, the change sheet and the workout settings. They are reached here,
// where each can be given in place of the app's own (a test's stand-in, or a sheet still to be built).

/** The sheets of an exercise's details, as the card header opens them. */
export type ExerciseDetailsSheets = Pick<
  ExerciseCardSheets,
  'detailsSheet' | 'loadCustomExerciseForEditing' | 'editCustomExerciseSheet'
>;

export interface WorkoutViews {
  readonly detailsSheets?: ExerciseDetailsSheets;
  /** The sheet that replaces the exercise at the index in the running workout of the day. */
  readonly changeExerciseSheet?: (trainingDayId: string, exerciseIndex: number) => ReactNode;
  /**
   * Opens the workout settings of the day (the header's "Edit") and completes when they close; `finish`
   * finishes the workout, asking first when sets are open. Without them "Edit" opens the app's
   * workout settings sheet.
   */
  readonly openWorkoutSettings?: (trainingId: string, finish: () => Promise<void>) => Promise<void>;
}

const WorkoutViewsContext = createContext<WorkoutViews>({});

export const WorkoutViewsScope = WorkoutViewsContext.Provider;

export const useWorkoutViews = (): WorkoutViews => useContext(WorkoutViewsContext);

function useAppDetailsSheets(): ExerciseDetailsSheets {
  const store = useStore();
  return useMemo(
    () => ({
      detailsSheet: (videoPath: string, name: string, exercise: Exercise) => (
        <ExerciseDetailsSheet
          videoPath={videoPath}
          name={name}
          exercise={exercise}
          historyChart={trainingHistoryChart}
        />
      ),
      loadCustomExerciseForEditing: (exercise: Exercise) =>
        createExerciseNotifier(store).loadCustomExerciseForEditing(exercise),
      editCustomExerciseSheet: () => (
        <CreateExerciseSheet isCreate={false} historyChart={trainingHistoryChart} />
      ),
    }),
    [store],
  );
}

const appChangeExerciseSheet = (trainingDayId: string, exerciseIndex: number) => (
  <ChangeExerciseSheet
    trainingId={trainingDayId}
    exerciseIndex={exerciseIndex}
    historyChart={trainingHistoryChart}
  />
);

export interface WorkoutSheetsScopeProps {
  readonly notifier: ActiveTrainingNotifier;
  readonly children: ReactNode;
}

/**
 * Gives the exercise card headers the sheets they open: the exercise details, the exercise actions of the
 * running workout and, from them, the change sheet.
 */
export function WorkoutSheetsScope({ notifier, children }: WorkoutSheetsScopeProps) {
  const views = useWorkoutViews();
  const appDetails = useAppDetailsSheets();
  const details = views.detailsSheets ?? appDetails;
  const changeSheet = views.changeExerciseSheet ?? appChangeExerciseSheet;
  const sheets = useMemo<ExerciseCardSheets>(
    () => ({
      ...details,
      changeExerciseSheet: changeSheet,
      exerciseActionsDialog: (trainingDayId, exerciseIndex, onChangeExercise) => (
        <ExerciseActionsDialog
          trainingId={trainingDayId}
          exerciseIndex={exerciseIndex}
          onChangeExercise={onChangeExercise}
          onRemoveExercise={(index) => void notifier.removeExercise(index).catch(reportError)}
        />
      ),
    }),
    [details, changeSheet, notifier],
  );
  return <ExerciseCardSheetsScope value={sheets}>{children}</ExerciseCardSheetsScope>;
}
