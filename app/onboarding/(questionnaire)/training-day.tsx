import { TrainingDaysScreen } from '@/features/onboarding';

export default function TrainingDayRoute() {
  return <TrainingDaysScreen />;
}
