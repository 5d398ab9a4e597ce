import { ProgressiveOverloadInfoScreen } from '@/features/onboarding';

export default function ProgressiveOverloadInfoRoute() {
  return <ProgressiveOverloadInfoScreen />;
}
