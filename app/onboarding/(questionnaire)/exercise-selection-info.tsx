import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ExerciseSelectionInfoRoute() {
  return <PlaceholderScreen name="exercise-selection-info" />;
}
