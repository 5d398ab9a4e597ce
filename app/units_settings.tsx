/*
 * Serves "/units_settings" with the units screen of the settings feature.
 */
import { UnitsScreen } from '@/features/settings/screens/UnitsScreen';

export default function UnitsSettingsRoute() {
  return <UnitsScreen />;
}
