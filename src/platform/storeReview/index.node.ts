import { LocalStoreReview, type StoreReview } from './local';

export * from './local';

/** Node has no store: the local stand-in keeps the calls. */
export const storeReview: StoreReview = new LocalStoreReview();
