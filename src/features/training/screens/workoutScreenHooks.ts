import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, type RefObject } from 'react';

import { reported } from '@/core/toast/reportAndTell';
import type { ActiveTrainingNotifier } from '@/features/training/state/activeTraining';

import type { ExerciseCardActions } from '../components/TrainingExerciseCard';
import { confirmLastSetRemoval } from '../components/workoutDialogs';

/**
 * Leaves a workout screen (back, or to the training tab when there is nothing to go back to), keeping the
 * result it left with for the pop handler: false when the stored day must not be written over on leaving.
 */
export function useWorkoutClose(): readonly [RefObject<boolean | undefined>, (result?: boolean) => void] {
  const router = useRouter();
  const closeResult = useRef<boolean | undefined>(undefined);
  const close = useCallback(
    (result?: boolean) => {
      closeResult.current = result;
      if (router.canGoBack()) router.back();
      else router.replace('/training');
    },
    [router],
  );
  return [closeResult, close] as const;
}

async function setCountOf(notifier: ActiveTrainingNotifier, exerciseIndex: number): Promise<number> {
  const exercise = (await notifier.state()).trainingDay.trainingExercises[exerciseIndex];
  if (exercise === undefined) throw new RangeError(`No exercise at ${exerciseIndex}`);
  return exercise.targetVolume.length;
}

/** The exercise cards' actions, sent to the day's notifier; kept while the notifier is the same one. */
export function useExerciseCardActions(notifier: ActiveTrainingNotifier): ExerciseCardActions {
  return useMemo<ExerciseCardActions>(
    () => ({
      onTickChanged: (setIndex, exerciseIndex, completed) =>
        reported(notifier.toggleSetCompleted(setIndex, exerciseIndex, completed)),
      onRepsChanged: (setIndex, exerciseIndex, reps) =>
        reported(notifier.updateSetReps(setIndex, exerciseIndex, reps)),
      onWeightChanged: (setIndex, exerciseIndex, weight) =>
        reported(notifier.updateSetWeight(setIndex, exerciseIndex, weight)),
      onToggleAll: (exerciseIndex) => reported(notifier.toggleAllSets(exerciseIndex, () => {})),
      onAddSet: (exerciseIndex) =>
        reported(
          setCountOf(notifier, exerciseIndex).then((count) =>
            notifier.changeSetCount(exerciseIndex, count + 1),
          ),
        ),
      onRemoveSet: (exerciseIndex) =>
        reported(
          setCountOf(notifier, exerciseIndex).then((count) =>
            notifier.changeSetCount(exerciseIndex, count - 1, confirmLastSetRemoval),
          ),
        ),
    }),
    [notifier],
  );
}
