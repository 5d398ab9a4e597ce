/*
 * Serves "/expenditure-tracker/expenditure-settings" with the nutrition feature's settings for
 * expenditure.
 */
import { ExpenditureSettingsScreen } from '@/features/nutrition/screens/ExpenditureSettingsScreen';

export default function ExpenditureSettingsRoute() {
  return <ExpenditureSettingsScreen />;
}
