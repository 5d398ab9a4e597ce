import { openExternalUrl } from '@/platform/externalBrowser';

import { appStorePageUrl, type StoreReview } from './local';

export * from './local';

/** A browser has no in-app review; the store listing opens the App Store page in a new tab. */
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  async openStoreListing({ appStoreId }) {
    const url = appStorePageUrl(appStoreId);
    if (!(await openExternalUrl(url))) throw new Error(`Could not launch ${url}`);
  },
};
