import { ExerciseSelectionInfoScreen } from '@/features/onboarding';

export default function ExerciseSelectionInfoRoute() {
  return <ExerciseSelectionInfoScreen />;
}
