import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ChartsRoute() {
  return <PlaceholderScreen name="charts" />;
}
