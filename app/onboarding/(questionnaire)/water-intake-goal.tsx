import { WaterIntakeGoalScreen } from '@/features/onboarding';

export default function WaterIntakeGoalRoute() {
  return <WaterIntakeGoalScreen />;
}
