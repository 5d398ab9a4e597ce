import { IntegrationsScreen } from '@/features/settings';

export default function IntegrationsRoute() {
  return <IntegrationsScreen />;
}
