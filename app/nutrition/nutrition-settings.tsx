/*
 * Serves "/nutrition/nutrition-settings" with the settings screen of the nutrition feature.
 */
import { NutritionSettingsScreen } from '@/features/nutrition/screens/NutritionSettingsScreen';

export default function NutritionSettingsRoute() {
  return <NutritionSettingsScreen />;
}
