import { DailyStepsGoalScreen } from '@/features/onboarding';

export default function DailyStepsGoalRoute() {
  return <DailyStepsGoalScreen />;
}
