/*
 * Serves "/loading" with the same loading page that "/" shows.
 */
import { LoadingPage } from '@/core/router/LoadingPage';

export default function LoadingRoute() {
  return <LoadingPage />;
}
