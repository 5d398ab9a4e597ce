import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function CreateSchemeBasicSettingsRoute() {
  return <PlaceholderScreen name="create_scheme_basic_settings" />;
}
