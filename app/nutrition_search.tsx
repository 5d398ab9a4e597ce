/*
 * Serves "/nutrition_search", a top-level address outside the "/nutrition" folder.
 */
import { NutritionSearchScreen } from '@/features/nutrition/screens/NutritionSearchScreen';

export default function NutritionSearchRoute() {
  return <NutritionSearchScreen />;
}
