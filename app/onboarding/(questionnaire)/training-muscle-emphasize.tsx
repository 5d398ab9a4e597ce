/*
 * Serves "/onboarding/training-muscle-emphasize", an address worded differently from its screen,
 * `MuscleEmphasisScreen`.
 */
import { MuscleEmphasisScreen } from '@/features/onboarding/screens/MuscleEmphasisScreen';

export default function TrainingMuscleEmphasizeRoute() {
  return <MuscleEmphasisScreen />;
}
