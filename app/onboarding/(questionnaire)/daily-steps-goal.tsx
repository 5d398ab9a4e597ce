import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function DailyStepsGoalRoute() {
  return <PlaceholderScreen name="daily-steps-goal" />;
}
