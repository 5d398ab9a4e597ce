/*
 * Serves "/walk_sessions/step-tracker-settings" with the settings screen of the steps tracker.
 */
import { StepsTrackerSettingsScreen } from '@/features/tracking/screens/StepsTrackerSettingsScreen';

export default function StepTrackerSettingsRoute() {
  return <StepsTrackerSettingsScreen />;
}
