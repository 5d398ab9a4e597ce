/*
 * Serves "/training_scheme_overview"; the "(training-creation)" group stays out of the address.
 */
import { TrainingSchemeOverviewScreen } from '@/features/training/planEditor/PlanCreationScreens';

export default function TrainingSchemeOverviewRoute() {
  return <TrainingSchemeOverviewScreen />;
}
