import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingExperienceRoute() {
  return <PlaceholderScreen name="training-experience" />;
}
