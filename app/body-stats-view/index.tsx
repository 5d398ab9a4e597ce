/*
 * Serves "/body-stats-view" itself, being the index of its folder.
 */
import { BodyStatsScreen } from '@/features/tracking/screens/BodyStatsScreen';

export default function BodyStatsViewRoute() {
  return <BodyStatsScreen />;
}
