import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function AccountRoute() {
  return <PlaceholderScreen name="account" />;
}
