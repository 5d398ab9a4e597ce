/*
 * Serves "/workout_milestones", a top-level address for a training feature screen.
 */
import { WorkoutMilestonesScreen } from '@/features/training/screens/WorkoutMilestonesScreen';

export default function WorkoutMilestonesRoute() {
  return <WorkoutMilestonesScreen />;
}
