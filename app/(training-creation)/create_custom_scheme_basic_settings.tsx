import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function CreateCustomSchemeBasicSettingsRoute() {
  return <PlaceholderScreen name="create_custom_scheme_basic_settings" />;
}
