import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ExpenditureTrackerRoute() {
  return <PlaceholderScreen name="expenditure-tracker" />;
}
