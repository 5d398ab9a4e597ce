/*
 * Checks which side effects an account deletion has, in what order, and what outcome it answers.
 * The backend cases run `submitAccountDeletion` over a real `AuthRepository` and a fake backend,
 * and compare one timeline of requests, events and navigation as a whole or by its start. The
 * local-mode case uses hand-written services instead, and the text cases call
 * `deletionFeedbackText` directly. The fake backend serves the whole file, so its recordings are
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthRepository, AuthSuccess, UNKNOWN_ERROR_MESSAGE } from '@/core/session/repository/authRepository';
import { DateTime } from '@/lib/dateTime';
import { LocalAppleSignIn } from '@/platform/appleSignIn';
import { webCrypto } from '@/platform/crypto';
import { LocalExternalBrowser } from '@/platform/externalBrowser';
import { LocalGoogleAccounts } from '@/platform/googleSignIn';
import { LocalReachability } from '@/platform/reachability';

import {
  authError,
  created,
  restError,
  type FakeAnswer,
  type RecordedRequest,
} from '../../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { backendInsert } from '../feedback/backendInsert';
import { feedbackReasons, FEEDBACK_REASON_TEXTS, withReason } from '../feedback/feedbackReasons';
import {
  deletionFeedbackText,
  deletionRequest,
  submitAccountDeletion,
  type AccountDeletionServices,
} from './accountDeletion';

const remote = testBackendForFile();

/**
 * A fixed clock, so the row's `date` can be compared exactly: 10:30 UTC is sent as
 * `2024-05-01T10:30:00.000Z`.
 */
const NOW = DateTime.utc(2024, 5, 1, 10, 30);

type Answer = FakeAnswer | 'drop';

/**
 * The deletion over the real auth repository against the fake backend, signed in with e-mail; every
 * request, event and move lands in one timeline.
 */
async function harness({
  reasonsAnswer = created as Answer,
  functionAnswer = { status: 200 } as Answer,
} = {}) {
  const timeline: string[] = [];
  const rows: unknown[] = [];
  const backend = remote.backend();
  // Recorded before the answer is returned, so a refused insert still shows in the timeline.
  // `rows` collects whole request bodies, and each body is itself an array of rows, which is why
  // the retry test reads `rows[0][0].id`.
  backend.respondWith((request: RecordedRequest) => {
    timeline.push(`${request.method} ${request.path}`);
    rows.push(request.body);
    return reasonsAnswer;
  });
  // Answered apart from the insert above, so a test can fail one of the two and let the other
  // succeed.
  backend.answerAuth('function', (request) => {
    timeline.push(`${request.method} ${request.path}`);
    return functionAnswer;
  });
  // A new address for each call, because the retry test builds two harnesses in a row and each
  // adds its own account.
  const email = `leaver-${Math.random().toString(36).slice(2)}@example.com`;
  backend.addAccount(email, 'secret-1');
  const client = remote.client();
  const { user } = await client.auth.signInWithPassword(email, 'secret-1');
  const repository = new AuthRepository({
    backend: client,
    reachability: new LocalReachability(),
    createGoogleSignIn: new LocalGoogleAccounts().create,
    appleSignIn: new LocalAppleSignIn(),
    crypto: webCrypto,
    openExternalUrl: new LocalExternalBrowser().open,
    googleClientIds: () => ({ clientId: '', serverClientId: '' }),
    goToRoute: (name) => void timeline.push(`go ${name}`),
    syncDatabase: () => ({
      connected: true,
      getUploadQueueStats: async () => ({ count: 3 }),
      disconnectAndClear: async () => void timeline.push('clear local data'),
    }),
    setAsideChanges: () => ({ count: async () => 0, clear: async () => {} }),
    // Traced although no expected timeline contains it: a successful deletion clears through
    // `disconnectAndClear`, so a call here would break the exact comparison.
    deleteOwnedRows: async () => void timeline.push('delete owned rows'),
    // The queue above reports 3 pending uploads, yet the expected timelines hold no such question;
    // a deletion that stopped to ask would be noticed by this entry.
    confirmDiscardingChanges: async () => {
      timeline.push('asked about pending changes');
      return false;
    },
    logLogout: async () => void timeline.push('user_logout'),
    delay: async () => {},
  });
  const services: AccountDeletionServices = {
    isLocal: false,
    sessionUserId: async () => (await client.auth.currentSession())?.user.id ?? null,
    insert: backendInsert(() => client),
    saveLocally: async () => void timeline.push('saved locally'),
    track: async (event) => void timeline.push(`event ${event}`),
    // The real repository runs here, so this one call accounts for several entries: the function
    // request and, after a 200, the sign-out route, the clearing and `user_logout`. Only `go
    // entry` comes from `submitAccountDeletion` itself.
    deleteAccount: () => repository.deleteAccount(),
    goToEntry: () => void timeline.push('go entry'),
    now: () => NOW,
  };
  return {
    timeline,
    rows,
    services,
    userId: user!.id,
    signedIn: async () => (await client.auth.currentSession()) !== null,
  };
}

/**
 * Each `withReason` call hands its result to the next, so both ticks have to be nested to end up
 * in one list.
 */
const reasons = withReason(withReason(feedbackReasons(), 'Too complicated', true), 'Too expensive', true);

beforeEach(async () => {
  await remote
    .client()
    .auth.signOut()
    .catch(() => {});
  // Emptied after the sign-out, so that whatever it recorded does not count towards the next test.
  remote.reported.length = 0;
  remote.backend().requests.length = 0;
  remote.backend().authRequests.length = 0;
});

const REASONS_SENT = 'POST /rest/v1/feedback';
const DELETE_CALLED = 'POST /functions/v1/delete_user_account';

describe('submitAccountDeletion against the fake backend', () => {
  // `after` lists only what follows the delete call, since the three entries before it are the
  // same in each case. `signedIn` doubles as the mark of a failed deletion: when true, one report
  // is expected, otherwise none.
  it.each([
    {
      name: 'the account is deleted (200)',
      functionAnswer: { status: 200, body: { deleted: true } } as Answer,
      outcome: { kind: 'deleted' },
      after: ['go /sign-out', 'clear local data', 'user_logout', 'go entry'],
      signedIn: false,
    },
    {
      name: 'the person is not signed in on the backend (401)',
      functionAnswer: authError(401, 'bad_jwt', 'invalid JWT') as Answer,
      outcome: { kind: 'failed', message: UNKNOWN_ERROR_MESSAGE },
      after: [],
      signedIn: true,
    },
    {
      name: 'the backend fails (500)',
      functionAnswer: { status: 500, body: { error: 'The account could not be deleted' } } as Answer,
      outcome: { kind: 'failed', message: UNKNOWN_ERROR_MESSAGE },
      after: [],
      signedIn: true,
    },
    {
      name: 'no answer comes',
      functionAnswer: 'drop' as Answer,
      outcome: { kind: 'failed', message: UNKNOWN_ERROR_MESSAGE },
      after: [],
      signedIn: true,
    },
  ])('$name', async ({ functionAnswer, outcome, after, signedIn }) => {
    const run = await harness({ functionAnswer });

    expect(await submitAccountDeletion(deletionRequest(reasons, 'too many taps'), run.services)).toEqual(
      outcome,
    );

    // The reasons are on the wire and answered before the event and the delete call; entry only after success.
    expect(run.timeline).toEqual([REASONS_SENT, 'event user_delete_account', DELETE_CALLED, ...after]);
    // One request carrying one row. The id is generated, so only its shape is checked, 20 letters
    // or digits.
    expect(run.rows).toEqual([
      [
        {
          id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
          userId: run.userId,
          feedback: 'DELETION: (Too complicated, Too expensive) too many taps',
          date: '2024-05-01T10:30:00.000Z',
        },
      ],
    ]);
    expect(await run.signedIn()).toBe(signedIn);
    // A failed deletion is reported (the person sees the message on the page).
    expect(remote.reported).toHaveLength(signedIn ? 1 : 0);
  });

  it('deletes the account although the reasons could not be stored, and reports that', async () => {
    // The 503 is caught and reported inside `sendReasons`, so the event and the delete call still
    // follow.
    const run = await harness({ reasonsAnswer: restError(503, 'PGRST000', 'unavailable') });

    expect(await submitAccountDeletion(deletionRequest(reasons, ''), run.services)).toEqual({
      kind: 'deleted',
    });
    expect(run.timeline.slice(0, 3)).toEqual([REASONS_SENT, 'event user_delete_account', DELETE_CALLED]);
    expect(remote.reported).toEqual([expect.objectContaining({ code: 'PGRST000' })]);
  });

  it('sends the same reasons row again on a retry, and takes "already stored" as stored', async () => {
    const run = await harness({ functionAnswer: { status: 500 } });
    // Built once for both tries, because `deletionRequest` generates the id; a second request
    // would carry another id and the comparison below would fail.
    const request = deletionRequest(reasons, 'x');
    await submitAccountDeletion(request, run.services);
    // Drops the report of the first try's 500, so the last assertion sees only what the second try
    // reports.
    remote.reported.length = 0;

    // 23505 is the Postgres code for a unique violation, here meaning the row is already there.
    // This harness signs in a different account, so only the row ids are compared, not the whole
    // rows.
    const again = await harness({ reasonsAnswer: restError(409, '23505', 'duplicate key') });
    expect(await submitAccountDeletion(request, again.services)).toEqual({ kind: 'deleted' });
    expect((again.rows[0] as { id: string }[])[0]!.id).toBe((run.rows[0] as { id: string }[])[0]!.id);
    expect(remote.reported).toEqual([]);
  });
});

describe('the deletion text', () => {
  // With nothing ticked, the empty parentheses and the blank after them remain. Typed text is not
  // trimmed: the separating blank plus the two typed ones put three blanks before `spaced`.
  it.each([
    [
      'two reasons and a text',
      reasons,
      'too many taps',
      'DELETION: (Too complicated, Too expensive) too many taps',
    ],
    ['nothing ticked or typed', feedbackReasons(), '', 'DELETION: () '],
    [
      'every reason, none left out',
      FEEDBACK_REASON_TEXTS.reduce((all, reason) => withReason(all, reason, true), feedbackReasons()),
      '  spaced  ',
      `DELETION: (${FEEDBACK_REASON_TEXTS.join(', ')})   spaced  `,
    ],
  ])('with %s', (_name, ticked, other, text) => {
    expect(deletionFeedbackText(ticked, other)).toBe(text);
  });
});

describe('in local mode', () => {
  it('keeps the reasons on the device and sends nothing', async () => {
    const timeline: string[] = [];
    const services: AccountDeletionServices = {
      isLocal: true,
      sessionUserId: async () => 'local-1',
      // Would leave `sent` in the timeline, which the expected list does not have.
      insert: async () => void timeline.push('sent'),
      saveLocally: async (userId, feedback) => void timeline.push(`saved ${userId} ${feedback}`),
      track: async (event) => void timeline.push(`event ${event}`),
      deleteAccount: async () => {
        timeline.push('delete');
        // `submitAccountDeletion` treats a result as success unless it is an `AuthFailure`.
        return new AuthSuccess(true as const);
      },
      goToEntry: () => void timeline.push('go entry'),
      now: () => NOW,
    };
    expect(await submitAccountDeletion(deletionRequest(feedbackReasons(), 'bye'), services)).toEqual({
      kind: 'deleted',
    });
    // The same order as with a backend, with the local save in place of the insert; the save gets
    // the user id and the text, but not the request's id.
    expect(timeline).toEqual([
      'saved local-1 DELETION: () bye',
      'event user_delete_account',
      'delete',
      'go entry',
    ]);
  });
});
