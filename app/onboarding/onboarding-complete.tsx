import { OnboardingCompleteScreen } from '@/features/onboarding';

export default function OnboardingCompleteRoute() {
  return <OnboardingCompleteScreen />;
}
