/*
 * Serves "/water/water-intake-tracker-settings" with the settings screen of the water tracker.
 */
import { WaterIntakeTrackerSettingsScreen } from '@/features/tracking/screens/WaterIntakeTrackerSettingsScreen';

export default function WaterIntakeTrackerSettingsRoute() {
  return <WaterIntakeTrackerSettingsScreen />;
}
