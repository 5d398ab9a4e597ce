import { MuscleEmphasisScreen } from '@/features/onboarding';

export default function TrainingMuscleEmphasizeRoute() {
  return <MuscleEmphasisScreen />;
}
