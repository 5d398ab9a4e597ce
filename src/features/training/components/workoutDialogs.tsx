import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import { isTrainingDayComplete } from '@/features/training/logic/setLogging';

/** "Remove Set" on an exercise's only set: yes removes the whole exercise. */
export const confirmLastSetRemoval = (): Promise<boolean> =>
  showConfirmDialog({
    name: 'last_set_dialog',
    title: 'Last set!',
    message: 'This will remove the exercise from the training?',
  });

/** The sets ticked done over every exercise of the day. */
export const completedSetCount = (day: TrainingDay): number =>
  day.trainingExercises.reduce(
    (count, exercise) => count + exercise.completedVolume.filter((set) => set.completed).length,
    0,
  );

/** Asked before finishing a day with open sets; yes finishes it as it is. */
export const confirmFinishWithOpenSets = (completedSets: number): Promise<boolean> =>
  showConfirmDialog({
    name: 'training_not_done_dialog',
    title: 'Uncompleted sets',
    message: `You have completed ${completedSets} sets.\nAre you sure you want to continue?`,
  });

/**
 * Finishes the day at once when every set is done; with sets open only after the person said yes to
 * "Uncompleted sets". Answers whether it finished.
 */
export async function finishAskingForOpenSets(
  day: TrainingDay,
  finish: () => Promise<void>,
): Promise<boolean> {
  if (!isTrainingDayComplete(day) && !(await confirmFinishWithOpenSets(completedSetCount(day)))) {
    return false;
  }
  await finish();
  return true;
}
