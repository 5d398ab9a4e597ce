/*
 * Serves "/feedback", which shows the account feature's uninstall feedback page.
 */
import { UninstallFeedbackPage } from '@/features/account/feedback/UninstallFeedbackPage';

export default function FeedbackRoute() {
  return <UninstallFeedbackPage />;
}
