import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function NutritionRoute() {
  return <PlaceholderScreen name="nutrition" />;
}
