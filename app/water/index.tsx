import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function WaterRoute() {
  return <PlaceholderScreen name="water" />;
}
