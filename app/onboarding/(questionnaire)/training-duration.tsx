import { TrainingDurationScreen } from '@/features/onboarding';

export default function TrainingDurationRoute() {
  return <TrainingDurationScreen />;
}
