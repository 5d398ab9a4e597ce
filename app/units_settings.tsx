import { UnitsScreen } from '@/features/settings';

export default function UnitsSettingsRoute() {
  return <UnitsScreen />;
}
