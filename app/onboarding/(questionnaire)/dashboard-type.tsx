import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function DashboardTypeRoute() {
  return <PlaceholderScreen name="dashboard-type" />;
}
