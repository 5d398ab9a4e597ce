/** Where the application is listed: its App Store id and, for Android, its package name. */
export interface StoreListing {
  readonly appStoreId: string;
  readonly androidPackageName: string;
}

/** The platform's in-app review facility. */
export interface StoreReview {
  /** Whether the platform can show its in-app review now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform for its in-app review; the platform decides whether it is shown. */
  requestReview(): Promise<void>;
  /** Opens the application's listing in the platform's store. */
  openStoreListing(listing: StoreListing): Promise<void>;
}

/** A device run by a test: the review is available when it is told, and every call is kept in order. */
export class LocalStoreReview implements StoreReview {
  available = true;
  /** Makes `openStoreListing` fail with it, as a device without a store would. */
  listingFailure: Error | null = null;
  readonly calls: ('isAvailable' | 'requestReview' | 'openStoreListing')[] = [];
  readonly listings: StoreListing[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }

  async openStoreListing(listing: StoreListing): Promise<void> {
    this.calls.push('openStoreListing');
    if (this.listingFailure) throw this.listingFailure;
    this.listings.push(listing);
  }

  /** The calls that reached the store: the requested reviews and the opened listings. */
  get actions(): string[] {
    return this.calls.filter((call) => call !== 'isAvailable');
  }
}

/** The App Store page of an application. */
export const appStorePageUrl = (appStoreId: string): string => `https://apps.apple.com/app/id${appStoreId}`;

/** The Google Play page of an application. */
export const playStorePageUrl = (packageName: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
