import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingRoute() {
  return <PlaceholderScreen name="training" />;
}
