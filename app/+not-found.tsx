import { NotFoundScreen } from '@/core/views/notFound/NotFoundScreen';

/** Any address the app does not know. */
export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
