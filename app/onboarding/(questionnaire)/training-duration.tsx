import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingDurationRoute() {
  return <PlaceholderScreen name="training-duration" />;
}
