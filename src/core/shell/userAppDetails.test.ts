/*
 * Tests the visit upsert against a fake backend: each case calls updateUserAppDetails with
 * services built by one helper, then checks the requests the backend received and the errors that
 * were reported. Both lists are shared by the whole file, so they are emptied before each test,
 * and the backend is set back to accepting writes. The failure cases replace that answer or a
 * service before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotAuthenticatedError } from '@/core/session/authState';
import { DateTime } from '@/lib/dateTime';

import { created, restError } from '../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../tests/support/testBackend';
import { updateUserAppDetails, type UserAppDetailsServices } from './userAppDetails';

const backend = testBackendForFile();

/**
 * The milliseconds are non-zero so that the expected string, ending in 30.250Z, shows they survive
 * the formatting.
 */
const MOMENT = DateTime.utc(2026, 12, 26, 9, 15, 30, 250);

/**
 * The overrides are spread last, so a case names just the service it changes and keeps the
 * signed-in, connected defaults for the rest.
 */
function services(overrides: Partial<UserAppDetailsServices> = {}): UserAppDetailsServices {
  return {
    signedInUserId: () => 'auth-1',
    rest: () => backend.client().rest,
    appVersion: () => '1.4.0+57',
    ...overrides,
  };
}

beforeEach(() => {
  backend.backend().requests.length = 0;
  backend.backend().respondWith(() => created);
  backend.reported.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('updateUserAppDetails', () => {
  it.each<[string, string | null, Record<string, string>]>([
    [
      'with the app version',
      '1.4.0+57',
      { id: 'user-1', last_seen: '2026-12-26T09:15:30.250Z', app_version: '1.4.0+57' },
    ],
    ['before the version is known', null, { id: 'user-1', last_seen: '2026-12-26T09:15:30.250Z' }],
  ])('upserts the visit %s', async (_, version, row) => {
    await updateUserAppDetails('user-1', MOMENT, services({ appVersion: () => version }));

    const [request] = backend.backend().requests;
    expect(backend.backend().requests).toHaveLength(1);
    expect(request).toMatchObject({ method: 'POST', path: '/rest/v1/user_app_details', body: row });
    expect(backend.reported).toEqual([]);
  });

  it('sends a local moment as its UTC instant', async () => {
    // The expected value is derived from the same local moment, so the test holds in whatever time
    // zone it runs.
    const local = DateTime.local(2026, 12, 26, 10, 0);
    await updateUserAppDetails('user-1', local, services());
    const body = backend.backend().requests[0]?.body as { last_seen: string };
    expect(body.last_seen).toBe(local.toUtc().toIsoString());
    expect(body.last_seen.endsWith('Z')).toBe(true);
  });

  // The last column is the number of requests expected: 1 when the row was sent and then failed, 0
  // when the sign-in check throws before the REST interface is read. All three report exactly one
  // error.
  it.each<[string, Partial<UserAppDetailsServices>, () => void, number]>([
    [
      'the backend refuses the row',
      {},
      () => backend.backend().respondWith(() => restError(403, '42501')),
      1,
    ],
    ['the backend does not answer', {}, () => backend.backend().respondWith(() => 'drop'), 1],
    [
      'nobody is signed in',
      {
        signedInUserId: () => {
          throw new NotAuthenticatedError();
        },
      },
      () => {},
      0,
    ],
  ])('reports without throwing when %s', async (_, overrides, arrange, requests) => {
    arrange();
    await expect(updateUserAppDetails('user-1', MOMENT, services(overrides))).resolves.toBeUndefined();
    expect(backend.reported).toHaveLength(1);
    expect(backend.backend().requests).toHaveLength(requests);
  });

  it('records nothing without a backend', async () => {
    // A null REST interface ends the call before the upsert, which counts as a normal outcome, so
    // no error is reported either.
    await updateUserAppDetails('user-1', MOMENT, services({ rest: () => null }));
    expect(backend.backend().requests).toEqual([]);
    expect(backend.reported).toEqual([]);
  });
});
