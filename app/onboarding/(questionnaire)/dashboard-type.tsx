/*
 * Serves "/onboarding/dashboard-type" as a step within the questionnaire layout.
 */
import { DashboardTypeScreen } from '@/features/onboarding/screens/DashboardTypeScreen';

export default function DashboardTypeRoute() {
  return <DashboardTypeScreen />;
}
