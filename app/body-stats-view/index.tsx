import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function BodyStatsViewRoute() {
  return <PlaceholderScreen name="body-stats-view" />;
}
