/*
 * Checks that the switched-off deep-link service does one thing per operation, reading its flag,
 * and that a flag read that throws does not reject the promise-returning operations. Both tests
 * build the service through `watched`, which swaps in a recording error reporter and silences
 * `console.log`, so whatever the service reports or logs ends up in two arrays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';

import { createDeepLinkService } from './index';

// Only the console spy is undone here; the recording reporter stays installed until the next
// `watched` call replaces it.
afterEach(() => vi.restoreAllMocks());

function watched(isActive: () => boolean) {
  const reported: unknown[] = [];
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
  const log: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  return { reported, log, service: createDeepLinkService(isActive) };
}

describe('DeepLinkService', () => {
  it.each([true, false])('with the flag %s every operation reads it and does nothing more', async (flag) => {
    let reads = 0;
    // The comma expression counts the read and then answers the flag.
    const { reported, log, service } = watched(() => (reads++, flag));

    await service.initDeepLinks();
    await service.logoutDeepLinks();
    expect(await service.isDeepLinkUserIdentified()).toBe(false);
    await service.setDeepLinkIdentity('user-1');
    const data: unknown[] = [];
    // The trailing call unsubscribes at once. The flag is read by `deepLinkSessionStream()`
    // itself, not by `subscribe`.
    service
      .deepLinkSessionStream()
      .subscribe({ data: (session) => void data.push(session), error: () => {} })();

    // Four awaited operations and one stream request make five reads.
    expect(reads).toBe(5);
    expect(data).toEqual([]);
    expect([reported, log]).toEqual([[], []]);
  });

  it.each<[string, (service: ReturnType<typeof createDeepLinkService>) => Promise<unknown>, string]>([
    [
      'initDeepLinks',
      (service) => service.initDeepLinks(),
      'DeepLinkService - Error initializing: flag unreadable',
    ],
    [
      'logoutDeepLinks',
      (service) => service.logoutDeepLinks(),
      'DeepLinkService - Error logging out: flag unreadable',
    ],
    [
      'isDeepLinkUserIdentified',
      (service) => service.isDeepLinkUserIdentified(),
      'DeepLinkService - Error checking if user is identified: flag unreadable',
    ],
    [
      'setDeepLinkIdentity',
      (service) => service.setDeepLinkIdentity('u'),
      'DeepLinkService - Error setting identity: flag unreadable',
    ],
  ])('%s logs and reports a failed flag read and completes', async (_, operation, line) => {
    const failure = new Error('flag unreadable');
    const { reported, log, service } = watched(() => {
      throw failure;
    });
    const answer = await operation(service);
    // The void operations complete with undefined, the identity check with its fallback false.
    expect(answer === undefined || answer === false).toBe(true);
    expect(reported).toEqual([failure]);
    expect(log).toEqual([line]);
  });
});
