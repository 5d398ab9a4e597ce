/*
 * Serves "/integrations" with a screen that belongs to the settings feature.
 */
import { IntegrationsScreen } from '@/features/settings/screens/IntegrationsScreen';

export default function IntegrationsRoute() {
  return <IntegrationsScreen />;
}
