/*
 * Drives AuthRepository against a fake backend and a fake sync service, with a test database and
 * local platform services, and checks its results, the requests sent and what was reported. The
 * servers, the client and the recording arrays are shared by the whole file, so beforeEach signs
 * out and empties the records before a test starts. Each call of repository() builds a separate
 * repository with its own log of steps and questions, which is how the cases check order. The
 * sign-out cases also need rows in the database and an open sync stream, and clear both
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { initBackendClient, type BackendClient } from '@/data/backend/backendClient';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { setErrorReporter, setPerformanceTracer } from '@/lib/errorReporter';
import { RecordingTracer } from '@/platform/errorReporting';
import { SetAsideChanges } from '@/data/sync/setAsideChanges';
import { deleteOwnedRows } from './ownedRows';
import { SyncConnection } from '@/data/sync/syncConnection';
import { AppleAuthorizationError, LocalAppleSignIn } from '@/platform/appleSignIn';
import { toHex, webCrypto } from '@/platform/crypto';
import { LocalExternalBrowser } from '@/platform/externalBrowser';
import { LocalGoogleAccounts } from '@/platform/googleSignIn';
import { LocalReachability } from '@/platform/reachability';
import {
  ANON_KEY,
  authError,
  created,
  restError,
  startFakeBackend,
  type FakeBackend,
  type RecordedRequest,
} from '../../../../tests/support/fakeBackend';
import { startFakeSyncService } from '../../../../tests/support/fakeSyncService';
import { appJsonColumns, eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  APPLE_CANCELED_MESSAGE,
  AuthFailure,
  AuthRepository,
  AuthSuccess,
  GOOGLE_CANCELED_MESSAGE,
  GOOGLE_FAILED_MESSAGE,
  OFFLINE_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
  waitForUser,
  type AuthResult,
} from './authRepository';
import { pendingChangesTitle } from '../pendingChangesQuestionAtom';

const database = testDatabaseForFile();
/**
 * Assigned in beforeAll, which runs after the describe bodies have built their case tables. The
 * tables may therefore use these variables inside functions, not while they are being built.
 */
let backend: FakeBackend;
let service: Awaited<ReturnType<typeof startFakeSyncService>>;
let client: BackendClient;

/**
 * The callbacks installed in beforeAll push into these very arrays, so they are emptied through
 * length = 0 and not replaced.
 */
const reportedMessages: string[] = [];
const reportedErrors: unknown[] = [];
const reportedUsers: (string | null)[] = [];
const events: AuthEvent[] = [];

// The order matters: the servers start first because their addresses go into the variables, and
// the variables are set before the environment is built and the client is created from it.
beforeAll(async () => {
  backend = await startFakeBackend();
  service = await startFakeSyncService();
  process.env.EXPO_PUBLIC_PROD_BACKEND_URL = backend.url;
  process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY = ANON_KEY;
  process.env.EXPO_PUBLIC_PROD_SYNC_ENDPOINT = service.endpoint;
  process.env.EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID = 'google-client.apps';
  process.env.EXPO_PUBLIC_PROD_GOOGLE_SERVER_CLIENT_ID = 'google-server.apps';
  applyEnvironment(prodEnvironment());
  client = await initBackendClient();
  // Subscribed once for the whole file, so sign-ins made while a test prepares its state are
  // recorded too; tests that check events empty the list after that.
  client.auth.onAuthStateChange((event) => void events.push(event));
  setErrorReporter({
    captureException: (error) => void reportedErrors.push(error),
    captureMessage: (message) => void reportedMessages.push(message),
    setUser: (id) => void reportedUsers.push(id),
  });
});

// The sync connection ends before the servers close, so that no stream or upload is still running
// against a closed server.
afterAll(async () => {
  await database().sync.disconnect();
  await service.close();
  await backend.close();
});

/** One repository over the fake backend and local platform services, and what it did. */
function repository({
  discard = false,
  queueFails = false,
}: { discard?: boolean; queueFails?: boolean } = {}) {
  const reachability = new LocalReachability();
  const google = new LocalGoogleAccounts();
  const apple = new LocalAppleSignIn();
  const browser = new LocalExternalBrowser();
  // One log for navigation, waiting, clearing and the logout entry, so that a single comparison
  // checks their order across the different dependencies.
  const steps: string[] = [];
  const questions: string[] = [];
  const repo = new AuthRepository({
    backend: client,
    reachability,
    createGoogleSignIn: google.create,
    appleSignIn: apple,
    crypto: webCrypto,
    openExternalUrl: browser.open,
    googleClientIds: () => ({ clientId: 'google-client.apps', serverClientId: 'google-server.apps' }),
    goToRoute: (name) => void steps.push(`go ${name}`),
    // The real database does the work. The wrapper adds the log entry before clearing, and with
    // queueFails it makes just the queue count reject, leaving the rows readable for the
    // assertions.
    syncDatabase: () => ({
      disconnectAndClear: async () => {
        steps.push('disconnectAndClear');
        await database().sync.disconnectAndClear();
      },
      getUploadQueueStats: () =>
        queueFails
          ? Promise.reject(new Error('database disk image is malformed'))
          : database().sync.getUploadQueueStats(),
      // A getter, so that each read gives the connection's present state; a plain property would
      // keep the value from when the object was built.
      get connected() {
        return database().sync.connected;
      },
    }),
    setAsideChanges: () => new SetAsideChanges(database().sync),
    deleteOwnedRows: (userId) => deleteOwnedRows(database().app, userId),
    // Records the title and not the number, so that an unreadable queue (null) shows up as its own
    // wording.
    confirmDiscardingChanges: async (count) => {
      questions.push(pendingChangesTitle(count));
      return discard;
    },
    logLogout: async () => void steps.push('logLogout'),
    // Resolves at once and logs the duration, so the one-second pause before signing out appears
    // as "wait 1000" without slowing the tests.
    delay: async (milliseconds) => void steps.push(`wait ${milliseconds}`),
    uploadWait: { limitMs: 1_500, pollMs: 20 },
  });
  return { repo, reachability, google, apple, browser, steps, questions };
}

// The sign-out comes first because it causes a request and an event of its own, which the clearing
// at the end removes. Its failure is ignored: an earlier test may have left a logout answer that
// fails.
beforeEach(async () => {
  await client.auth.signOut().catch(() => {});
  // The backend is shared, so an answer set by one test would otherwise still apply in the next.
  for (const endpoint of [
    'signup',
    'token',
    'verify',
    'user',
    'recover',
    'logout',
    'authorize',
    'function',
  ] as const)
    backend.answerAuth(endpoint, null);
  backend.authRequests.length = 0;
  reportedMessages.length = 0;
  reportedErrors.length = 0;
  reportedUsers.length = 0;
  events.length = 0;
});

/**
 * Checks the class before the cast, so that an unexpected success fails here and not later as an
 * undefined error.
 */
const failure = (result: AuthResult<unknown>) => {
  expect(result).toBeInstanceOf(AuthFailure);
  return (result as AuthFailure).error;
};

/**
 * The counterpart for successes. Some tests call it without using the value, just to assert that
 * the operation succeeded.
 */
const value = <T>(result: AuthResult<T>): T => {
  expect(result).toBeInstanceOf(AuthSuccess);
  return (result as AuthSuccess<T>).value;
};

const paths = (requests: readonly RecordedRequest[]) => requests.map((request) => request.path);

/**
 * The counter runs through the whole file, because accounts stay in the shared backend: the first
 * call uses person-1, the next person-2, and no test meets an account registered by another.
 */
let emails = 0;
const freshEmail = () => `person-${++emails}@example.com`;

describe('the connectivity test', () => {
  // Each operation receives its repository as an argument, so one table serves all cases while
  // each test builds its own repository.
  const tested: [string, (repo: AuthRepository) => Promise<AuthResult<unknown>>][] = [
    ['signUp', (repo) => repo.signUp(freshEmail(), 'secret-1')],
    ['signInWithPassword', (repo) => repo.signInWithPassword('a@example.com', 'secret-1')],
    ['signInAnonymously', (repo) => repo.signInAnonymously()],
    ['signInWithGoogle', (repo) => repo.signInWithGoogle()],
    ['signInWithApple', (repo) => repo.signInWithApple()],
    ['updateUser', (repo) => repo.updateUser({ email: 'new@example.com' })],
    ['linkIdentity', (repo) => repo.linkIdentity('google')],
  ];

  it.each(tested)('%s offline fails with the fixed message and contacts nobody', async (_name, operation) => {
    const { repo, reachability, google, apple } = repository();
    // An account with both tokens is ready to be chosen, so the Google case cannot fail for lack
    // of one and the offline state is what explains the failure.
    google.choose = () => ({ email: 'g@example.com', accessToken: 'a', idToken: 'i' });
    reachability.setReachable(false);

    expect(failure(await operation(repo))).toEqual({
      message: OFFLINE_MESSAGE,
      statusCode: 'unknown',
      code: null,
    });
    // One question per operation, asked before anything else is contacted: the checks below find
    // no backend request, no Google client created and no Apple request.
    expect(reachability.questions).toBe(1);
    expect(backend.authRequests).toEqual([]);
    expect([google.clients.length, apple.requests.length]).toEqual([0, 0]);
    expect([reportedMessages, reportedErrors]).toEqual([[], []]);
  });

  it('is not made by the two password-recovery steps', async () => {
    const { repo, reachability } = repository();
    const email = freshEmail();
    backend.addAccount(email, 'old-password');
    // The fake backend still answers; just the reachability service says offline. Both steps can
    // succeed because they do not ask it.
    reachability.setReachable(false);

    expect(value(await repo.sendPasswordResetCode(email))).toBe(true);
    const verified = value(await repo.verifyRecoveryCode(email, 'new-password', '123456'));

    expect(reachability.questions).toBe(0);
    expect(verified.session?.user.email).toBe(email);
    // The new password on the account shows that the second step went all the way: the code was
    // accepted and the user was then updated.
    expect(backend.account(email)?.password).toBe('new-password');
  });
});

describe('backend failures', () => {
  // A refusal by the backend passes its message, status and code on to the caller, with the status
  // as a string. The last field tells whether the message is also reported; in none of these cases
  // is an exception captured.
  it.each([
    {
      name: 'a wrong password is passed on and not reported',
      run: async (repo: AuthRepository) => {
        const email = freshEmail();
        // The account exists, so the password is what the backend refuses. Status 400 on a sign-in
        // stays unreported, while the next case gets the same status on a sign-up and is reported.
        backend.addAccount(email, 'right-password');
        return repo.signInWithPassword(email, 'wrong-password');
      },
      error: { message: 'Invalid login credentials', statusCode: '400', code: 'invalid_credentials' },
      reported: [],
    },
    {
      name: 'a sign-up answered with 400 is reported: the quiet rule is for sign-ins only',
      run: (repo: AuthRepository) => {
        backend.answerAuth('signup', () =>
          authError(400, 'validation_failed', 'Unable to validate email address'),
        );
        return repo.signUp('not-an-email', 'secret-1');
      },
      error: { message: 'Unable to validate email address', statusCode: '400', code: 'validation_failed' },
      reported: ['Unable to validate email address'],
    },
    {
      name: 'an e-mail already registered',
      run: async (repo: AuthRepository) => {
        const email = freshEmail();
        backend.addAccount(email, 'secret-1');
        return repo.signUp(email, 'secret-2');
      },
      error: { message: 'User already registered', statusCode: '422', code: 'user_already_exists' },
      reported: ['User already registered'],
    },
    {
      name: 'a user update without a session',
      // No session exists after beforeEach, which is all this case needs. The code is null because
      // this error carries none.
      run: (repo: AuthRepository) => repo.updateUser({ password: 'secret-2' }),
      error: { message: 'Auth session missing!', statusCode: '400', code: null },
      reported: ['Auth session missing!'],
    },
    {
      name: 'a wrong recovery code',
      run: async (repo: AuthRepository) => {
        const email = freshEmail();
        backend.addAccount(email, 'secret-1');
        return repo.verifyRecoveryCode(email, 'secret-2', '000000');
      },
      error: { message: 'Token has expired or is invalid', statusCode: '403', code: 'otp_expired' },
      reported: ['Token has expired or is invalid'],
    },
  ])('$name', async ({ run, error, reported }) => {
    const { repo } = repository();
    expect(failure(await run(repo))).toEqual(error);
    expect(reportedMessages).toEqual(reported);
    expect(reportedErrors).toEqual([]);
  });

  it.each([
    ['no answer at all', 'drop' as const],
    ['a server error', { status: 500, body: { msg: 'boom' } }],
  ])('%s is the unknown error, captured as an exception', async (_name, answer) => {
    const { repo } = repository();
    // Both endpoints get the answer because the loop runs one operation that tests connectivity
    // and one that does not; the two must map the failure alike.
    backend.answerAuth('token', () => answer);
    backend.answerAuth('recover', () => answer);

    // The awaits inside the array run one after the other, and both finish before the loop body
    // checks the first result.
    for (const result of [
      await repo.signInWithPassword(freshEmail(), 'secret-1'),
      await repo.sendPasswordResetCode(freshEmail()),
    ]) {
      expect(failure(result)).toEqual({ message: UNKNOWN_ERROR_MESSAGE, statusCode: 'unknown', code: null });
    }
    // One exception for each of the two operations. A 500 is treated like a lost connection here,
    // unlike the 4xx refusals above, whose text reaches the caller.
    expect(reportedErrors).toHaveLength(2);
    expect(reportedMessages).toEqual([]);
  });
});

describe('e-mail, anonymous and recovery operations', () => {
  it('signs up and in with e-mail and password, anonymously, and updates the user', async () => {
    const { repo } = repository();
    const email = freshEmail();

    const signedUp = value(await repo.signUp(email, 'secret-1'));
    expect(signedUp.user).toMatchObject({ email, isAnonymous: false });
    expect(backend.authRequests.at(-1)?.body).toMatchObject({ email, password: 'secret-1' });
    // Ends the session that the sign-up opened, so that the session checked next can come from the
    // password sign-in alone.
    await client.auth.signOut();

    const signedIn = value(await repo.signInWithPassword(email, 'secret-1'));
    expect(signedIn.session?.user.id).toBe(signedUp.user?.id);
    // The client's stored session must be the one returned to the caller, not merely one for the
    // same person.
    expect((await client.auth.currentSession())?.accessToken).toBe(signedIn.session?.accessToken);
    await client.auth.signOut();

    const anonymous = value(await repo.signInAnonymously());
    expect(anonymous.session?.user.isAnonymous).toBe(true);
    const anonymousEmail = freshEmail();
    expect(value(await repo.updateUser({ email: anonymousEmail })).user.email).toBe(anonymousEmail);
    expect(backend.authRequests.at(-1)).toMatchObject({ method: 'PUT', body: { email: anonymousEmail } });
    // The same id as the anonymous sign-in: adding an e-mail and then a password changes that user
    // in place and creates no second one.
    expect(value(await repo.updateUser({ password: 'secret-9' })).user.id).toBe(anonymous.user?.id);
    // Only the attribute given is sent.
    expect(backend.authRequests.at(-1)?.body).toMatchObject({ password: 'secret-9' });
    expect(backend.authRequests.at(-1)?.body).not.toHaveProperty('email');
    expect([reportedMessages, reportedErrors]).toEqual([[], []]);
  });

  it('sends the reset code with the app redirect', async () => {
    const { repo } = repository();
    expect(value(await repo.sendPasswordResetCode('reset@example.com'))).toBe(true);
    const request = backend.authRequests.at(-1)!;
    expect(request.path).toBe('/auth/v1/recover');
    expect(request.body).toMatchObject({ email: 'reset@example.com' });
    // The redirect travels in the query string, apart from the e-mail in the body, so it has to be
    // read from the search part of the request.
    expect(new URLSearchParams(request.search).get('redirect_to')).toBe('com.zelvo.app://reset-password');
  });

  it('keeps the person signed in by the code when setting the new password fails', async () => {
    const { repo } = repository();
    const email = freshEmail();
    backend.addAccount(email, 'old-password');
    // Just the password update is refused. The code check before it uses another endpoint and
    // succeeds, which leaves the operation half done.
    backend.answerAuth('user', () => authError(422, 'weak_password', 'Password is too weak'));

    expect(failure(await repo.verifyRecoveryCode(email, 'x', '123456'))).toMatchObject({
      message: 'Password is too weak',
      statusCode: '422',
    });
    // The first step is not undone: the accepted code has opened a session, although the result is
    // a failure and the account keeps its old password.
    expect((await client.auth.currentSession())?.user.email).toBe(email);
    expect(backend.account(email)?.password).toBe('old-password');
  });

  it('opens the linking page of the provider in the browser', async () => {
    const { repo, browser } = repository();
    // Linking adds an identity to the user who is signed in, so a session must exist first; an
    // anonymous one is enough.
    await repo.signInAnonymously();

    expect(value(await repo.linkIdentity('apple'))).toBe(true);
    const request = backend.authRequests.at(-1)!;
    const query = new URLSearchParams(request.search);
    expect([request.path, query.get('provider'), query.get('redirect_to')]).toEqual([
      '/auth/v1/user/identities/authorize',
      'apple',
      'com.zelvo.app://account-linking',
    ]);
    expect(browser.opened).toEqual(['https://accounts.example.com/apple/authorize']);

    // A browser that cannot open the page gives a success holding false, not a failure: the
    // backend did its part and nothing counts as an error.
    browser.canOpen = false;
    expect(value(await repo.linkIdentity('google'))).toBe(false);
  });
});

describe('signInWithGoogle', () => {
  it('signs in on the backend with the ID and access tokens of the chosen account', async () => {
    const { repo, google } = repository();
    google.choose = () => ({ email: 'g@example.com', accessToken: 'google-access', idToken: 'google-id' });

    const response = value(await repo.signInWithGoogle());

    // The client IDs come from the googleClientIds dependency, and one sign-in creates one client.
    expect(google.clients).toEqual([
      { clientId: 'google-client.apps', serverClientId: 'google-server.apps' },
    ]);
    const request = backend.authRequests.at(-1)!;
    expect(new URLSearchParams(request.search).get('grant_type')).toBe('id_token');
    expect(request.body).toMatchObject({
      provider: 'google',
      id_token: 'google-id',
      access_token: 'google-access',
    });
    // Google's sign-in sends no nonce, while Apple's has to.
    expect((request.body as { nonce?: string }).nonce).toBeUndefined();
    // The name in the address joins the provider, google, and the ID token, google-id, which shows
    // that the session was made from the token sent above.
    expect(response.session?.user.email).toBe('google-google-id@example.com');
  });

  // A null account means the person closed the chooser and gives the status "canceled". An account
  // that lacks either token gives "unknown", because the backend sign-in needs both.
  it.each([
    ['the chooser closed', null, GOOGLE_CANCELED_MESSAGE, 'canceled'],
    [
      'no access token',
      { email: 'g@example.com', accessToken: null, idToken: 'id' },
      GOOGLE_FAILED_MESSAGE,
      'unknown',
    ],
    [
      'no ID token',
      { email: 'g@example.com', accessToken: 'access', idToken: null },
      GOOGLE_FAILED_MESSAGE,
      'unknown',
    ],
  ])(
    '%s: the fixed failure, no backend request, nothing reported',
    async (_name, account, message, statusCode) => {
      const { repo, google } = repository();
      google.choose = () => account;

      expect(failure(await repo.signInWithGoogle())).toEqual({ message, statusCode, code: null });
      expect(backend.authRequests).toEqual([]);
      expect([reportedMessages, reportedErrors]).toEqual([[], []]);
    },
  );

  it('does not report a refused ID token with status 400, but does report other refusals', async () => {
    const { repo, google } = repository();
    google.choose = () => ({ email: 'g@example.com', accessToken: 'a', idToken: 'i' });
    // The two refusals differ in status: 400 is passed on quietly, 422 is passed on and reported.
    // The final check therefore finds one message, the second.
    backend.answerAuth('token', () => authError(400, 'bad_oauth_callback', 'Bad ID token'));
    expect(failure(await repo.signInWithGoogle()).message).toBe('Bad ID token');

    backend.answerAuth('token', () => authError(422, 'provider_disabled', 'Provider is disabled'));
    expect(failure(await repo.signInWithGoogle()).statusCode).toBe('422');
    expect(reportedMessages).toEqual(['Provider is disabled']);
  });
});

describe('signInWithApple', () => {
  it('asks for the e-mail scope with the hashed nonce and signs in with the raw one', async () => {
    const { repo, apple } = repository();
    apple.answer = () => ({
      user: 'apple-1',
      email: null,
      identityToken: 'apple-jwt',
      authorizationCode: 'c',
    });

    value(await repo.signInWithApple());

    const body = backend.authRequests.at(-1)!.body as { provider: string; id_token: string; nonce: string };
    expect(body).toMatchObject({ provider: 'apple', id_token: 'apple-jwt' });
    // The pattern fits 16 bytes in URL-safe base64: 128 bits at six bits a character need 22
    // characters, and two = signs fill the last group of four, 24 characters in all.
    expect(body.nonce).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    const [request] = apple.requests;
    expect(request?.scopes).toEqual(['email']);
    // The hash is taken over the text of the nonce as UTF-8, not over the bytes that the text
    // encodes. Hashing the decoded bytes would give another value, and the raw nonce sent to the
    // backend would no longer match it.
    expect(request?.hashedNonce).toBe(toHex(await webCrypto.sha256(new TextEncoder().encode(body.nonce))));

    await client.auth.signOut();
    // A second sign-in must draw a new nonce; a value kept in the repository between calls would
    // fail the comparison below.
    value(await repo.signInWithApple());
    expect((backend.authRequests.at(-1)!.body as { nonce: string }).nonce).not.toBe(body.nonce);
  });

  // Backing out is a choice and is not captured. A refusal and a credential without a token both
  // end as the unknown error and are captured once.
  it.each([
    {
      name: 'the person backs out: the canceled failure, unreported',
      answer: () => {
        throw new AppleAuthorizationError('canceled', 'The authorization attempt was canceled');
      },
      error: { message: APPLE_CANCELED_MESSAGE, statusCode: 'canceled', code: null },
      captured: 0,
    },
    {
      name: 'Apple refuses: the unknown error, captured',
      answer: () => {
        throw new AppleAuthorizationError('failed', 'The authorization attempt failed');
      },
      error: { message: UNKNOWN_ERROR_MESSAGE, statusCode: 'unknown', code: null },
      captured: 1,
    },
    {
      name: 'a credential without identity token: the unknown error, captured',
      // Here the platform call itself succeeds; the missing identity token alone makes the sign-in
      // fail, before the backend is asked.
      answer: () => ({ user: 'apple-1', email: null, identityToken: null, authorizationCode: null }),
      error: { message: UNKNOWN_ERROR_MESSAGE, statusCode: 'unknown', code: null },
      captured: 1,
    },
  ])('$name', async ({ answer, error, captured }) => {
    const { repo, apple } = repository();
    apple.answer = answer;
    expect(failure(await repo.signInWithApple())).toEqual(error);
    expect(reportedErrors).toHaveLength(captured);
    // In all three cases the flow stops at the Apple step, so no token request is sent.
    expect(backend.authRequests).toEqual([]);
  });

  it('is reported unavailable, and fails as the unknown error, where the platform cannot run it', async () => {
    const available = repository();
    expect(await available.repo.isAppleSignInAvailable()).toBe(true);

    // The replacement stands after the spread because the later property wins; the other way round
    // the default service, which is available, would be used.
    const android = new AuthRepository({
      ...repositoryDependencies(),
      appleSignIn: new LocalAppleSignIn(false),
    });
    expect(await android.isAppleSignInAvailable()).toBe(false);
    expect(failure(await android.signInWithApple()).message).toBe(UNKNOWN_ERROR_MESSAGE);
    // Calling the sign-in without asking for availability first does not throw to the caller: the
    // TypeError is captured and turned into the usual failure.
    expect(reportedErrors).toEqual([expect.any(TypeError)]);
  });
});

/** The dependencies of a plain repository, for cases that replace one of them. */
function repositoryDependencies(): ConstructorParameters<typeof AuthRepository>[0] {
  return {
    backend: client,
    reachability: new LocalReachability(),
    createGoogleSignIn: new LocalGoogleAccounts().create,
    appleSignIn: new LocalAppleSignIn(),
    crypto: webCrypto,
    openExternalUrl: new LocalExternalBrowser().open,
    googleClientIds: () => ({ clientId: '', serverClientId: '' }),
    goToRoute: () => {},
    // The database is handed over directly, without the step log that repository() wraps around
    // it.
    syncDatabase: () => database().sync,
    setAsideChanges: () => new SetAsideChanges(database().sync),
    deleteOwnedRows: (userId) => deleteOwnedRows(database().app, userId),
    confirmDiscardingChanges: async () => false,
    logLogout: async () => {},
    delay: async () => {},
  };
}

describe('signOut', () => {
  /** A signed-in person with synced rows and a running sync connection. */
  async function signedInWithRows() {
    // Written before the connection starts, so both inserts wait in the upload queue: two pending
    // changes, one in each table, until the backend takes them.
    await database().sync.execute("INSERT INTO users (id, name) VALUES ('u-out', 'Ada')");
    await database().sync.execute("INSERT INTO day_tracking (id, userId) VALUES ('d-out', 'u-out')");
    const email = freshEmail();
    backend.addAccount(email, 'secret-1');
    // Signs in through the client and not the repository, so the preparation leaves nothing in the
    // repository's own logs.
    await client.auth.signInWithPassword(email, 'secret-1');
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    await connection.connectIfSignedIn();
    // Sign-out must end a running connection, so the helper returns once the service sees an open
    // stream.
    await eventually(() => service.openStreams > 0, 'a sync stream');
    const session = await client.auth.currentSession();
    // Drops the events of the sign-in, so that a test sees those of its own sign-out.
    events.length = 0;
    return session!;
  }

  // Counts both tables together: 2 after signedInWithRows(), 0 once the data is cleared.
  const rowCount = async () =>
    (await database().sync.getAll('SELECT id FROM users')).length +
    (await database().sync.getAll('SELECT id FROM day_tracking')).length;

  it('goes to the sign-out page, waits, then ends every part of the session in order', async () => {
    const { repo, google, steps } = repository();
    google.choose = () => ({ email: 'g@example.com', accessToken: 'a', idToken: 'i' });
    // Another client of the same accounts object signs in first; without it the later check for no
    // signed-in account would hold even if the Google sign-out were skipped.
    await google.create().signIn();
    const session = await signedInWithRows();

    await repo.signOut();

    // The page opens before the pause, and the pause comes before the data goes, so the screens
    // that show the data have been left by then.
    expect(steps).toEqual(['go /sign-out', 'wait 1000', 'disconnectAndClear', 'logLogout']);
    expect(google.signedInAccount).toBeNull();
    expect(paths(backend.authRequests)).toContain('/auth/v1/logout');
    // The session is gone on the server as well as on the device; the cases with a failing logout
    // below differ in exactly this point.
    expect(backend.hasSession(session.accessToken)).toBe(false);
    expect(await client.auth.currentSession()).toBeNull();
    expect(events.map((event) => event.kind)).toContain('signedOut');
    expect(await rowCount()).toBe(0);
    expect(database().sync.connected).toBe(false);
    // The service notices the closed connection a little after the client ends it, so this check
    // polls instead of reading once.
    await eventually(() => service.openStreams === 0, 'the stream to close');
    expect(reportedUsers).toEqual([null]);
    expect(reportedErrors).toEqual([]);
  });

  it.each([
    ['offline', 'drop' as const],
    ['refused by the server', { status: 500, body: { msg: 'boom' } }],
  ])(
    'still ends the session on the device and clears the data when the backend sign-out fails (%s)',
    async (_name, answer) => {
      const { repo, steps } = repository();
      const session = await signedInWithRows();
      backend.answerAuth('logout', () => answer);

      await repo.signOut({ skipNavigation: true });

      // The server still knows the session, which proves that the logout request had no effect and
      // that the device ended its session regardless.
      expect(backend.hasSession(session.accessToken)).toBe(true);
      expect(await client.auth.currentSession()).toBeNull();
      expect(events.map((event) => event.kind)).toEqual(['signedOut']);
      expect(await rowCount()).toBe(0);
      expect(database().sync.connected).toBe(false);
      // skipNavigation leaves out the page and also the pause that belongs to it.
      expect(steps).toEqual(['disconnectAndClear', 'logLogout']);
      expect(reportedUsers).toEqual([null]);
      // The failed request is reported once and not thrown, so the steps after it still run.
      expect(reportedErrors).toHaveLength(1);

      // The next start finds no session either.
      expect((await client.supabase!.auth.getSession()).data.session).toBeNull();
    },
  );

  it('goes on with the backend and the data when the Google sign-out fails', async () => {
    const { repo, google } = repository();
    google.choose = () => ({ email: 'g@example.com', accessToken: 'a', idToken: 'i' });
    await google.create().signIn();
    // Google comes before the backend and the data, so an error that stopped the sign-out here
    // would leave both in place.
    google.signOutFailure = new Error('Google is unreachable');
    await signedInWithRows();

    await repo.signOut({ skipNavigation: true });

    expect(reportedErrors).toEqual([google.signOutFailure]);
    expect(await client.auth.currentSession()).toBeNull();
    expect(await rowCount()).toBe(0);
  });

  // Although it stands in the middle, the hook applies to every test of this describe. It restores
  // an accepting backend after cases that drop or refuse uploads, and clears the rows, whose fixed
  // ids the next test inserts again.
  afterEach(async () => {
    backend.respondWith(() => created);
    await database().sync.disconnectAndClear();
  });

  const queuedChanges = async () => (await database().sync.getUploadQueueStats()).count;
  const queueDrained = async () => {
    // Polls at most 500 times with 10 ms between, about five seconds, and returns without an error
    // whether or not the queue is empty by then.
    for (let waited = 0; (await queuedChanges()) > 0 && waited < 500; waited++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('waits for the changes not uploaded yet to reach the backend, then clears them with the rest', async () => {
    const { repo, questions } = repository();
    // Removes the REST requests of earlier tests, which uploaded the same two paths and would
    // satisfy the check below.
    backend.requests.length = 0;
    await signedInWithRows();

    await repo.signOut({ skipNavigation: true });

    // No question is asked because the queue empties within the 1,500 ms that the repository is
    // given to wait.
    expect(questions).toEqual([]);
    // The two rows written before the sign-out were uploaded before the data went.
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining(['POST /rest/v1/users', 'POST /rest/v1/day_tracking']),
    );
    expect(await rowCount()).toBe(0);
    expect(await client.auth.currentSession()).toBeNull();
  });

  it.each([
    ['the sync service is out of reach', async () => database().sync.disconnect()],
    ['the backend takes no upload', async () => backend.respondWith(() => 'drop')],
  ])(
    'asks before clearing changes that could not be uploaded (%s); "No" clears nothing and keeps the session',
    async (_case, goOffline) => {
      const { repo, steps, questions } = repository({ discard: false });
      // Disconnected first, so that no upload runs while the queue is emptied; what an earlier
      // test left there must not enter the count.
      await database().sync.disconnect();
      await database().sync.execute('DELETE FROM ps_crud');
      const session = await signedInWithRows();
      // The rows written before sign-in are uploaded first, so that no upload still running changes the count.
      await queueDrained();
      await goOffline();
      // Written after uploads have stopped working, so this change stays in the queue and is what
      // the question is about.
      await database().sync.execute("INSERT INTO day_tracking (id, userId) VALUES ('d-late', 'u-out')");
      // Read from the queue and not written as a fixed number, so that the title and the later
      // check compare with the real count.
      const pending = await queuedChanges();
      expect(pending).toBeGreaterThan(0);

      expect(await repo.signOut()).toBe(false);

      expect(questions).toEqual([pendingChangesTitle(pending)]);
      // An empty log: the question comes before navigation, pause and clearing, so "No" leaves the
      // person on the page they were on.
      expect(steps).toEqual([]);
      expect(await queuedChanges()).toBe(pending);
      // One user and two tracked days, the one from the preparation and the late one.
      expect(await rowCount()).toBe(3);
      expect((await client.auth.currentSession())?.accessToken).toBe(session.accessToken);
      expect(events.map((event) => event.kind)).not.toContain('signedOut');
    },
  );

  it('asks, as for waiting changes, when the upload queue cannot be read; "No" keeps everything', async () => {
    const { repo, steps, questions } = repository({ discard: false, queueFails: true });
    const session = await signedInWithRows();

    // A count that fails becomes null, not zero. Zero would mean nothing is waiting, and the rows
    // would be cleared without a question.
    expect(await repo.signOut()).toBe(false);

    expect(questions).toEqual(['Changes may be waiting to be uploaded']);
    expect(steps).toEqual([]);
    expect(await rowCount()).toBe(2);
    expect((await client.auth.currentSession())?.accessToken).toBe(session.accessToken);
  });

  it('counts the changes set aside after a refusal with those not uploaded, and clears them with the data on yes', async () => {
    const setAside = new SetAsideChanges(database().sync);
    // Just the day_tracking insert is refused, with the code for a duplicate key; the users insert
    // is accepted. One of the two changes is therefore set aside.
    backend.respondWith((request) =>
      request.path === '/rest/v1/day_tracking' ? restError(409, '23505', 'duplicate key') : created,
    );
    await signedInWithRows();
    // A change set aside no longer blocks the queue, so the queue can drain although the backend
    // refused one of its entries.
    await queueDrained();
    expect(await setAside.count()).toBe(1);

    const asked = repository({ discard: false });
    expect(await asked.repo.signOut({ skipNavigation: true })).toBe(false);
    // The queue holds 0 and 1 is set aside, so the title uses the singular. Counting the queue
    // alone would give 0 and ask nothing.
    expect(asked.questions).toEqual(['1 change is not uploaded yet']);
    expect(await setAside.count()).toBe(1);

    // The earlier "No" changed nothing, so a second repository that answers yes meets the same
    // state and asks the same question.
    const { repo, questions } = repository({ discard: true });
    expect(await repo.signOut({ skipNavigation: true })).toBe(true);
    expect(questions).toEqual(['1 change is not uploaded yet']);
    expect(await setAside.count()).toBe(0);
    // Reads the table itself too, so the result does not rest on count() alone.
    expect(await database().sync.getAll('SELECT crud_id FROM set_aside_changes')).toEqual([]);
    expect(await rowCount()).toBe(0);
  });

  it('clears the changes that could not be uploaded when the person says yes', async () => {
    const { repo, steps, questions } = repository({ discard: true });
    // Set before the rows are written and the connection starts, so neither insert can be uploaded
    // and the question names both.
    backend.respondWith(() => 'drop');
    await signedInWithRows();
    await database().sync.disconnect();

    expect(await repo.signOut()).toBe(true);

    expect(questions).toEqual(['2 changes are not uploaded yet']);
    // After a yes the sign-out takes the same path as one with nothing waiting.
    expect(steps).toEqual(['go /sign-out', 'wait 1000', 'disconnectAndClear', 'logLogout']);
    expect(await queuedChanges()).toBe(0);
    expect(await rowCount()).toBe(0);
    expect(await client.auth.currentSession()).toBeNull();
  });
});

describe('deleteAccount', () => {
  // Both statuses count as a completed deletion; 204 has no body, so success must not depend on
  // reading one.
  it.each([200, 204])('deletes, then signs out, on a %i answer', async (status) => {
    const { repo, steps } = repository();
    await signInFresh();
    backend.answerAuth('function', () => ({ status }));

    expect(value(await repo.deleteAccount())).toBe(true);

    // Searched by path and not taken as the last request, because the sign-out that follows sends
    // requests of its own.
    const call = backend.authRequests.find((request) => request.path === '/functions/v1/delete_user_account');
    expect(call).toMatchObject({ method: 'POST', body: null });
    // The call carries the access token of the session, and no body names an account, so the
    // deletion has to run before the sign-out ends that session.
    expect(call?.authorization).toMatch(/^Bearer access-token-/);
    expect(steps).toEqual(['go /sign-out', 'wait 1000', 'disconnectAndClear', 'logLogout']);
    expect(await client.auth.currentSession()).toBeNull();
  });

  it('answers the failure of an error status, reports it and keeps the person signed in', async () => {
    const { repo, steps } = repository();
    await signInFresh();
    backend.answerAuth('function', () => ({ status: 500, body: { error: 'database down' } }));

    expect(failure(await repo.deleteAccount())).toEqual({
      message: UNKNOWN_ERROR_MESSAGE,
      statusCode: 'unknown',
      code: null,
    });
    // The reporter gets the status and the body as text, while the caller gets the fixed message
    // without those details.
    expect(reportedErrors).toEqual([
      expect.objectContaining({ status: 500, details: '{"error":"database down"}' }),
    ]);
    // Nothing of the sign-out has run: a deletion that failed must not clear the data or end the
    // session.
    expect(steps).toEqual([]);
    expect(await client.auth.currentSession()).not.toBeNull();
  });

  async function signInFresh() {
    const email = freshEmail();
    backend.addAccount(email, 'secret-1');
    await client.auth.signInWithPassword(email, 'secret-1');
  }
});

describe('waitForUser', () => {
  it('returns the user of the session one second after the first answer', async () => {
    await client.auth.signInAnonymously();
    const waits: number[] = [];
    // A clock moved by the delay function alone: waiting 1000 sets now from 0 to 1000, so the
    // function sees time pass while the test takes none.
    let now = 0;

    const user = await waitForUser({
      now: () => now,
      delay: async (ms) => void (waits.push(ms), (now += ms)),
    });

    expect(user?.isAnonymous).toBe(true);
    expect(waits).toEqual([1000]);
    // One request in all: the second spent after the first answer is a plain wait, not another
    // try.
    expect(paths(backend.authRequests).filter((path) => path === '/auth/v1/user')).toHaveLength(1);
  });

  it('passes a failing request on: without a session the backend client refuses', async () => {
    // beforeEach has ended any session, so the request for the user fails at once and the error
    // reaches the caller unchanged.
    await expect(waitForUser({ delay: async () => {} })).rejects.toThrow('Auth session missing!');
  });

  it('runs under the trace "waitForUser()", which a failing request ends failed', async () => {
    const tracer = new RecordingTracer();
    setPerformanceTracer(tracer);
    try {
      let now = 0;
      const clock = { now: () => now, delay: async (ms: number) => void (now += ms) };
      // The failing call has to come before the sign-in, which gives the second call its session;
      // the traces below are compared in this order.
      await expect(waitForUser(clock)).rejects.toThrow('Auth session missing!');
      await client.auth.signInAnonymously();
      await waitForUser(clock);
      expect(tracer.traces.map(({ name, operation, status }) => [name, operation, status])).toEqual([
        ['waitForUser()', 'task', 'internal_error'],
        ['waitForUser()', 'task', 'ok'],
      ]);
    } finally {
      // The tracer is set for the whole module, so it is removed even when an assertion throws.
      setPerformanceTracer(null);
    }
  });
});
