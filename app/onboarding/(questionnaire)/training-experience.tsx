import { TrainingExperienceScreen } from '@/features/onboarding';

export default function TrainingExperienceRoute() {
  return <TrainingExperienceScreen />;
}
