/*
 * Serves "/create_custom_scheme_basic_settings" with the plan editor's basic settings for custom
 * schemes.
 */
import { CreateCustomSchemeBasicSettingsScreen } from '@/features/training/planEditor/PlanCreationScreens';

export default function CreateCustomSchemeBasicSettingsRoute() {
  return <CreateCustomSchemeBasicSettingsScreen />;
}
