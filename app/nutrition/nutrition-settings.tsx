import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function NutritionSettingsRoute() {
  return <PlaceholderScreen name="nutrition-settings" />;
}
