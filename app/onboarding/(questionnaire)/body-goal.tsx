import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function BodyGoalRoute() {
  return <PlaceholderScreen name="body-goal" />;
}
