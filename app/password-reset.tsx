import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function PasswordResetRoute() {
  return <PlaceholderScreen name="password-reset" />;
}
