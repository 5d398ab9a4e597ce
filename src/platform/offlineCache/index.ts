import { NoOfflineCache, type OfflineCachePlatform } from './local';
import { ServiceWorkerCache } from './serviceWorkerCache';

export * from './local';

/**
 * The release web build registers the service worker that its export step wrote (scripts/offlineWeb.ts);
 * `expo start` serves no such worker, and a cached development build would hide every change made.
 */
export const offlineCache: OfflineCachePlatform = __DEV__
  ? new NoOfflineCache()
  : new ServiceWorkerCache(globalThis.navigator?.serviceWorker, pageLoaded);

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
