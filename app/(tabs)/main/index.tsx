import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function MainRoute() {
  return <PlaceholderScreen name="main" />;
}
