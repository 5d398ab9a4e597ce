/*
 * Serves "/onboarding/results-info", an information page within the questionnaire layout.
 */
import { ResultsInfoScreen } from '@/features/onboarding/screens/ResultsInfoScreen';

export default function ResultsInfoRoute() {
  return <ResultsInfoScreen />;
}
