import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function OnboardingCompleteRoute() {
  return <PlaceholderScreen name="onboarding-complete" />;
}
