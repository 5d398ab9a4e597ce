/*
 * Serves "/body-stats-view/body-stats-settings" and hands training's provider to the tracking
 * screen.
 */
import { trainingProvider } from '@/features/training';
import { BodyStatsSettingsScreen } from '@/features/tracking/screens/BodyStatsSettingsScreen';

export default function BodyStatsSettingsRoute() {
  return <BodyStatsSettingsScreen training={trainingProvider} />;
}
