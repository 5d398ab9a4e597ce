import { WorkoutMilestonesScreen } from '@/features/training';

export default function WorkoutMilestonesRoute() {
  return <WorkoutMilestonesScreen />;
}
