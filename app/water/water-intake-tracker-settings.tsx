import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function WaterIntakeTrackerSettingsRoute() {
  return <PlaceholderScreen name="water-intake-tracker-settings" />;
}
