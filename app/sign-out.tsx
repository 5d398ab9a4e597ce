/*
 * Serves "/sign-out", giving signing out a page of its own.
 */
import { SignOutPage } from '@/features/account/screens/SignOutPage';

export default function SignOutRoute() {
  return <SignOutPage />;
}
