/*
 * Serves "/training/training-settings" with the settings screen of the training feature.
 */
import { TrainingSettingsScreen } from '@/features/training/screens/TrainingSettingsScreen';

export default function TrainingSettingsRoute() {
  return <TrainingSettingsScreen />;
}
