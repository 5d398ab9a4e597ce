import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function LoginEntryRoute() {
  return <PlaceholderScreen name="login-entry" />;
}
