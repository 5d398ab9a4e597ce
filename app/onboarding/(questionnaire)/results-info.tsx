import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ResultsInfoRoute() {
  return <PlaceholderScreen name="results-info" />;
}
