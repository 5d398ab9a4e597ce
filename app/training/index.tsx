/*
 * Serves "/training" itself with the training feature's overview screen.
 */
import { TrainingOverviewScreen } from '@/features/training/screens/TrainingOverviewScreen';

export default function TrainingRoute() {
  return <TrainingOverviewScreen />;
}
