/*
 * Serves "/onboarding/onboarding-complete", which sits outside the questionnaire group and its
 * layout.
 */
import { OnboardingCompleteScreen } from '@/features/onboarding/screens/OnboardingCompleteScreen';

export default function OnboardingCompleteRoute() {
  return <OnboardingCompleteScreen />;
}
