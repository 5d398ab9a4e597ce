import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function EntryRoute() {
  return <PlaceholderScreen name="entry" />;
}
