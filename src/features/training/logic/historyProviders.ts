import { atom, type Atom, type WritableAtom } from 'jotai';

import type { WeightUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { keyedAtoms } from '@/core/state/keyedAtoms';
import { exercisesByIdProvider } from '@/features/exercises';
import { trainingDaysProvider } from '@/features/training/queries/trainingQueries';
import type { ExerciseRecord, TrainingDay } from '@/features/training/records/trainingDay';
import { trainingProvider } from '@/features/training/state/trainingNotifier';
import type { TrainingState } from '@/features/training/state/trainingState';

import {
  completedTrainingExercises,
  exerciseAchievements,
  exerciseHistory,
  lastDoneDayOf,
  type ExerciseAchievements,
  type TrainingExerciseRecord,
} from './exerciseHistory';

/** The person's weight unit; kg until their record is loaded. */
const weightUnitProvider = atom(
  (get): WeightUnit => get(unitSettingsProvider).unitSettings?.weightUnit ?? 'kg',
);

export interface HistorySources {
  readonly days?: Atom<Promise<readonly TrainingDay[]>>;
  readonly training?: Atom<Promise<TrainingState>>;
  readonly exercisesById?: Atom<Promise<ReadonlyMap<string, unknown>>>;
}

export interface HistoryProviders {
  /** The history of one exercise: its done days with ticked sets, oldest first, in the person's unit. */
  readonly exerciseHistoryProvider: (exerciseId: string) => Atom<Promise<ExerciseRecord[]>>;
  /** Every exercise of every done day. */
  readonly completedTrainingExercisesProvider: Atom<Promise<TrainingExerciseRecord[]>>;
  /** The achievements of the last done day; writing it builds them again. */
  readonly exerciseAchievementsProvider: WritableAtom<Promise<ExerciseAchievements>, [], void>;
}

/** The history readers over the stored days; each follows the `training_days` stream and the units. */
export function createHistoryProviders(sources: HistorySources = {}): HistoryProviders {
  const days = sources.days ?? trainingDaysProvider;
  const training = sources.training ?? trainingProvider;
  const catalogue = sources.exercisesById ?? exercisesByIdProvider;

  const exerciseHistoryProvider = keyedAtoms((exerciseId: string) =>
    atom(async (get) => exerciseHistory(await get(days), exerciseId, get(weightUnitProvider))),
  );

  const completedTrainingExercisesProvider = atom(async (get) => completedTrainingExercises(await get(days)));

  const rebuilds = atom(0);
  const exerciseAchievementsProvider = atom(
    async (get) => {
      get(rebuilds);
      // A change of the catalogue builds them again.
      await get(catalogue);
      const units = get(unitSettingsProvider);
      const lastDone = lastDoneDayOf((await get(training)).trainingDays);
      const records = await get(completedTrainingExercisesProvider);
      return exerciseAchievements(lastDone, records, units.toDisplayWeight);
    },
    (_get, set) => set(rebuilds, (count) => count + 1),
  );

  return { exerciseHistoryProvider, completedTrainingExercisesProvider, exerciseAchievementsProvider };
}

export const { exerciseHistoryProvider, completedTrainingExercisesProvider, exerciseAchievementsProvider } =
  createHistoryProviders();
