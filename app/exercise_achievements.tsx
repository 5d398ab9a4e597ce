/*
 * Serves "/exercise_achievements" with the training feature's screen; the address keeps the
 * underscore.
 */
import { ExerciseAchievementsScreen } from '@/features/training/screens/ExerciseAchievementsScreen';

export default function ExerciseAchievementsRoute() {
  return <ExerciseAchievementsScreen />;
}
