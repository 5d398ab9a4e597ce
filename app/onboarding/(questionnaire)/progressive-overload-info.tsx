/*
 * Serves "/onboarding/progressive-overload-info", an information page within the questionnaire
 * layout.
 */
import { ProgressiveOverloadInfoScreen } from '@/features/onboarding/screens/ProgressiveOverloadInfoScreen';

export default function ProgressiveOverloadInfoRoute() {
  return <ProgressiveOverloadInfoScreen />;
}
