/*
 * Serves "/account-linking" by rendering the account feature's create-account sheet as a page.
 */
import { CreateAccountSheet } from '@/features/account/screens/CreateAccountSheet';

export default function AccountLinkingRoute() {
  return <CreateAccountSheet />;
}
