import { BodyStatsSettingsScreen } from '@/features/tracking/screens/BodyStatsSettingsScreen';

export default function BodyStatsSettingsRoute() {
  return <BodyStatsSettingsScreen />;
}
