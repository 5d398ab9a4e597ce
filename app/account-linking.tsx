import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function AccountLinkingRoute() {
  return <PlaceholderScreen name="/account-linking" />;
}
