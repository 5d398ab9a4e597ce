import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function OverallGoalsRoute() {
  return <PlaceholderScreen name="overall-goals" />;
}
