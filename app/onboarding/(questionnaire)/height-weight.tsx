/*
 * Serves "/onboarding/height-weight", one step for both measurements, within the questionnaire
 * layout.
 */
import { HeightWeightScreen } from '@/features/onboarding/screens/HeightWeightScreen';

export default function HeightWeightRoute() {
  return <HeightWeightScreen />;
}
