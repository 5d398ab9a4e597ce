import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function WorkoutMilestonesRoute() {
  return <PlaceholderScreen name="workout_milestones" />;
}
