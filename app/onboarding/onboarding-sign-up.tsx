import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function OnboardingSignUpRoute() {
  return <PlaceholderScreen name="onboarding-sign-up" />;
}
