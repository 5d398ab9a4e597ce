import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ProgressiveOverloadInfoRoute() {
  return <PlaceholderScreen name="progressive-overload-info" />;
}
