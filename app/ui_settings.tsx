import { AppearanceScreen } from '@/features/settings';

export default function UiSettingsRoute() {
  return <AppearanceScreen />;
}
