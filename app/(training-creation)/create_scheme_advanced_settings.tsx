/*
 * Serves "/create_scheme_advanced_settings" with the plan editor's advanced settings screen.
 */
import { CreateSchemeAdvancedSettingsScreen } from '@/features/training/planEditor/PlanCreationScreens';

export default function CreateSchemeAdvancedSettingsRoute() {
  return <CreateSchemeAdvancedSettingsScreen />;
}
