import { UninstallFeedbackPage } from '@/features/account';

export default function FeedbackRoute() {
  return <UninstallFeedbackPage />;
}
