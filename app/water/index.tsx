/*
 * Serves "/water" itself with the tracking feature's water intake tracker.
 */
import { WaterIntakeTrackerScreen } from '@/features/tracking/screens/WaterIntakeTrackerScreen';

export default function WaterRoute() {
  return <WaterIntakeTrackerScreen />;
}
