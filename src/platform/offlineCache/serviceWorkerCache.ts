import { reportError } from '@/lib/errorReporter';

import type { OfflineCachePlatform } from './local';

/** The worker's script at the root of the export, so that its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/** The part of the browser's `navigator.serviceWorker` that the cache uses. */
export interface ServiceWorkerRegistrar {
  register(scriptURL: string, options?: RegistrationOptions): Promise<unknown>;
}

/**
 * Registers the service worker once the page has loaded, so that its precaching (the whole build) does not
 * compete with the first screen's scripts. A browser without service workers (or a page served over plain
 * http) runs without the cache.
 */
export class ServiceWorkerCache implements OfflineCachePlatform {
  private started: Promise<void> | null = null;

  constructor(
    private readonly registrar: ServiceWorkerRegistrar | undefined,
    private readonly loaded: () => Promise<void>,
  ) {}

  start(): Promise<void> {
    return (this.started ??= this.register());
  }

  private async register(): Promise<void> {
    const registrar = this.registrar;
    if (registrar === undefined) return;
    try {
      await this.loaded();
      await registrar.register(SERVICE_WORKER_URL, { scope: '/' });
    } catch (error) {
      reportError(new Error('The offline cache (service worker) did not register', { cause: error }));
    }
  }
}
