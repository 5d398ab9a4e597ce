/*
 * Gives Node a cache whose start completes without doing anything.
 */
import { NoOfflineCache, type OfflineCachePlatform } from './local';

export * from './local';

export const offlineCache: OfflineCachePlatform = new NoOfflineCache();
