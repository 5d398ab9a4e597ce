import { storeReview, type StoreReview } from '@/platform/storeReview';

import { STORE_LISTING } from './storeConfig';

/**
 * Opens the application's listing in the platform's store through the in-app review facility (the
 * settings page's "Rate Zelvo"); a failure reaches the caller.
 */
export const openStoreListing = (review: StoreReview = storeReview): Promise<void> =>
  review.openStoreListing(STORE_LISTING);
