import { appStorePageUrl, type StoreListing } from '@/platform/storeReview';

// Deployment settings of the store listing; each can be given at build time.

/** The application's id in the App Store (EXPO_PUBLIC_APP_STORE_ID). */
export const APP_STORE_ID: string = process.env.EXPO_PUBLIC_APP_STORE_ID || '6740213311';

/** The application's package on Google Play, as the app configuration names it. */
export const ANDROID_PACKAGE_NAME = 'com.zelvo.app';

/** The store page that "Update" and the store listing open (EXPO_PUBLIC_STORE_PAGE_URL). */
export const STORE_PAGE_URL: string = process.env.EXPO_PUBLIC_STORE_PAGE_URL || appStorePageUrl(APP_STORE_ID);

export const STORE_LISTING: StoreListing = {
  appStoreId: APP_STORE_ID,
  androidPackageName: ANDROID_PACKAGE_NAME,
};
