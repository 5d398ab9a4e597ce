import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingSchemeOverviewRoute() {
  return <PlaceholderScreen name="training_scheme_overview" />;
}
