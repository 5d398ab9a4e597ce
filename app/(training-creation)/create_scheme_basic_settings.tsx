/*
 * Serves "/create_scheme_basic_settings"; custom schemes have a separate route for theirs.
 */
import { CreateSchemeBasicSettingsScreen } from '@/features/training/planEditor/PlanCreationScreens';

export default function CreateSchemeBasicSettingsRoute() {
  return <CreateSchemeBasicSettingsScreen />;
}
