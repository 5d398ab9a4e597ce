/*
 * Drives the sign-in flows from a button press to their visible effects. A harness joins the
 * questionnaire state, the auth repository over the fake backend or the device's own accounts, and
 * services that write navigation, toasts, events and waits into one timeline, so that order can be
 * compared as a list. The fake backend and the database are shared between tests, so a hook resets
 * the scripted answers and request logs, and addresses and ids are mostly made fresh. The last
 * group collects what was logged, reported and shown, and searches it for the password.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BackendClient } from '@/data/backend/backendClient';
import { BackendAuthError } from '@/data/backend/backendErrors';
import { LocalAuth } from '@/data/backend/localAuth';
import { insertRow } from '@/data/typed/tableWrites';
import { UsersTable } from '@/core/session/usersTable';
import { AuthRepository, UNKNOWN_ERROR_MESSAGE } from '@/core/session/repository/authRepository';
import { setErrorReporter } from '@/lib/errorReporter';
import { LocalAppleSignIn } from '@/platform/appleSignIn';
import { webCrypto } from '@/platform/crypto';
import { LocalExternalBrowser } from '@/platform/externalBrowser';
import { LocalGoogleAccounts } from '@/platform/googleSignIn';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalReachability } from '@/platform/reachability';
import type { AnalyticsProperties } from '@/platform/analytics';
import {
  OnboardingNotifier,
  onboardingProvider,
  startingOnBoardingState,
  type OnBoardingState,
} from '@/features/onboarding';

import { authError, created, type RecordedRequest } from '../../../../tests/support/fakeBackend';
import { aUserState } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { EMAIL_AND_PASSWORD_INVALID, EMAIL_INVALID, PASSWORD_TOO_SHORT } from './credentials';
import {
  ACCOUNT_CREATED_MESSAGE,
  CONFIRM_EMAIL_MESSAGE,
  codeSentMessage,
  FIRST_SYNC_PENDING_MESSAGE,
  PASSWORD_RESET_MESSAGE,
  SignInFlows,
  type SignInServices,
  type UserLookup,
} from './signInFlows';
import { completeAccountLinking, type LinkingReturn } from './accountLinkingReturn';
import { databaseUserLookup } from './userLookup';

/** A sync client's wait that ends only when its signal aborts. */
const aborted = (signal?: AbortSignal) =>
  new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));

const remote = testBackendForFile();
const database = testDatabaseForFile();

// A password no test output, event, log line or report may ever carry.
const SECRET = 'Plum-Orchard-9041';

type Mode = 'backend' | 'local';

/** The device's own accounts, for local mode: a fresh key-value store each time. */
function localClient(): BackendClient {
  const auth = new LocalAuth({
    openStore: async () => new MemoryKeyValueStore(),
    crypto: webCrypto,
    passwordIterations: 1000,
  });
  // Local mode has no tables to write to over the network. A flow that tried would get this
  // rejection instead of an answer that looks like success.
  const unavailable = async (): Promise<never> => {
    throw new Error('No backend is configured: the app runs on local data only');
  };
  return {
    isLocal: true,
    supabase: null,
    auth,
    rest: { upsert: unavailable, update: unavailable, delete: unavailable },
    functions: { invoke: (name) => auth.invokeFunction(name) },
  };
}

/** The device's Google accounts and Sign in with Apple, as a test scripts them. */
interface Providers {
  readonly google: LocalGoogleAccounts;
  readonly apple: LocalAppleSignIn;
}

const noProviders = (): Providers => ({ google: new LocalGoogleAccounts(), apple: new LocalAppleSignIn() });

/**
 * Builds the real repository on a given client, with the platform parts played by local ones. The
 * database services throw because the flows tested here have no use for them, so reaching one
 * shows up as an error. The browser can be handed in by a test that wants to read which page was
 * opened.
 */
function repositoryOver(
  client: BackendClient,
  providers: Providers = noProviders(),
  openExternalUrl = new LocalExternalBrowser().open,
): AuthRepository {
  return new AuthRepository({
    backend: client,
    reachability: new LocalReachability(),
    createGoogleSignIn: providers.google.create,
    appleSignIn: providers.apple,
    crypto: webCrypto,
    openExternalUrl,
    googleClientIds: () => ({ clientId: 'google-client.apps', serverClientId: 'google-server.apps' }),
    goToRoute: () => {},
    syncDatabase: () => {
      throw new Error('not used here');
    },
    setAsideChanges: () => {
      throw new Error('not used here');
    },
    deleteOwnedRows: async () => {
      throw new Error('not used here');
    },
    confirmDiscardingChanges: async () => false,
    logLogout: async () => {},
    // The repository's own waits end at once and are not recorded; the waits in the timeline come
    // from the delay service of the flows.
    delay: async () => {},
  });
}

interface HarnessOptions {
  readonly mode: Mode;
  /**
   * Changes the state the questionnaire starts with, for example to one already completed. Left
   * out, the questionnaire starts unanswered at step 'one'.
   */
  readonly answers?: (state: OnBoardingState) => OnBoardingState;
  /** Replaces one look-up of the new-user check. */
  readonly lookup?: Partial<UserLookup>;
  readonly providers?: Providers;
}

/**
 * The flows over the real auth repository (against the fake backend or the local stand-in), the real
 * questionnaire notifier, and services that write what they are asked into one timeline.
 */
function harness({ mode, answers = (state) => state, lookup = {}, providers }: HarnessOptions) {
  const client = mode === 'backend' ? remote.client() : localClient();
  const store = createStore();
  store.set(onboardingProvider, answers(startingOnBoardingState({ localeName: 'en_GB' })));
  const timeline: string[] = [];
  const toasts: { message: string; isError: boolean }[] = [];
  // Events are kept a second time with their properties. The timeline holds just the name of a
  // questionnaire event, so the search for the password needs this list to see the rest.
  const sent: { name: string; properties?: AnalyticsProperties }[] = [];
  // The prefix in the timeline tells where an event came from: 'event' is the questionnaire's own
  // tracking, 'product' and 'firebase' are the two analytics services the flows call.
  const questionnaire = new OnboardingNotifier(store, () => ({
    router: {
      push: (name) => void timeline.push(`push ${name}`),
      replace: (name) => void timeline.push(`replace ${name}`),
    },
    track: async (event) => {
      sent.push(event);
      timeline.push(`event ${event.name}`);
    },
    sessionUserId: async () => null,
  }));
  // The real look-up runs over the test database and the chosen client; the sync client's wait is
  // replaced by one that records itself and resolves at once. A missing 'first sync' in a timeline
  // therefore means that the flow did not wait for one.
  const users = databaseUserLookup({
    app: () => database().app,
    sync: () => ({ waitForFirstSync: async () => void timeline.push('first sync') }),
    backend: () => client,
  });
  const services: SignInServices = {
    auth: repositoryOver(client, providers),
    isLocal: client.isLocal,
    questionnaire,
    router: {
      goToMain: () => void timeline.push('go main'),
      closeTop: () => void timeline.push('close'),
      openLogin: () => void timeline.push('open login'),
    },
    toast: (message, options) => {
      toasts.push({ message, isError: options?.isError ?? false });
      timeline.push(`toast ${message}`);
    },
    analytics: {
      productAnalytics: {
        capture: async (name: string, properties?: AnalyticsProperties) => {
          sent.push({ name, properties });
          timeline.push(`product ${name} ${JSON.stringify(properties)}`);
        },
      } as unknown as SignInServices['analytics']['productAnalytics'],
      firebaseAnalytics: {
        logEvent: async (name: string, parameters?: AnalyticsProperties) => {
          sent.push({ name, properties: parameters });
          timeline.push(`firebase ${name} ${JSON.stringify(parameters)}`);
        },
        logScreenView: async () => {},
      },
    },
    users: { ...users, ...lookup },
    // Resolves at once, so no test spends the seconds it checks. A wait of zero is left out of the
    // timeline, which keeps the expected lists to real pauses.
    delay: async (milliseconds) => {
      if (milliseconds > 0) timeline.push(`wait ${milliseconds}`);
    },
    // Listens on the same client the tests sign in with, so a sign-in made directly on that client
    // also reaches the create-account watch.
    authEvents: (listener) => client.auth.onAuthStateChange(listener),
  };
  const flows = new SignInFlows(store, () => services);
  const setEmail = (email: string) => flows.setEmail(email);
  return {
    client,
    flows,
    setEmail,
    timeline,
    toasts,
    sent,
    // A function, because a change puts a new state into the store: a value taken when the harness
    // is built would stay the starting one.
    state: () => store.get(onboardingProvider),
  };
}

/**
 * Sets the step and no answers. The step alone decides whether a new person is sent to the end of
 * the questionnaire or to its first question.
 */
const answered = (state: OnBoardingState) => state.copyWith({ onboardingStep: 'completed' });

let emailCount = 0;
const freshEmail = (name: string) => `${name}-${++emailCount}@example.com`;

/**
 * The one id is both the row's id and its external id, so the row belongs to the account under
 * either column.
 */
async function insertLocalUser(id: string) {
  await insertRow(database().app, UsersTable.insertable(aUserState({ id, externalUid: id })));
}

/** The fake backend answers the users select with a row for these ids; other REST requests as before. */
function backendUsers(ids: readonly string[] | 'fail') {
  remote.backend().respondWith((request: RecordedRequest) => {
    if (request.path !== '/rest/v1/users') return created;
    if (ids === 'fail') return { status: 500, body: { message: 'internal error', code: 'XX000' } };
    // Takes the id out of the filter, up to the next ampersand:
    // 'select=id&id=eq.checked-user-3&limit=1' gives 'checked-user-3'. The answer is one row when
    // that id is listed and an empty list otherwise, as a select without a match would give.
    const id = /id=eq\.([^&]+)/.exec(request.search)?.[1] ?? '';
    return { status: 200, body: ids.includes(id) ? [{ id }] : [] };
  });
}

const usersSelects = () => remote.backend().requests.filter((request) => request.path === '/rest/v1/users');
const authPaths = () => remote.backend().authRequests.map((request) => `${request.method} ${request.path}`);

beforeEach(async () => {
  // Signing out comes first because it may send a request itself; the logs are emptied after it,
  // so a test counts its own requests and no others. A failed sign-out is ignored, since it can
  // still meet an answer scripted by the test before.
  await remote
    .client()
    .auth.signOut()
    .catch(() => {});
  for (const endpoint of ['signup', 'token', 'verify', 'user', 'recover', 'authorize'] as const) {
    remote.backend().answerAuth(endpoint, null);
  }
  remote.backend().authRequests.length = 0;
  remote.backend().requests.length = 0;
  remote.backend().confirmEmails(false);
  // By default nobody has a profile on the backend, so a sign-in counts as a new person unless the
  // test adds a row.
  backendUsers([]);
});

describe.each(['backend', 'local'] as const)('e-mail sign-up against the %s', (mode) => {
  it('signs up, empties the e-mail, marks the questionnaire passed, then sends the events and the summary', async () => {
    const { flows, setEmail, timeline, toasts, state } = harness({ mode });
    const email = freshEmail('ada');
    setEmail(email);
    expect(await flows.signUpWithEmail(SECRET)).toBe('sent');

    expect(toasts).toEqual([]);
    expect(state().userId).toMatch(/.+/);
    expect(state().email).toBe('');
    expect(state().onboardingStep).toBe('completed');
    expect(state().isLoading).toBe(false);
    // There is no 'first sync' entry even against the backend: an account just made by e-mail goes
    // straight to its profile, without the wait that afterSignIn begins with. The 2 s pause
    // belongs to completing the questionnaire and follows both sign-up events.
    expect(timeline).toEqual([
      'wait 2000',
      'product user_sign_up {"method":"email"}',
      'firebase sign_up {"method":"email"}',
      'event onboarding_complete',
      'replace /onboarding/onboarding-complete',
    ]);
  });

  it('shows the refusal, keeps the e-mail and goes nowhere when the address is taken', async () => {
    const first = harness({ mode });
    const email = freshEmail('taken');
    first.setEmail(email);
    await first.flows.signUpWithEmail(SECRET);

    const { flows, client, setEmail, timeline, toasts, state } = harness({ mode });
    // Local mode keeps accounts per stand-in: the same stand-in must see the first sign-up.
    if (mode === 'local') {
      await client.auth.signUp(email, SECRET);
      await client.auth.signOut();
    } else {
      // The backend still holds the account made by the first harness, so here just the session
      // has to end.
      await remote.client().auth.signOut();
    }
    setEmail(email);
    // The answer tells whether a request went out, not whether it succeeded: a refused sign-up is
    // 'sent' as well. 'invalid' and 'busy' are the answers for a press that sent nothing.
    expect(await flows.signUpWithEmail(SECRET)).toBe('sent');
    expect(toasts).toEqual([{ message: 'User already registered', isError: true }]);
    expect(state().email).toBe(email);
    expect(state().userId).toBeNull();
    expect(state().onboardingStep).toBe('one');
    expect(state().isLoading).toBe(false);
    expect(timeline).toEqual(['toast User already registered']);
  });
});

describe('e-mail sign-up on a backend that confirms e-mail addresses first', () => {
  it('asks to confirm and log in, keeps the answers, and the first login completes the questionnaire', async () => {
    remote.backend().confirmEmails(true);
    const answers = (state: OnBoardingState) =>
      state.copyWith({ trainingDays: ['Tue', 'Sat'], weight: 72.5, gender: 'female' });
    const { flows, setEmail, timeline, toasts, state } = harness({ mode: 'backend', answers });
    const email = freshEmail('confirm');
    setEmail(email);
    const before = state();
    expect(await flows.signUpWithEmail(SECRET)).toBe('sent');

    expect(toasts).toEqual([{ message: CONFIRM_EMAIL_MESSAGE, isError: false }]);
    expect(timeline).toEqual([
      'product user_sign_up {"method":"email"}',
      'firebase sign_up {"method":"email"}',
      `toast ${CONFIRM_EMAIL_MESSAGE}`,
      'open login',
    ]);
    // Nobody is signed in, so no profile is attempted; the answers and the e-mail stay.
    expect(state().equals(before.copyWith({ onboardingStep: 'completed' }))).toBe(true);

    timeline.length = 0;
    // The sign-up left the e-mail in the state, so the login needs the password alone. It also
    // left the step at 'completed', which is why this new person goes to the end of the
    // questionnaire and is not asked the questions again.
    expect(await flows.login(SECRET)).toBe('sent');
    expect(timeline.slice(-2)).toEqual([
      'event onboarding_complete',
      'replace /onboarding/onboarding-complete',
    ]);
    expect(state().userId).toBe(remote.backend().account(email)!.id);
    expect(state().trainingDays).toEqual(['Tue', 'Sat']);
  });
});

describe('the credential check before sign-up', () => {
  it.each([
    ['', '1234567', EMAIL_AND_PASSWORD_INVALID],
    ['', '12345678', EMAIL_INVALID],
    ['ada@example.com', '1234567', PASSWORD_TOO_SHORT],
  ])('%j with %j shows %j and sends nothing', async (email, password, message) => {
    const { flows, setEmail, toasts, state } = harness({ mode: 'backend' });
    setEmail(email);
    const before = state();
    expect(await flows.signUpWithEmail(password)).toBe('invalid');
    // Both ways to an e-mail account make the same check before they send anything, so one bad
    // pair gives the same toast twice.
    expect(await flows.createAccountFromAnonymous(password)).toBe('invalid');
    expect(toasts).toEqual([
      { message, isError: true },
      { message, isError: true },
    ]);
    expect(remote.backend().authRequests).toEqual([]);
    expect(state().equals(before)).toBe(true);
  });
});

describe.each(['backend', 'local'] as const)('e-mail login against the %s', (mode) => {
  // Makes an account with the known password and leaves nobody signed in, then answers its id. The
  // fake backend takes the account directly. In local mode the harness's own client has to sign it
  // up, because another local client would have a store of its own and not know the address.
  async function account(client: BackendClient, email: string) {
    if (mode === 'backend') return remote.backend().addAccount(email, SECRET).id;
    const { user } = await client.auth.signUp(email, SECRET);
    await client.auth.signOut();
    return user!.id;
  }

  it('a person with a profile: the login events, 3 s, then the home tab with the questionnaire reset', async () => {
    const { flows, client, setEmail, timeline, toasts, state } = harness({ mode, answers: answered });
    const email = freshEmail('kim');
    const id = await account(client, email);
    // This row is what makes the person known. Without it the same login would lead into the
    // questionnaire, as the test of an account without a profile shows.
    await insertLocalUser(id);
    setEmail(email);
    expect(await flows.login(SECRET)).toBe('sent');
    expect(toasts).toEqual([]);
    // The e-mail login pauses for 3 s before it navigates. afterSignIn, which serves the other
    // ways in, navigates first and pauses afterwards, so the two orders must not be mixed up in
    // expected lists.
    expect(timeline).toEqual([
      'product user_login {"method":"email"}',
      'firebase login {"method":"email"}',
      'wait 3000',
      'go main',
    ]);
    expect(state().email).toBe('');
    // The harness started at 'completed', so 'one' shows that the questionnaire really was reset
    // and not just left alone.
    expect(state().onboardingStep).toBe('one');
    expect(state().isLoading).toBe(false);
  });

  it('a wrong password shows the backend message, keeps the e-mail and goes nowhere', async () => {
    const { flows, client, setEmail, timeline, toasts, state } = harness({ mode });
    const email = freshEmail('kim');
    await account(client, email);
    setEmail(email);
    expect(await flows.login('not-the-password')).toBe('sent');
    expect(toasts).toEqual([{ message: 'Invalid login credentials', isError: true }]);
    expect(timeline).toEqual(['toast Invalid login credentials']);
    expect(state().email).toBe(email);
    expect(state().isLoading).toBe(false);
  });

  it('an account without a profile goes on to the questionnaire, or to its end when it was answered', async () => {
    // The login is the same in both cases and the step at the start differs. An unanswered
    // questionnaire opens its first page at once; a completed one adds its 2 s pause and goes to
    // the closing page, so the timeline there holds two waits, 3000 and then 2000.
    for (const [answers, route] of [
      [(state: OnBoardingState) => state, ['event get_started', 'push /onboarding/overall-goals']],
      [answered, ['wait 2000', 'event onboarding_complete', 'replace /onboarding/onboarding-complete']],
    ] as const) {
      const { flows, client, setEmail, timeline, state } = harness({ mode, answers });
      const email = freshEmail('new');
      const id = await account(client, email);
      setEmail(email);
      await flows.login(SECRET);
      expect(timeline).toEqual([
        'product user_login {"method":"email"}',
        'firebase login {"method":"email"}',
        'wait 3000',
        ...route,
      ]);
      expect(state().userId).toBe(id);
      expect(state().isLoading).toBe(false);
    }
  });

  it('a second press while the first login runs sends nothing', async () => {
    const { flows, client, setEmail } = harness({ mode });
    const email = freshEmail('twice');
    await account(client, email);
    setEmail(email);
    // The spy counts and lets the call through, so the login still runs against the real client.
    const signIn = vi.spyOn(client.auth, 'signInWithPassword');
    // Both calls are made before either is awaited. A flow that marked itself busy only after its
    // first await could let both through.
    const outcomes = await Promise.all([flows.login(SECRET), flows.login(SECRET)]);
    expect(outcomes).toEqual(['sent', 'busy']);
    expect(signIn).toHaveBeenCalledTimes(1);
    // Once it has ended, the next press is sent again.
    expect(await flows.login(SECRET)).toBe('sent');
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});

describe('a second sign-up press', () => {
  it('sends one sign-up request while the first runs', async () => {
    const { flows, setEmail } = harness({ mode: 'backend' });
    setEmail(freshEmail('double'));
    const outcomes = await Promise.all([flows.signUpWithEmail(SECRET), flows.signUpWithEmail(SECRET)]);
    expect(outcomes).toEqual(['sent', 'busy']);
    // Counted at the backend, so two requests sent from within one flow would be noticed too.
    expect(authPaths().filter((path) => path === 'POST /auth/v1/signup')).toHaveLength(1);
  });
});

describe('the new-user check after a sign-in', () => {
  // Ids the check is asked about, made fresh for each row of the table.
  let next = 0;
  // Rows inserted by earlier tests stay in the shared database. A reused id could find one of them
  // and make a new person look known.
  const anId = () => `checked-user-${++next}`;

  it.each([
    // mode, a local row, a backend row, known; the backend is asked only with a backend and no local row
    ['backend', true, false, true, 0],
    ['backend', false, true, true, 1],
    ['backend', false, false, false, 1],
    ['local', true, false, true, 0],
    ['local', false, false, false, 0],
  ] as const)(
    'against the %s with a local row %s and a backend row %s counts the person known: %s',
    async (mode, local, onBackend, known, backendAsked) => {
      const { flows } = harness({ mode });
      const id = anId();
      if (local) await insertLocalUser(id);
      backendUsers(onBackend ? [id] : []);
      expect(await flows.isKnownUser(id)).toBe(known);
      // The number of selects shows the order of the check. In the second row the device has
      // nothing, one select finds the row, and the person is known. In the first row the device
      // already answers yes, so the backend is not asked at all.
      expect(usersSelects()).toHaveLength(backendAsked);
    },
  );

  it('routes a known person home and a new one into the questionnaire, after the first sync', async () => {
    const known = anId();
    backendUsers([known]);
    const first = harness({ mode: 'backend' });
    // The sync stands ahead of everything else because the check reads the device's rows, and a
    // first sync may still be bringing them.
    await first.flows.afterSignIn(known, 'google');
    expect(first.timeline).toEqual([
      'first sync',
      'product user_login {"method":"google"}',
      'firebase login {"method":"google"}',
      'go main',
      'wait 3000',
    ]);
    // The questionnaire keeps the id of a new person for the profile it is going to make. A known
    // person has a profile already, so nothing is stored for them.
    expect(first.state().userId).toBeNull();

    const fresh = anId();
    const second = harness({ mode: 'backend', answers: answered });
    await second.flows.afterSignIn(fresh, 'anonymous');
    expect(second.timeline).toEqual([
      'first sync',
      'product user_sign_up {"method":"anonymous"}',
      'firebase sign_up {"method":"anonymous"}',
      'wait 2000',
      'event onboarding_complete',
      'replace /onboarding/onboarding-complete',
      'wait 3000',
    ]);
    expect(second.state().userId).toBe(fresh);
    expect(second.state().isLoading).toBe(false);
  });

  it.each([
    ['completes', (): Promise<void> => Promise.resolve(), true],
    ['ends its wait when told to, unsynced', (signal?: AbortSignal) => aborted(signal), false],
    ['never answers', (): Promise<void> => new Promise(() => {}), false],
  ])('the wait for a first sync that %s answers %s within its limit', async (_, waitForFirstSync, synced) => {
    // Runs the real look-up with a limit of 20 ms. The first wait resolves by itself and counts as
    // synced. The second resolves because its signal aborted, which must not be taken for a
    // finished sync. The third ignores the signal, so the limit itself has to end the wait;
    // relying on the abort alone would leave the sign-in hanging.
    const users = databaseUserLookup({
      app: () => database().app,
      sync: () => ({ waitForFirstSync }),
      backend: () => remote.client(),
      firstSyncLimitMs: 20,
    });
    expect(await users.waitForFirstSync()).toBe(synced);
  });

  it('when the first sync does not come in time, goes on with the device data and says the data will arrive', async () => {
    const known = anId();
    await insertLocalUser(known);
    // The look-up answers false, as it does when the limit has passed. The local row still makes
    // the person known, so the flow can go on to the home tab, and the toast is a notice rather
    // than an error.
    const { flows, timeline, toasts } = harness({
      mode: 'backend',
      lookup: { waitForFirstSync: async () => false },
    });
    await flows.afterSignIn(known, 'email');
    expect(toasts).toEqual([{ message: FIRST_SYNC_PENDING_MESSAGE, isError: false }]);
    expect(timeline).toContain('go main');
  });

  it('in local mode waits for no sync and asks no backend', async () => {
    const { flows, timeline } = harness({ mode: 'local' });
    await flows.afterSignIn(anId(), 'anonymous');
    expect(timeline).toEqual([
      'product user_sign_up {"method":"anonymous"}',
      'firebase sign_up {"method":"anonymous"}',
      'event get_started',
      'push /onboarding/overall-goals',
      'wait 3000',
    ]);
    expect(usersSelects()).toEqual([]);
  });

  it.each([
    ['the backend select fails', { mode: 'backend' as const, failBackend: true }],
    ['the local read fails', { mode: 'local' as const, failBackend: false }],
  ])('when %s, reports it, shows it, and takes nobody for new', async (_, { mode, failBackend }) => {
    const reported: unknown[] = [];
    // There is one reporter for the whole app, so each row installs its own with an empty list and
    // counts just what its flow reports.
    setErrorReporter({
      captureException: (error) => void reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    // Each mode fails at the place it depends on. The backend answers the select with a 500; local
    // mode sends no select, so there the read of the local row is replaced by one that throws.
    if (failBackend) backendUsers('fail');
    const { flows, timeline, toasts, state } = harness({
      mode,
      // Starts in the loading state, so the last expectation shows that the failure ends it. With
      // the usual start it could not tell the difference.
      answers: (start) => start.copyWith({ isLoading: true }),
      lookup: failBackend
        ? {}
        : {
            hasLocalRow: async () => {
              throw new Error('disk I/O error');
            },
          },
    });
    await flows.afterSignIn(anId(), 'google');
    expect(reported).toHaveLength(1);
    expect(toasts).toEqual([{ message: UNKNOWN_ERROR_MESSAGE, isError: true }]);
    // No sign-up event, no questionnaire, no home tab: the person stays where they are.
    expect(timeline.filter((step) => step !== 'first sync')).toEqual([`toast ${UNKNOWN_ERROR_MESSAGE}`]);
    expect(state().userId).toBeNull();
    expect(state().isLoading).toBe(false);
  });
});

describe.each(['backend', 'local'] as const)('anonymous sign-in against the %s', (mode) => {
  it('signs in, counts the new person, and starts the questionnaire', async () => {
    const { flows, timeline, state } = harness({ mode });
    expect(await flows.signInAnonymouslyFlow()).toBe('sent');
    expect(timeline).toContain('product user_sign_up {"method":"anonymous"}');
    // Just the end of the timeline is compared, because the beginning depends on the mode: the
    // backend run has a 'first sync' entry and the local one has none.
    expect(timeline.slice(-3)).toEqual(['event get_started', 'push /onboarding/overall-goals', 'wait 3000']);
    expect(state().userId).toMatch(/.+/);
    expect(state().isLoading).toBe(false);
  });
});

describe('anonymous sign-in failing', () => {
  it('ends the loading state and shows the message', async () => {
    const { flows, timeline, state } = harness({ mode: 'backend' });
    remote
      .backend()
      .answerAuth('signup', () =>
        authError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled'),
      );
    await flows.signInAnonymouslyFlow();
    // The toast is the whole timeline: a refused sign-in counts no event, waits for no sync and
    // opens no page.
    expect(timeline).toEqual(['toast Anonymous sign-ins are disabled']);
    expect(state().isLoading).toBe(false);
    expect(state().userId).toBeNull();
  });
});

describe.each(['backend', 'local'] as const)(
  'an anonymous account made an e-mail one against the %s',
  (mode) => {
    it('gets the e-mail, then the password; the sheet closes with "Account created"', async () => {
      const { flows, client, setEmail, timeline, state } = harness({ mode });
      // The flow updates the account that is signed in instead of making another, so there has to
      // be an anonymous session first.
      await client.auth.signInAnonymously();
      const email = freshEmail('anon');
      setEmail(email);
      expect(await flows.createAccountFromAnonymous(SECRET)).toBe('sent');
      expect(timeline).toEqual(['close', `toast ${ACCOUNT_CREATED_MESSAGE}`]);
      expect(state().isLoading).toBe(false);
      // The account now signs in with them.
      await client.auth.signOut();
      // Signing in with the pair shows that both updates arrived. With the e-mail alone or the
      // password alone this login would be refused.
      const signedIn = await client.auth.signInWithPassword(email, SECRET);
      expect(signedIn.user?.email).toBe(email);
    });
  },
);

describe("the create-account sheet's watch", () => {
  it('closes once a sign-in of a person who is no longer anonymous arrives, and only then', async () => {
    const { flows, client, timeline } = harness({ mode: 'local' });
    await client.auth.signInAnonymously();
    let closed = 0;
    // The watch starts while an anonymous session already exists, as it does when the sheet opens.
    // It must judge the person in each event, since an anonymous sign-in is a sign-in event too.
    const stop = flows.watchAccountCreation(() => void (closed += 1));
    // The restored session and another anonymous sign-in close nothing.
    await client.auth.signInAnonymously();
    // One more awaited call before counting gives an event that is delivered late a turn to
    // arrive. Otherwise a zero could just mean that it was read too early.
    await client.auth.currentSession();
    expect(closed).toBe(0);
    await client.auth.signOut();
    await client.auth.signUp(freshEmail('linked'), SECRET);
    await client.auth.currentSession();
    // Exactly one: the sign-out and the two anonymous sign-ins before it added nothing, and the
    // sign-up with an address closed the sheet a single time.
    expect(closed).toBe(1);
    expect(timeline).toEqual([`toast ${ACCOUNT_CREATED_MESSAGE}`]);
    stop();
  });
});

describe('an anonymous account whose update fails', () => {
  it('stops before the password when the e-mail is refused', async () => {
    const { flows, client, setEmail, toasts, timeline, state } = harness({ mode: 'backend' });
    await client.auth.signInAnonymously();
    // Reads and updates of the user go to the same endpoint. A read gets an error with other
    // words, so an unexpected one would change the toast instead of passing for the refused
    // update.
    remote
      .backend()
      .answerAuth('user', (request) =>
        request.method === 'PUT'
          ? authError(422, 'email_exists', 'A user with this email address has already been registered')
          : authError(500, 'unexpected', 'Only updates are expected here'),
      );
    setEmail(freshEmail('refused'));
    await flows.createAccountFromAnonymous(SECRET);
    const updates = remote.backend().authRequests.filter((request) => request.method === 'PUT');
    // The single false says two things: one update was sent, and it carried no password. Had the
    // flow gone on, the list would have a second entry.
    expect(updates.map((request) => 'password' in (request.body as object))).toEqual([false]);
    expect(toasts).toEqual([
      { message: 'A user with this email address has already been registered', isError: true },
    ]);
    expect(timeline).not.toContain('close');
    expect(state().isLoading).toBe(false);
  });

  it('keeps the e-mail it set when the password is refused afterwards', async () => {
    const { flows, client, setEmail, toasts, timeline } = harness({ mode: 'local' });
    await client.auth.signInAnonymously();
    const email = freshEmail('half');
    setEmail(email);
    // The stand-in refuses the password only: the e-mail update before it went through.
    const update = client.auth.updateUser.bind(client.auth);
    vi.spyOn(client.auth, 'updateUser').mockImplementation(async (attributes) => {
      if (attributes.password !== undefined) {
        throw new BackendAuthError('Password is known to be weak', 422, 'weak_password');
      }
      return update(attributes);
    });
    await flows.createAccountFromAnonymous(SECRET);
    expect(toasts).toEqual([{ message: 'Password is known to be weak', isError: true }]);
    expect(timeline).not.toContain('close');
    // The e-mail and the password are two separate updates, and the first is not taken back when
    // the second fails. The account then has an address without the password the person typed.
    expect((await client.auth.currentUser())?.email).toBe(email);
  });
});

describe('provider sign-in and linking', () => {
  it('a closed Google account chooser shows its message and ends the loading state', async () => {
    const { flows, timeline, state } = harness({ mode: 'backend' });
    // No account was scripted for the chooser, which the local Google accounts answer as a person
    // closing it.
    await flows.signInWithGoogleFlow();
    expect(timeline).toEqual(['toast Sign in with Google was canceled']);
    expect(state().isLoading).toBe(false);
  });

  it('linking answers whether the provider page opened, and false with the message after a failure', async () => {
    const { flows, client, timeline, state } = harness({ mode: 'backend' });
    await client.auth.signInAnonymously();
    // True means that the provider's page was opened, not that the account is linked. The outcome
    // comes back later through the account-linking link and is handled by completeAccountLinking.
    expect(await flows.linkAccount('google')).toBe(true);
    expect(state().isLoading).toBe(false);
    remote
      .backend()
      .answerAuth('authorize', () => authError(422, 'manual_linking_disabled', 'Manual linking is disabled'));
    expect(await flows.linkAccount('apple')).toBe(false);
    expect(timeline).toEqual(['toast Manual linking is disabled']);
    expect(state().isLoading).toBe(false);
  });
});

describe('Google and Apple sign-in through the platform layer, then the new-user check', () => {
  const scripted = (): Providers => {
    const providers = noProviders();
    // The identity tokens follow one pattern, 'google-id' and 'apple-id', so the expected token
    // request can be built from the provider's name in the table.
    providers.google.choose = () => ({
      email: 'kim@gmail.com',
      accessToken: 'google-access',
      idToken: 'google-id',
    });
    providers.apple.answer = () => ({
      user: 'apple-kim',
      email: null,
      identityToken: 'apple-id',
      authorizationCode: 'code',
    });
    return providers;
  };

  /** Every person the backend is asked about is known (or none is). */
  const everyoneKnown = (known: boolean) =>
    remote.backend().respondWith((request: RecordedRequest) => {
      if (request.path !== '/rest/v1/users') return created;
      // The account's id comes into being during the sign-in, so it cannot be listed beforehand as
      // backendUsers needs. The row returned repeats whatever id the request asks about.
      const id = /id=eq\.([^&]+)/.exec(request.search)?.[1] ?? '';
      return { status: 200, body: known ? [{ id }] : [] };
    });

  it.each([
    ['google', true],
    ['apple', true],
    ['google', false],
    ['apple', false],
  ] as const)('%s: a person known %s is routed by the check', async (provider, known) => {
    everyoneKnown(known);
    const run = harness({ mode: 'backend', providers: scripted() });

    await (provider === 'google' ? run.flows.signInWithGoogleFlow() : run.flows.signInWithAppleFlow());

    const tokenGrant = remote.backend().authRequests.find((request) => request.path === '/auth/v1/token');
    expect(tokenGrant?.body).toMatchObject({ provider, id_token: `${provider}-id` });
    const session = await run.client.auth.currentSession();
    expect(session).not.toBeNull();
    // One select and no more, for the id of the session just made. A check made with an id from
    // the provider, such as 'apple-kim', would fail here.
    expect(usersSelects().map((request) => request.search)).toEqual([
      expect.stringContaining(`id=eq.${session!.user.id}`),
    ]);
    expect(run.timeline).toEqual(
      known
        ? [
            'first sync',
            `product user_login {"method":"${provider}"}`,
            `firebase login {"method":"${provider}"}`,
            'go main',
            'wait 3000',
          ]
        : [
            'first sync',
            `product user_sign_up {"method":"${provider}"}`,
            `firebase sign_up {"method":"${provider}"}`,
            'event get_started',
            'push /onboarding/overall-goals',
            'wait 3000',
          ],
    );
    // The id is kept for a new person alone; for a known one the questionnaire state stays without
    // it.
    expect(run.state().userId).toBe(known ? null : session!.user.id);
    expect(run.state().isLoading).toBe(false);
  });
});

describe('linking from the create-account sheet, end to end', () => {
  it('opens the provider page, and the sheet closes with "Account created" once the returned code is traded', async () => {
    const browser = new LocalExternalBrowser();
    const { flows, client, timeline } = harness({ mode: 'backend' });
    await client.auth.signInAnonymously();
    // The sheet's Google button, with a browser that records the page it opens.
    const linked = await repositoryOver(client, noProviders(), browser.open).linkIdentity('google');
    expect(linked).toMatchObject({ value: true });
    expect(browser.opened).toEqual(['https://accounts.example.com/google/authorize']);
    const authorize = remote.backend().authRequests.find((request) => request.path.endsWith('/authorize'));
    // The redirect brings the person back into the app through its own scheme. The challenge ties
    // the returned code to this device: it is made from a verifier that stays here and has to be
    // sent when the code is traded.
    expect(authorize?.search).toMatch(/redirect_to=com\.zelvo\.app:\/\/account-linking/);
    expect(authorize?.search).toMatch(/code_challenge_method=s256/i);

    let closed = 0;
    const stop = flows.watchAccountCreation(() => void (closed += 1));
    expect(
      await completeAccountLinking(
        { kind: 'code', code: 'returned-code' },
        () => client,
        () => {},
      ),
    ).toBe(true);
    // The watch hears of the sign-in through an auth event, which may arrive after the trade has
    // already answered, so the count is polled instead of read once.
    await vi.waitFor(() => expect(closed).toBe(1));
    // This toast comes from the watch. completeAccountLinking was given a toast that drops its
    // messages, and on success it has none to show.
    expect(timeline).toEqual([`toast ${ACCOUNT_CREATED_MESSAGE}`]);
    const pkce = remote.backend().authRequests.at(-1)!;
    expect(pkce.search).toContain('grant_type=pkce');
    // The verifier was left on this client by linkIdentity above. That is why the link has to be
    // started and traded on the same client.
    expect(pkce.body).toMatchObject({ auth_code: 'returned-code', code_verifier: expect.any(String) });
    stop();
  });

  it.each<[string, LinkingReturn, string, number]>([
    [
      'the provider refused',
      { kind: 'failed', errorCode: 'identity_already_exists' },
      'This account is already linked to another Zelvo account.',
      0,
    ],
    [
      'the backend refuses the code (the session is refreshed before it is said)',
      { kind: 'code', code: 'stale' },
      'The link has expired. Please start again.',
      2,
    ],
  ])(
    'tells the person in the app’s words when %s, and the sheet stays',
    async (_name, linking, told, exchanges) => {
      const { flows, client } = harness({ mode: 'backend' });
      await client.auth.signInAnonymously();
      // Starts a link so that a code verifier is on the device, which the trade in the second row
      // needs.
      await flows.linkAccount('apple');
      // Set after the anonymous sign-in and the start of the link, which both have to succeed. The
      // trade and the refresh share this endpoint, so both are refused, and the person is still
      // told once, in the words for the trade's error code.
      remote.backend().answerAuth('token', () => authError(400, 'flow_state_expired', 'Invalid flow state'));
      const toasts: string[] = [];
      let closed = 0;
      const stop = flows.watchAccountCreation(() => void (closed += 1));
      // Remembers how many requests setting up took, so the slice below holds those of
      // completeAccountLinking.
      const before = remote.backend().authRequests.length;

      expect(
        await completeAccountLinking(
          linking,
          () => client,
          (message) => void toasts.push(message),
        ),
      ).toBe(false);

      expect(toasts).toEqual([told]);
      const asked = remote
        .backend()
        .authRequests.slice(before)
        .map((request) => request.search);
      // Zero for a refusal by the provider, as that outcome ends before the client is used. Two
      // for a refused code: the trade, then the refresh. The order is checked by their grant
      // types.
      expect(asked).toHaveLength(exchanges);
      if (exchanges > 0) {
        expect(asked[0]).toContain('grant_type=pkce');
        expect(asked[1]).toContain('grant_type=refresh_token');
      }
      expect(closed).toBe(0);
      stop();
    },
  );
});

describe('password reset against the fake backend', () => {
  it('sends the code for a valid address and says so after half a second', async () => {
    const { flows, timeline } = harness({ mode: 'backend' });
    expect(await flows.requestPasswordResetCode('Kim@Example.com')).toBe(true);
    expect(authPaths()).toEqual(['POST /auth/v1/recover']);
    // The address goes out as it was typed. The e-mail check lower-cases a copy for its pattern
    // and leaves the text itself unchanged.
    expect(remote.backend().authRequests[0]!.body).toMatchObject({ email: 'Kim@Example.com' });
    expect(timeline).toEqual(['wait 500', `toast ${codeSentMessage('Kim@Example.com')}`]);
  });

  it.each(['', 'kim@example', 'kim@example.com '])('refuses %j without sending anything', async (email) => {
    const { flows, toasts } = harness({ mode: 'backend' });
    // The address with the trailing space is refused like the others: nothing is trimmed before
    // the check.
    expect(await flows.requestPasswordResetCode(email)).toBe(false);
    expect(toasts).toEqual([{ message: EMAIL_INVALID, isError: true }]);
    expect(authPaths()).toEqual([]);
  });

  it('shows the message of a refused request', async () => {
    const { flows, toasts } = harness({ mode: 'backend' });
    remote
      .backend()
      .answerAuth('recover', () => authError(429, 'over_email_send_rate_limit', 'Email rate limit exceeded'));
    expect(await flows.requestPasswordResetCode('kim@example.com')).toBe(false);
    expect(toasts).toEqual([{ message: 'Email rate limit exceeded', isError: true }]);
  });

  it('refuses a short new password without sending anything', async () => {
    const { flows, toasts } = harness({ mode: 'backend' });
    // Seven characters are one short of the eight needed. The code is the one the fake backend
    // accepts further down, so the length is the sole reason for the refusal.
    expect(await flows.resetPassword('kim@example.com', '1234567', '123456')).toBe(false);
    expect(toasts).toEqual([{ message: PASSWORD_TOO_SHORT, isError: true }]);
    expect(authPaths()).toEqual([]);
  });

  it('shows the backend message for a wrong or empty code', async () => {
    remote.backend().addAccount('reset@example.com', 'old-password-1');
    // The empty code goes to the backend like the wrong one and gets the same words back. The flow
    // checks the password itself but leaves judging the code to the backend.
    for (const code of ['000000', '']) {
      const { flows, toasts, timeline } = harness({ mode: 'backend' });
      expect(await flows.resetPassword('reset@example.com', SECRET, code)).toBe(false);
      expect(toasts).toEqual([{ message: 'Token has expired or is invalid', isError: true }]);
      expect(timeline).not.toContain('go main');
    }
  });

  it('sets the new password with the right code and goes home', async () => {
    // This is the backend's own record of the account, so the new password can be read from it
    // after the reset.
    const account = remote.backend().addAccount(freshEmail('reset'), 'old-password-1');
    const { flows, timeline } = harness({ mode: 'backend' });
    const sheetToasts: string[] = [];
    const answer = await flows.resetPassword(account.email!, SECRET, '123456', (message) =>
      sheetToasts.push(message),
    );
    expect(answer).toBe(true);
    expect(account.password).toBe(SECRET);
    expect(timeline).toEqual(['wait 500', `toast ${PASSWORD_RESET_MESSAGE}`, 'go main']);
    // A caller can hand in a toast of its own, as a sheet does. The success message does not use
    // it: it went to the ordinary toast in the timeline, just before the way home.
    expect(sheetToasts).toEqual([]);
  });
});

describe('password reset against the local stand-in', () => {
  it('is refused with the stand-in message', async () => {
    const { flows, toasts } = harness({ mode: 'local' });
    // The address is valid, so the refusal comes from the local accounts and not from the e-mail
    // check.
    expect(await flows.requestPasswordResetCode('kim@example.com')).toBe(false);
    expect(toasts).toEqual([
      { message: 'Not available while the app runs on local data only', isError: true },
    ]);
  });
});

describe("the screen's password field", () => {
  it('is told to empty itself as soon as the backend answered, before anything else happens', async () => {
    const email = freshEmail('cleared');
    const signUp = harness({ mode: 'local' });
    signUp.setEmail(email);
    // The callback writes into the same timeline as everything else, so its place shows that the
    // field is emptied before any toast, event or navigation.
    await signUp.flows.signUpWithEmail(SECRET, () => void signUp.timeline.push('cleared'));
    expect(signUp.timeline[0]).toBe('cleared');

    const login = harness({ mode: 'local' });
    await login.client.auth.signUp(email, SECRET);
    await login.client.auth.signOut();
    login.setEmail(email);
    await login.flows.login('wrong-password', () => void login.timeline.push('cleared'));
    await login.flows.login(SECRET, () => void login.timeline.push('cleared'));
    // The field is emptied for a refused login too, and before its toast. The second 'cleared'
    // belongs to the login with the right password, which also shows that the refused one no
    // longer blocks the flow.
    expect(login.timeline.slice(0, 3)).toEqual(['cleared', 'toast Invalid login credentials', 'cleared']);

    const anonymous = harness({ mode: 'local' });
    await anonymous.client.auth.signUp(email, SECRET);
    await anonymous.client.auth.signOut();
    // The anonymous session has to come last, after the address was taken by an ordinary account
    // and that one signed out, because the flow updates whoever is signed in.
    await anonymous.client.auth.signInAnonymously();
    anonymous.setEmail(email); // taken: the e-mail update fails
    await anonymous.flows.createAccountFromAnonymous(SECRET, () => void anonymous.timeline.push('cleared'));
    anonymous.setEmail(freshEmail('free'));
    await anonymous.flows.createAccountFromAnonymous(SECRET, () => void anonymous.timeline.push('cleared'));
    // One 'cleared' for each press. The second press sends two updates, the e-mail and then the
    // password, and still empties the field a single time.
    expect(anonymous.timeline).toEqual([
      'cleared',
      'toast A user with this email address has already been registered',
      'cleared',
      'close',
      `toast ${ACCOUNT_CREATED_MESSAGE}`,
    ]);
  });

  it('is left as it is when the credential check sends nothing', async () => {
    const { flows, timeline } = harness({ mode: 'local' });
    await flows.signUpWithEmail('short', () => void timeline.push('cleared'));
    // No e-mail was set and 'short' has five characters, so both rules are broken and the combined
    // message is shown. The absent 'cleared' leaves the person's typing in place to be corrected.
    expect(timeline).toEqual([`toast ${EMAIL_AND_PASSWORD_INVALID}`]);
  });
});

describe('the password', () => {
  const seen: string[] = [];
  // Turns whatever was logged or reported into text that can be searched. Errors are taken apart
  // by hand because JSON.stringify leaves out their message and stack, and a password inside them
  // would go unnoticed. The cause is added for the same reason.
  const keep = (...values: unknown[]) => {
    for (const value of values) {
      if (value instanceof Error) {
        seen.push(
          `${value.message} ${value.stack ?? ''} ${String((value as { cause?: unknown }).cause ?? '')}`,
        );
      } else {
        // JSON.stringify gives undefined for a value such as undefined or a function; String then
        // supplies a text, so the list holds strings throughout.
        seen.push(typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
      }
    }
  };

  beforeAll(() => {
    setErrorReporter({
      captureException: (error) => keep(error),
      captureMessage: (message) => keep(message),
      setUser: (id) => keep(id),
    });
  });

  beforeEach(() => {
    // The spies are put on before each test because restoreAllMocks takes them off after each. The
    // reporter set above is no mock and is not touched by that.
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...values: unknown[]) => keep(...values));
    }
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(['backend', 'local'] as const)(
    'never reaches the state, the events, the log or error reporting (%s)',
    async (mode) => {
      const { flows, client, setEmail, sent, toasts, timeline, state } = harness({ mode });
      const email = freshEmail('secret');
      setEmail(email);
      await flows.signUpWithEmail(SECRET); // success
      await flows.signUpWithEmail(SECRET); // taken
      await client.auth.signOut();
      setEmail(email);
      await flows.login(SECRET); // success
      await flows.login(`${SECRET}x`); // wrong
      await flows.createAccountFromAnonymous(SECRET); // an e-mail account is no anonymous one
      await flows.resetPassword(email, SECRET, '999999');
      // A failure that is not the backend's own reaches error reporting.
      vi.spyOn(client.auth, 'signInWithPassword').mockRejectedValueOnce(new TypeError('socket hang up'));
      await flows.login(SECRET);

      const everything = [
        ...seen,
        ...sent.map((event) => JSON.stringify(event)),
        ...toasts.map((toast) => toast.message),
        ...timeline,
        state().toString(),
        JSON.stringify(state().toJson()),
      ];
      // Without this the search could pass by having nothing to look through, for instance if the
      // reporter or the analytics services were no longer connected.
      expect(seen.length + sent.length).toBeGreaterThan(3);
      // The wrong password in this run is the right one with a letter added, so a search for the
      // right one finds either. Filtering first makes a failure print the lines that carried it.
      expect(everything.filter((line) => line.includes(SECRET))).toEqual([]);
    },
  );
});
