/*
 * Serves "/onboarding/exercise-selection-info", an information page within the questionnaire
 * layout.
 */
import { ExerciseSelectionInfoScreen } from '@/features/onboarding/screens/ExerciseSelectionInfoScreen';

export default function ExerciseSelectionInfoRoute() {
  return <ExerciseSelectionInfoScreen />;
}
