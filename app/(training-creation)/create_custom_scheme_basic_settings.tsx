import { CreateCustomSchemeBasicSettingsScreen } from '@/features/training';

export default function CreateCustomSchemeBasicSettingsRoute() {
  return <CreateCustomSchemeBasicSettingsScreen />;
}
