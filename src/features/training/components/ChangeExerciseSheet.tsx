import { useStore, type createStore } from 'jotai';

import { useAsyncValue } from '@/core/views/useAsyncValue';
import { debugLog, reportError } from '@/lib/errorReporter';
import type { Exercise } from '@/features/exercises';
import type { ExerciseSheetServices } from '@/features/exercises/views';

import { activeTrainingNotifier, activeTrainingProvider } from '../state/activeTraining';
import { ExerciseSwapSheet } from './ExerciseSwapSheet';

type Store = ReturnType<typeof createStore>;

/**
 * Replaces the workout's exercise at `exerciseIndex` by `chosen` and stores the day (the entry at that very
 * position, so a day that holds the same exercise twice changes the one the sheet was opened for). Answers
 * whether the day is stored; a failure is reported, and a failed save tells the person.
 */
export async function changeWorkoutExercise(
  store: Store,
  trainingId: string,
  exerciseIndex: number,
  chosen: Exercise,
): Promise<boolean> {
  try {
    return await activeTrainingNotifier(store, trainingId).changeExercise(exerciseIndex, chosen);
  } catch (error) {
    debugLog('Error changing exercise: ', error);
    reportError(error);
    return false;
  }
}

export interface ChangeExerciseSheetProps extends ExerciseSheetServices {
  readonly trainingId: string;
  readonly exerciseIndex: number;
}

/**
 * Replaces one exercise of a workout: the current one at the top, then every exercise with the group of
 * its primary muscle first and marked "Recommended", the search and "Create". "Change" starts the change
 * and closes the sheet at once.
 */
export function ChangeExerciseSheet({ trainingId, exerciseIndex, historyChart }: ChangeExerciseSheetProps) {
  const store = useStore();
  const [workout, reload] = useAsyncValue(activeTrainingProvider(trainingId), () =>
    activeTrainingNotifier(store, trainingId).reload(),
  );
  return (
    <ExerciseSwapSheet
      value={workout}
      onReload={reload}
      currentOf={(state) => state.trainingDay.trainingExercises[exerciseIndex]?.exercise ?? null}
      onChange={(chosen) => void changeWorkoutExercise(store, trainingId, exerciseIndex, chosen)}
      testIds={{
        sheet: 'change-exercise-sheet',
        change: 'change-exercise',
        create: 'create-exercise',
        current: 'current-exercise',
      }}
      roomBelowList
      historyChart={historyChart}
    />
  );
}
