import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function UnitsSettingsRoute() {
  return <PlaceholderScreen name="units_settings" />;
}
