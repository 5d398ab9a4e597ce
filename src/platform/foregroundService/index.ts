import { LocalForegroundServiceRunner, type ForegroundServiceRunner } from './local';

export * from './local';

let instance: ForegroundServiceRunner | undefined;

/**
 * In the browser the service's worker runs in the page itself, for as long as the page is open; with no
 * step sensor there it counts nothing.
 */
export const foregroundService = (): ForegroundServiceRunner =>
  (instance ??= new LocalForegroundServiceRunner());
