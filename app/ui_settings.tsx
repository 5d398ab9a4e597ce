import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function UiSettingsRoute() {
  return <PlaceholderScreen name="ui_settings" />;
}
