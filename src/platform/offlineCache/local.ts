/** The browser build's offline cache: its service worker, which keeps the build so it starts without a server. */
export interface OfflineCachePlatform {
  /**
   * Sets the cache up once the app is up; later calls change nothing. Never fails: a failure is reported
   * and the app runs on without the cache.
   */
  start(): Promise<void>;
}

/** Where the app is installed as a whole (phones) or nothing is served (tests) there is nothing to cache. */
export class NoOfflineCache implements OfflineCachePlatform {
  async start(): Promise<void> {}
}
