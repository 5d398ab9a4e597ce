/*
 * Serves "/walk_sessions" itself, which shows the tracking feature's steps tracker.
 */
import { StepsTrackerScreen } from '@/features/tracking/screens/StepsTrackerScreen';

export default function WalkSessionsRoute() {
  return <StepsTrackerScreen />;
}
