/*
 * Serves "/onboarding/water-intake-goal" as a step within the questionnaire layout.
 */
import { WaterIntakeGoalScreen } from '@/features/onboarding/screens/WaterIntakeGoalScreen';

export default function WaterIntakeGoalRoute() {
  return <WaterIntakeGoalScreen />;
}
