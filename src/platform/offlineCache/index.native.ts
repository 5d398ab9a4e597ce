import { NoOfflineCache, type OfflineCachePlatform } from './local';

export * from './local';

/** A phone carries the whole app in its install. */
export const offlineCache: OfflineCachePlatform = new NoOfflineCache();
