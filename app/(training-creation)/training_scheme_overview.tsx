import { TrainingSchemeOverviewScreen } from '@/features/training';

export default function TrainingSchemeOverviewRoute() {
  return <TrainingSchemeOverviewScreen />;
}
