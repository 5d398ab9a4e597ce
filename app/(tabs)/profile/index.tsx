import { SettingsScreen } from '@/features/settings';

export default function ProfileRoute() {
  return <SettingsScreen />;
}
