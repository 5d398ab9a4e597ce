/*
 * Serves "/onboarding/training-experience" as a step within the questionnaire layout.
 */
import { TrainingExperienceScreen } from '@/features/onboarding/screens/TrainingExperienceScreen';

export default function TrainingExperienceRoute() {
  return <TrainingExperienceScreen />;
}
