/*
 * Serves "/onboarding/training-day"; the address is singular though the screen's name is plural.
 */
import { TrainingDaysScreen } from '@/features/onboarding/screens/TrainingDaysScreen';

export default function TrainingDayRoute() {
  return <TrainingDaysScreen />;
}
