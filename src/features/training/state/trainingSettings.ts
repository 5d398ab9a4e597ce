import type { Atom, createStore } from 'jotai';

import { activeTrainingSchemeProvider } from '@/features/training/queries/trainingQueries';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

type Store = ReturnType<typeof createStore>;

export interface TrainingSettingsOptions {
  readonly activePlan?: Atom<Promise<TrainingScheme>>;
  readonly repository?: () => TrainingRepository;
}

/**
 * "Save settings" of the training settings: the active plan stored with the rest time, every other field
 * as it is. A failure reaches the caller.
 */
export async function saveTrainingSettings(
  store: Store,
  restSeconds: number,
  options: TrainingSettingsOptions = {},
): Promise<void> {
  const plan = await store.get(options.activePlan ?? activeTrainingSchemeProvider);
  const repository = options.repository?.() ?? new TrainingRepository();
  await repository.upsertTrainingScheme(plan.copyWith({ restTimeBetweenSets: restSeconds }));
}
