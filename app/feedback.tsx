import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function FeedbackRoute() {
  return <PlaceholderScreen name="feedback" />;
}
