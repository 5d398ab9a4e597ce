import { debugLog, reportError } from '@/lib/errorReporter';
import type { ExerciseSheetServices } from '@/features/exercises/views';

import { ExerciseSwapSheet } from '../components/ExerciseSwapSheet';
import { useTrainingCreator } from './PlanOptionRows';

export interface ChangePlanExerciseSheetProps extends ExerciseSheetServices {
  readonly dayIndex: number;
  readonly exerciseIndex: number;
}

/**
 * Replaces one exercise of a day of the plan being edited: the current one at the top, then every exercise
 * by primary muscle in the groups' fixed order, the current one's group marked "Recommended". "Change",
 * shown once an exercise is chosen, changes the draft and closes the sheet at once.
 */
export function ChangePlanExerciseSheet({
  dayIndex,
  exerciseIndex,
  historyChart,
}: ChangePlanExerciseSheetProps) {
  const { value: creator, notifier } = useTrainingCreator();
  return (
    <ExerciseSwapSheet
      value={creator}
      currentOf={(state) => state.trainingDays[dayIndex]?.trainingExercises[exerciseIndex]?.exercise ?? null}
      onChange={(chosen) => {
        notifier.changeDayExercise(dayIndex, exerciseIndex, chosen).catch((error: unknown) => {
          debugLog('Error changing exercise: ', error);
          reportError(error);
        });
      }}
      testIds={{ sheet: 'change-plan-exercise-sheet', change: 'change-plan-exercise' }}
      withSearch={false}
      historyChart={historyChart}
    />
  );
}
