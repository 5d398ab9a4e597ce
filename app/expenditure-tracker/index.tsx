/*
 * Serves "/expenditure-tracker" itself, with a screen from the nutrition feature.
 */
import { ExpenditureTrackerScreen } from '@/features/nutrition/screens/ExpenditureTrackerScreen';

export default function ExpenditureTrackerRoute() {
  return <ExpenditureTrackerScreen />;
}
