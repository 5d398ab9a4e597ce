/*
 * Serves "/login-entry", a separate address and screen from "/entry".
 */
import { LoginEntryScreen } from '@/features/account/screens/LoginEntryScreen';

export default function LoginEntryRoute() {
  return <LoginEntryScreen />;
}
