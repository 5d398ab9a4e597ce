import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function StepTrackerSettingsRoute() {
  return <PlaceholderScreen name="step-tracker-settings" />;
}
