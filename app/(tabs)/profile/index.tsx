/*
 * Serves "/profile", which shows the settings feature's main screen.
 */
import { SettingsScreen } from '@/features/settings/screens/SettingsScreen';

export default function ProfileRoute() {
  return <SettingsScreen />;
}
