import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function WaterIntakeGoalRoute() {
  return <PlaceholderScreen name="water-intake-goal" />;
}
