import { CreateSchemeBasicSettingsScreen } from '@/features/training';

export default function CreateSchemeBasicSettingsRoute() {
  return <CreateSchemeBasicSettingsScreen />;
}
