import { Sitemap } from 'expo-router';

import { NotFoundScreen } from '@/core/views/notFound/NotFoundScreen';

/** The router's list of every route is a developer's tool: other builds show the not-found page instead. */
export default function SitemapRoute() {
  return process.env.NODE_ENV === 'development' ? <Sitemap /> : <NotFoundScreen />;
}
