import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function NutritionSearchRoute() {
  return <PlaceholderScreen name="nutrition_search" />;
}
