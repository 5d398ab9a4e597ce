import { CreateSchemeAdvancedSettingsScreen } from '@/features/training';

export default function CreateSchemeAdvancedSettingsRoute() {
  return <CreateSchemeAdvancedSettingsScreen />;
}
