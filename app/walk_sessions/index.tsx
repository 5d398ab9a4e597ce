import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function WalkSessionsRoute() {
  return <PlaceholderScreen name="walk_sessions" />;
}
