/*
 * Serves "/password-reset" with the account feature's forgot-password screen.
 */
import { ForgotPasswordScreen } from '@/features/account/screens/ForgotPasswordScreen';

export default function PasswordResetRoute() {
  return <ForgotPasswordScreen />;
}
