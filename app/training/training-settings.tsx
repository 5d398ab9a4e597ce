import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingSettingsRoute() {
  return <PlaceholderScreen name="training-settings" />;
}
