/*
 * Serves "/onboarding/body-goal" inside the layout shared by the questionnaire group.
 */
import { BodyGoalScreen } from '@/features/onboarding/screens/BodyGoalScreen';

export default function BodyGoalRoute() {
  return <BodyGoalScreen />;
}
