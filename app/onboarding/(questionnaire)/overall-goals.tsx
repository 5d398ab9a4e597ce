import { OverallGoalsScreen } from '@/features/onboarding';

export default function OverallGoalsRoute() {
  return <OverallGoalsScreen />;
}
