import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

import { appStorePageUrl, playStorePageUrl, type StoreListing, type StoreReview } from './local';

export * from './local';

// expo-store-review needs its native module as soon as it is loaded: it is loaded only where the module
// exists; a build without it has no in-app review.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const expoStoreReview = (): typeof import('expo-store-review') => require('expo-store-review');
const hasNativeReview = (): boolean => requireOptionalNativeModule('ExpoStoreReview') !== null;

/** The store application's own address of the listing first, then the store's web page. */
function listingAddresses({ appStoreId, androidPackageName }: StoreListing): string[] {
  if (Platform.OS === 'ios') {
    return [
      `itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`,
      appStorePageUrl(appStoreId),
    ];
  }
  return [
    `market://details?id=${encodeURIComponent(androidPackageName)}`,
    playStorePageUrl(androidPackageName),
  ];
}

/** The in-app review of the App Store and of Google Play, through expo-store-review. */
export const storeReview: StoreReview = {
  isAvailable: async () => hasNativeReview() && (await expoStoreReview().isAvailableAsync()),
  async requestReview() {
    if (hasNativeReview()) await expoStoreReview().requestReview();
  },
  async openStoreListing(listing) {
    const addresses = listingAddresses(listing);
    for (const address of addresses) {
      if (await Linking.canOpenURL(address).catch(() => false)) {
        await Linking.openURL(address);
        return;
      }
    }
    throw new Error(`Could not launch ${addresses.at(-1)}`);
  },
};
