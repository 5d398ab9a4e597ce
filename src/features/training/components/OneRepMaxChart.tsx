import { useAtomValue } from 'jotai';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { exerciseByIdProvider } from '@/features/exercises';
import { OneRepMaxChartView, type ExerciseHistoryChart } from '@/features/exercises/views';

import { oneRepMaxPoints } from '../logic/exerciseHistory';
import { exerciseHistoryProvider } from '../logic/historyProviders';

/**
 * The one-rep-max chart of an exercise: one point per done workout with a ticked set of it, its best set
 * estimated in the person's weight unit. Until the history has loaded, or when it fails, it has no data.
 */
export function OneRepMaxChart({
  exerciseId,
  compact = false,
}: {
  readonly exerciseId: string;
  readonly compact?: boolean;
}) {
  const [exercise] = useAsyncValue(exerciseByIdProvider(exerciseId));
  const [history] = useAsyncValue(exerciseHistoryProvider(exerciseId));
  const unit = useAtomValue(unitSettingsProvider).unitSettings?.weightUnit ?? 'kg';
  const records = history.status === 'data' ? history.data : [];
  return (
    <AsyncValueView
      value={exercise}
      data={() => <OneRepMaxChartView points={oneRepMaxPoints(records)} unit={unit} compact={compact} />}
    />
  );
}

/** The chart the exercise sheets show, over the person's workout history. */
export const trainingHistoryChart: ExerciseHistoryChart = (exerciseId, variant) => (
  <OneRepMaxChart exerciseId={exerciseId} compact={variant === 'editor'} />
);
