import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function HeightWeightRoute() {
  return <PlaceholderScreen name="height-weight" />;
}
