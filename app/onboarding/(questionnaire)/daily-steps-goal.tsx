/*
 * Serves "/onboarding/daily-steps-goal" inside the layout the questionnaire steps share.
 */
import { DailyStepsGoalScreen } from '@/features/onboarding/screens/DailyStepsGoalScreen';

export default function DailyStepsGoalRoute() {
  return <DailyStepsGoalScreen />;
}
