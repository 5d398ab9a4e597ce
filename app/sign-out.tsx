import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function SignOutRoute() {
  return <PlaceholderScreen name="sign-out" />;
}
