/*
 * Sends uninstall feedback through the app's own services to a test backend, then looks at the
 * request that arrived and at the errors reported. The clock is fixed for every test, and the last
 * one also swaps the insert. The backend is shared by the whole file, so its state is reset before
 * each test and the session is ended after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BackendClient } from '@/data/backend/backendClient';
import { DateTime } from '@/lib/dateTime';

import { created, restError } from '../../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { backendInsert } from './backendInsert';
import { feedbackReasons, withReason } from './feedbackReasons';
import { appUninstallFeedbackServices, sendUninstallFeedback } from './uninstallFeedback';

const backend = testBackendForFile();

/**
 * A local time, so the test can tell a date converted to UTC from one sent as it stands.
 */
const NOW = DateTime.local(2026, 12, 21, 18, 45, 3, 7);

const services = () => ({ ...appUninstallFeedbackServices(), now: () => NOW });

beforeEach(() => {
  // Setting the length to 0 empties the recorded list in place, so later counts hold for one test
  // only.
  backend.backend().requests.length = 0;
  backend.backend().respondWith(() => created);
  backend.reported.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Without this the anonymous session of one test would put a user id into the next one's row.
  await backend.client().auth.signOut();
});

describe('sendUninstallFeedback', () => {
  it('sends one row in a list, the person as null when nobody is signed in, the date as a UTC instant', async () => {
    await expect(sendUninstallFeedback(feedbackReasons(), 'Too slow', services())).resolves.toBe(true);

    const requests = backend.backend().requests;
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/rest/v1/feedback' });
    const [row, ...others] = requests[0]!.body as Record<string, unknown>[];
    expect(others).toEqual([]);
    expect(row).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      date: NOW.toUtc().toIsoString(),
      userId: null,
      feedback: 'UNINSTALL: () Too slow',
    });
    // The expected date above comes from the same conversion, so this checks separately that the
    // text is marked as UTC.
    expect(String(row!.date).endsWith('Z')).toBe(true);
    expect(backend.reported).toEqual([]);
  });

  it('names the signed-in person and the ticked reasons', async () => {
    const { user } = await backend.client().auth.signInAnonymously();
    // Ticked in the opposite order to the one expected below: the text does not follow the order
    // of ticking.
    const reasons = withReason(withReason(feedbackReasons(), 'Too expensive', true), 'Too complicated', true);
    await sendUninstallFeedback(reasons, ' as typed ', services());

    const [row] = backend.backend().requests[0]!.body as Record<string, unknown>[];
    // Two blanks follow the bracket: the separator and the one the person typed.
    expect(row).toMatchObject({
      userId: user!.id,
      feedback: 'UNINSTALL: (Too complicated, Too expensive)  as typed ',
    });
  });

  // The failures are functions because they must replace the answer set before each test, not run
  // while the table is built.
  it.each<[string, () => void]>([
    ['refuses it', () => backend.backend().respondWith(() => restError(401, '42501', 'permission denied'))],
    ['does not answer', () => backend.backend().respondWith(() => 'drop')],
  ])('reports and lets go when the backend %s', async (_, fail) => {
    fail();
    await expect(sendUninstallFeedback(feedbackReasons(), 'Bye', services())).resolves.toBe(false);
    expect(backend.reported).toHaveLength(1);
    // One request in total shows that a failed send is not repeated.
    expect(backend.backend().requests).toHaveLength(1);
  });

  it('reports and lets go without a backend (the app on local data only)', async () => {
    const local = backendInsert(() => ({ supabase: null }) as unknown as BackendClient);
    // Only the insert is replaced; it throws before any request, which is why the backend's list
    // stays empty below.
    const sent = await sendUninstallFeedback(feedbackReasons(), 'Bye', { ...services(), insert: local });
    expect(sent).toBe(false);
    expect(backend.reported).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/No backend/) }),
    ]);
    expect(backend.backend().requests).toEqual([]);
  });
});
