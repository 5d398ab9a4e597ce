import { DashboardScreen } from '@/features/dashboard';

export default function MainRoute() {
  return <DashboardScreen />;
}
