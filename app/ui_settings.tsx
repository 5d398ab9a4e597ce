/*
 * Serves "/ui_settings", which shows the settings feature's appearance screen.
 */
import { AppearanceScreen } from '@/features/settings/screens/AppearanceScreen';

export default function UiSettingsRoute() {
  return <AppearanceScreen />;
}
