import { ExerciseAchievementsScreen } from '@/features/training';

export default function ExerciseAchievementsRoute() {
  return <ExerciseAchievementsScreen />;
}
