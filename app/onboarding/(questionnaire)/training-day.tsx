import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingDayRoute() {
  return <PlaceholderScreen name="training-day" />;
}
