import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function BodyStatsSettingsRoute() {
  return <PlaceholderScreen name="body-stats-settings" />;
}
