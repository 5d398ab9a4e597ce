/*
 * Checks when ServiceWorkerCache registers its worker, that it does so once, and that neither a
 * refusal nor a missing container makes start() reject. A fake container records each registration
 * and answers as the test chooses, and the page load is a promise passed in, so no browser is
 * needed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setErrorReporter, type ErrorReporter } from '@/lib/errorReporter';

import { ServiceWorkerCache, type ServiceWorkerRegistrar } from './serviceWorkerCache';

const consoleReporter: ErrorReporter = {
  captureException: (error) => console.error(error),
  captureMessage: (message) => console.warn(message),
  setUser: () => {},
};

afterEach(() => setErrorReporter(consoleReporter));

/** The browser's service-worker container as far as the cache uses it: each call kept, answered by `answer`. */
function registrar(answer: () => Promise<unknown> = async () => ({})) {
  const calls: [string, RegistrationOptions | undefined][] = [];
  const container: ServiceWorkerRegistrar = {
    register: (url, options) => {
      calls.push([url, options]);
      return answer();
    },
  };
  return { calls, container };
}

describe('ServiceWorkerCache', () => {
  it('registers the worker for the whole app once the page has loaded, and once only', async () => {
    const { calls, container } = registrar();
    let loaded = () => {};
    // The executor runs at once, so `loaded` already holds the resolver here and the test decides
    // when the page counts as loaded.
    const pageLoad = new Promise<void>((resolve) => (loaded = resolve));
    const cache = new ServiceWorkerCache(container, () => pageLoad);

    const first = cache.start();
    // Lets pending microtasks run, so a registration that did not wait for the page load would
    // have a chance to show up in `calls`.
    await Promise.resolve();
    expect(calls).toEqual([]);
    loaded();
    await first;
    // Start-up runs again on a retry.
    await cache.start();

    // Two starts leave one entry, because the second gets the promise kept by the first.
    expect(calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('reports a refused registration and completes', async () => {
    const reported: unknown[] = [];
    setErrorReporter({ ...consoleReporter, captureException: (error) => reported.push(error) });
    const refused = new DOMException('The script has an unsupported MIME type', 'SecurityError');
    const { container } = registrar(() => Promise.reject(refused));

    await expect(new ServiceWorkerCache(container, async () => {}).start()).resolves.toBeUndefined();

    // The cache wraps the refusal in an error of its own, so the original is looked for in
    // `cause`.
    expect(reported).toEqual([expect.objectContaining({ cause: refused })]);
    expect(String(reported[0])).toMatch(/service worker\) did not register/);
  });

  it('does nothing in a browser without service workers', async () => {
    const reported: unknown[] = [];
    setErrorReporter({ ...consoleReporter, captureException: (error) => reported.push(error) });
    // With no container, start() returns before waiting for the load, and nothing is reported:
    // this is not a failure.
    await expect(new ServiceWorkerCache(undefined, async () => {}).start()).resolves.toBeUndefined();
    expect(reported).toEqual([]);
  });
});
