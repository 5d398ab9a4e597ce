/*
 * Serves "/onboarding/training-duration" as a step within the questionnaire layout.
 */
import { TrainingDurationScreen } from '@/features/onboarding/screens/TrainingDurationScreen';

export default function TrainingDurationRoute() {
  return <TrainingDurationScreen />;
}
