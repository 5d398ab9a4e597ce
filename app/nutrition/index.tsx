/*
 * Serves "/nutrition" itself, being the index of its folder.
 */
import { NutritionScreen } from '@/features/nutrition/screens/NutritionScreen';

export default function NutritionRoute() {
  return <NutritionScreen />;
}
