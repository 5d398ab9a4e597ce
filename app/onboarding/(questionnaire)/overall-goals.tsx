/*
 * Serves "/onboarding/overall-goals", a step separate from the "body-goal" one.
 */
import { OverallGoalsScreen } from '@/features/onboarding/screens/OverallGoalsScreen';

export default function OverallGoalsRoute() {
  return <OverallGoalsScreen />;
}
