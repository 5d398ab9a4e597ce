import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ExerciseAchievementsRoute() {
  return <PlaceholderScreen name="exercise_achievements" />;
}
