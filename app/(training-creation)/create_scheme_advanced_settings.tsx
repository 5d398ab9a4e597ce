import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function CreateSchemeAdvancedSettingsRoute() {
  return <PlaceholderScreen name="create_scheme_advanced_settings" />;
}
