/*
 * Serves "/account" with the account screen, which gets no props.
 */
import { AccountScreen } from '@/features/account/screens/AccountScreen';

export default function AccountRoute() {
  return <AccountScreen />;
}
