import { DashboardTypeScreen } from '@/features/onboarding';

export default function DashboardTypeRoute() {
  return <DashboardTypeScreen />;
}
