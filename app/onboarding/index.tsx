import { LoadingPage } from '@/core/router/LoadingPage';

/** "/onboarding" has no page of its own: its redirect leads on, and until then the brand mark shows. */
export default function OnboardingRoute() {
  return <LoadingPage />;
}
