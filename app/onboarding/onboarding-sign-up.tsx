/*
 * Serves "/onboarding/onboarding-sign-up" with a screen from the account feature, outside the
 * questionnaire layout.
 */
import { OnboardingSignUpScreen } from '@/features/account/screens/OnboardingSignUpScreen';

export default function OnboardingSignUpRoute() {
  return <OnboardingSignUpScreen />;
}
