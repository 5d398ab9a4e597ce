import { ResultsInfoScreen } from '@/features/onboarding';

export default function ResultsInfoRoute() {
  return <ResultsInfoScreen />;
}
