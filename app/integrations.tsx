import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function IntegrationsRoute() {
  return <PlaceholderScreen name="integrations" />;
}
