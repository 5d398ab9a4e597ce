import { AgeGenderScreen } from '@/features/onboarding';

export default function AgeGenderRoute() {
  return <AgeGenderScreen />;
}
