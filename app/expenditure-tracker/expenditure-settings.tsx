import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ExpenditureSettingsRoute() {
  return <PlaceholderScreen name="expenditure-settings" />;
}
