import { LoadingPage } from '@/core/router/LoadingPage';

/** "/" shows the brand mark until the router sends it on to the start location. */
export default function StartRoute() {
  return <LoadingPage />;
}
