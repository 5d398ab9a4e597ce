import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingMuscleEmphasizeRoute() {
  return <PlaceholderScreen name="training-muscle-emphasize" />;
}
