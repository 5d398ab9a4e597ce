/*
 * Serves "/onboarding/age-gender", as the "(questionnaire)" group adds nothing to the address.
 */
import { AgeGenderScreen } from '@/features/onboarding/screens/AgeGenderScreen';

export default function AgeGenderRoute() {
  return <AgeGenderScreen />;
}
