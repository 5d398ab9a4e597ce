import { BodyGoalScreen } from '@/features/onboarding';

export default function BodyGoalRoute() {
  return <BodyGoalScreen />;
}
