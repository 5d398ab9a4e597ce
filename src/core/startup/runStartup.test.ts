/*
 * Drives runStartup through a real AppInitializer over local platform implementations and checks
 * the order of its steps, which failures stop it, and what its subscriptions do until they are
 * torn down. The harness wraps services in recording proxies: their calls land in one log, and an
 * entry in failures takes the place of a call. The configuration, database handles and backend
 * client are set up once and shared by the tests, so the session and the users rows are cleared
 * after each one, while the reporter and the console are replaced before each one.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { UserProperties } from '@/core/analytics/identifyUser';
import { backendClient, initBackendClient } from '@/data/backend/backendClient';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { appConfig, applyEnvironment } from '@/core/config/appConfig';
import { devEnvironment, prodEnvironment } from '@/core/config/environment';
import { setErrorReporter } from '@/lib/errorReporter';
import { AppPreferences } from '@/core/preferences/appPreferences';
import { asyncData, asyncError } from '@/core/state/asyncValue';
import { remoteFlag } from '@/core/remoteConfig/remoteConfig';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { deleteRows, insertOrReplaceRow, updateRows } from '@/data/typed/tableWrites';
import { createDeepLinkService } from '@/platform/deepLinks';
import type { ErrorReportingOptions } from '@/platform/errorReporting';
import { LocalFirebase, LocalRemoteConfig, type FirebasePlatform } from '@/platform/firebase';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { NoOfflineCache } from '@/platform/offlineCache';
import { LocalOrientation } from '@/platform/orientation';
import { LocalPackageInfo } from '@/platform/packageInfo';

import { aUserState } from '../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { AppInitializer, type AppStore } from './appInitializer';
import { main } from './main';
import { runStartup, type StartupServices } from './runStartup';

const reportingStarts: ErrorReportingOptions[] = [];
const database = testDatabaseForFile();

beforeAll(async () => {
  // Runs before a harness reads appConfig(). Its options are collected because the test of main
  // expects this one start still to be the only one after its own second call.
  main((options) => void reportingStarts.push(options));
  // No backend settings: the person's id comes from the local stand-in's session and the local row.
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
  await initBackendClient();
});

const reported: unknown[] = [];
const reportedUsers: (string | null)[] = [];
let devLog: string[] = [];

beforeEach(() => {
  reported.length = 0;
  reportedUsers.length = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: (message) => void reported.push(message),
    setUser: (id) => void reportedUsers.push(id),
  });
  devLog = [];
  // Only the first argument of a console.log call is kept, as text, so the devLog checks compare
  // whole lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void devLog.push(String(line)));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The backend client outlives the test. A session left open would be the starting point of a
  // later run that listens to the backend's own auth stream.
  await backendClient().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__users');
});

/**
 * A zero timeout fires after the microtasks already queued, which lets the first auth event and
 * the promise steps that follow from it run. It is no wait for work that takes real time;
 * eventually is used for that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const signedIn = (id: string, kind: AuthEvent['kind'] = 'signedIn'): AuthEvent => ({
  kind,
  session: { user: { id, email: null, isAnonymous: false }, accessToken: `token-${id}` },
});
const noSession: AuthEvent = { kind: 'initialSession', session: null };

/** The backend's auth stream as start-up sees it: a new listener first gets the latest event. */
class AuthEvents {
  private latest: AuthEvent = noSession;
  readonly listeners = new Set<(event: AuthEvent) => void>();

  subscribe = (listener: (event: AuthEvent) => void) => {
    this.listeners.add(listener);
    const first = this.latest;
    // The event is picked at the time of subscribing but delivered in a microtask, so subscribe
    // has returned its unsubscribe function before the listener first runs. A listener removed in
    // between still gets this event, and one emitted in between would arrive before it.
    queueMicrotask(() => listener(first));
    return () => void this.listeners.delete(listener);
  };

  emit(event: AuthEvent): void {
    this.latest = event;
    // Goes over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this event.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Start-up over the local platform implementations, each wrapped to write its calls to one log and to fail
 * on demand: `failures` maps a logged call name to what the call does instead.
 */
function harness({ backendAuth = false } = {}) {
  const log: string[] = [];
  const failures = new Map<string, () => unknown>();
  // Calls with these names pass through unlogged, and failures cannot replace them. Flags may be
  // read any number of times, and logging the reads would make the log depend on them and not on
  // the steps.
  const quiet = new Set(['remoteConfig', 'getValue', 'getBoolean', 'getString', 'publish']);

  const record = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      get(object, property) {
        // Both the property read and the later call use the target, not the proxy, as this. A
        // method that calls another method of its own object is therefore logged once, under the
        // outer name.
        const value = Reflect.get(object, property, object);
        if (typeof value !== 'function' || quiet.has(String(property))) {
          return typeof value === 'function' ? value.bind(object) : value;
        }
        const label = `${name}.${String(property)}`;
        return (...args: unknown[]) => {
          log.push(label);
          // Looked up at call time, so a test can add a failure after harness() has returned, even
          // for functions already taken off their proxy. The label is pushed before this, so a
          // failing call is in the log too.
          const failure = failures.get(label);
          return failure ? failure() : value.apply(object, args);
        };
      },
    });

  const remoteConfig = new LocalRemoteConfig();
  const localFirebase = new LocalFirebase(remoteConfig);
  const recordedConfig = record('remoteConfig', remoteConfig);
  const firebase: FirebasePlatform = record('firebase', {
    initializeApp: (options: Parameters<FirebasePlatform['initializeApp']>[0]) =>
      localFirebase.initializeApp(options),
    // The local implementation's own remoteConfig() still runs, so an error it throws is kept, but
    // the recorded wrapper is returned so that calls on it are logged as 'remoteConfig.…'. The
    // wrapper and the tests share one LocalRemoteConfig, which is how published values reach the
    // run.
    remoteConfig: () => {
      localFirebase.remoteConfig();
      return recordedConfig;
    },
  });

  const auth = new AuthEvents();
  const identified: [string | null, UserProperties][] = [];
  const themeModeLoads: string[] = [];
  const orientation = new LocalOrientation();

  // Where start-up takes a plain function, a one-method object is wrapped and the method read off
  // it, which gives the call a name such as 'database.openDatabase'. With backendAuth the events
  // come from the backend client; without it they come from auth, and tests send them with emit.
  const services: StartupServices = {
    config: appConfig(),
    packageInfo: record(
      'packageInfo',
      new LocalPackageInfo({ appName: 'Zelvo', version: '2.3.0', buildNumber: '41' }),
    ),
    orientation: record('orientation', orientation),
    firebase,
    preferences: record('preferences', new AppPreferences(async () => new MemoryKeyValueStore())),
    openDatabase: record('database', { openDatabase: async () => {} }).openDatabase,
    onAuthStateChange: record('auth', {
      subscribe: backendAuth
        ? (listener: (event: AuthEvent) => void) => backendClient().auth.onAuthStateChange(listener)
        : auth.subscribe,
    }).subscribe,
    deepLinks: record(
      'deepLinks',
      createDeepLinkService(() => remoteFlag('branch_active', remoteConfig)),
    ),
    // This and getThemeMode are not wrapped, so they leave no trace in the log; their calls are
    // checked through identified and themeModeLoads.
    identifyUser: async (userId, properties) => void identified.push([userId, properties]),
    getThemeMode: async (_store, userId) => void themeModeLoads.push(userId),
    // The analytics user property names the device's real platform.
    devicePlatform: 'ios',
    offlineCache: record('offlineCache', new NoOfflineCache()),
    keepQuestionnaireAnswers: record('questionnaire', {
      keep: async () => () => {},
    }).keep,
  };

  const store: AppStore = createStore();
  // Created but not started, so a test can set failures, publish flags or emit an auth event
  // first.
  const initializer = new AppInitializer(store, (scope) => runStartup(scope, services));
  return {
    log,
    failures,
    services,
    remoteConfig,
    orientation,
    auth,
    identified,
    themeModeLoads,
    store,
    initializer,
  };
}

/**
 * The logged calls of a complete run. fetchAndActivate stands here twice: the first belongs to the
 * plain fetch, the second to setting up the update listener, and the two handle a failure
 * differently.
 */
const STEPS = [
  'packageInfo.read',
  'orientation.lockPortraitUp',
  'firebase.initializeApp',
  'remoteConfig.setDefaults',
  'preferences.loadPreferences',
  'remoteConfig.fetchAndActivate',
  'database.openDatabase',
  'questionnaire.keep',
  'remoteConfig.fetchAndActivate',
  'remoteConfig.activate',
  'remoteConfig.onConfigUpdated',
  'auth.subscribe',
  'offlineCache.start',
];

describe('main', () => {
  it('applies the production environment once and starts error reporting once', () => {
    // beforeAll has called main already, so this is the second call and must add nothing to
    // reportingStarts.
    main((options) => void reportingStarts.push(options));
    // Applying another environment answers the configuration as it was first set, which the checks
    // below rely on.
    const config = applyEnvironment(devEnvironment());

    // The null holds while the environment of the test run leaves EXPO_PUBLIC_SENTRY_DSN unset or
    // blank.
    expect(reportingStarts).toEqual([{ dsn: null }]);
    const prod = prodEnvironment();
    expect(config.environment).toBe('prod');
    expect(config.remoteConfigDefaults).toBe(prod.remoteConfigDefaults);
    expect(config.firebaseOptions).toBe(prod.firebaseOptions);
    expect([config.backendUrl, config.backendAnonKey, config.syncEndpoint]).toEqual([
      prod.backendUrl,
      prod.backendAnonKey,
      prod.syncEndpoint,
    ]);
    expect([config.googleClientId, config.googleServerClientId]).toEqual([
      prod.googleClientId,
      prod.googleServerClientId,
    ]);
  });
});

describe('runStartup', () => {
  it('runs every step in order and completes with the in-app defaults active', async () => {
    const { log, initializer, orientation, remoteConfig, identified } = harness();

    await initializer.start();
    // The first auth event comes in a microtask of its own and not as part of the run's promise,
    // so it is given a turn before the log is read.
    await settle();

    expect(initializer.state).toEqual(asyncData(undefined));
    // Without a session the first auth event only logs the deep-link service out.
    expect(log).toEqual([...STEPS, 'deepLinks.logoutDeepLinks']);
    expect(identified).toEqual([]);
    expect(appConfig().appName).toBe('Zelvo');
    expect(appConfig().appVersion).toBe('2.3.0+41');
    expect(orientation.lock).toBe('portraitUp');
    expect(
      ['request_review', 'show_update_modal', 'branch_active', 'request_account_linking'].map((key) =>
        remoteFlag(key, remoteConfig),
      ),
    ).toEqual([true, false, false, true]);
    expect(reported).toEqual([]);
  });

  it.each([
    'packageInfo.read',
    'orientation.lockPortraitUp',
    'firebase.initializeApp',
    'remoteConfig.setDefaults',
    'database.openDatabase',
  ])('fails start-up when %s fails, running nothing after it', async (step) => {
    const { log, failures, initializer } = harness();
    const failure = new Error(`${step} failed`);
    failures.set(step, () => Promise.reject(failure));

    await initializer.start();

    expect(initializer.state).toEqual(asyncError(failure));
    // The failing call itself is logged, hence the + 1: 'firebase.initializeApp' has index 2, so
    // the first three entries are expected. indexOf finds the first occurrence, so this works only
    // for names that stand once in STEPS.
    expect(log).toEqual(STEPS.slice(0, STEPS.indexOf(step) + 1));
  });

  it('goes on with the defaults when remote config cannot be fetched', async () => {
    const { log, failures, initializer, remoteConfig } = harness();
    const offline = new Error('offline');
    // One entry fails both fetchAndActivate calls of the run. That gives two different lines in
    // devLog but a single entry in reported.
    failures.set('remoteConfig.fetchAndActivate', () => Promise.reject(offline));
    remoteConfig.publish({ is_in_review: true });

    await initializer.start();

    expect(initializer.state).toEqual(asyncData(undefined));
    // The first failure is only logged; the listener step's failure is logged and reported.
    expect(devLog).toContain('Error fetching remote config: offline');
    expect(devLog).toContain('initRemoteConfigListener Error: offline');
    expect(reported).toEqual([offline]);
    // No live updates in this run, no review-mode identify, and the later steps still ran.
    expect(log).not.toContain('remoteConfig.onConfigUpdated');
    expect(log).toContain('auth.subscribe');
    expect(remoteConfig.updateListenerCount).toBe(0);
    expect(remoteFlag('request_review', remoteConfig)).toBe(true);
  });

  it('reports a failing update subscription and goes on', async () => {
    const { failures, initializer, log } = harness();
    const refused = new Error('realtime refused');
    // Throws at the call itself, where the failures above reject a promise; start-up has to catch
    // this form as well.
    failures.set('remoteConfig.onConfigUpdated', () => {
      throw refused;
    });

    await initializer.start();

    expect(initializer.state).toEqual(asyncData(undefined));
    expect(reported).toEqual([refused]);
    expect(log).toContain('auth.subscribe');
  });

  it('identifies a review build before the first screen', async () => {
    const { initializer, remoteConfig, identified } = harness();
    remoteConfig.publish({ is_in_review: true });

    await initializer.start();

    // There is no settle before this check on purpose: the identify must have happened by the time
    // start() resolves, because by then the state is data and the gate shows the app.
    expect(identified).toEqual([[null, { is_from_review: true }]]);
  });

  it('activates live updates as they arrive', async () => {
    const { initializer, remoteConfig } = harness();
    await initializer.start();
    expect(remoteFlag('show_update_modal', remoteConfig)).toBe(false);

    remoteConfig.publish({ show_update_modal: true });
    await settle();

    expect(remoteFlag('show_update_modal', remoteConfig)).toBe(true);
    expect(devLog).toContain('Remote Config Updated: {show_update_modal}');
  });
});

describe('retry', () => {
  it('runs every step again from the first and tears the failed run down first', async () => {
    const { log, failures, initializer, remoteConfig, auth } = harness();
    let subscribeAttempts = 0;
    // The backend client is not there on the first run: the remote-config listener was already made.
    failures.set('auth.subscribe', () => {
      // The counter fails the first run only. The second gets a real subscription with a listener
      // that does nothing, which is why the retry's log ends with STEPS and has no
      // 'deepLinks.logoutDeepLinks' after it.
      if (++subscribeAttempts === 1) throw new Error('The backend client is not initialised yet');
      return auth.subscribe(() => {});
    });

    await initializer.start();
    expect(initializer.state).toMatchObject({ status: 'error' });
    // A failed run is not torn down by its failure. Its listener stays until retry closes the
    // run's scope.
    expect(remoteConfig.updateListenerCount).toBe(1);
    // Emptied so that the comparison below sees the calls of the retry alone.
    log.length = 0;

    const retried = initializer.retry();
    // While the retry runs the failed result is kept, and a second retry does not start another run.
    expect(initializer.state).toMatchObject({ status: 'loading', previous: { status: 'error' } });
    // While a run is pending, retry answers that run's own promise, so the check is for the same
    // object.
    expect(initializer.retry()).toBe(retried);
    await retried;

    expect(initializer.state).toEqual(asyncData(undefined));
    expect(log).toEqual(STEPS);
    // Still 1 and not 2, because the failed run's listener was removed before the new run added
    // its own.
    expect(remoteConfig.updateListenerCount).toBe(1);
    expect(auth.listeners.size).toBe(1);
  });
});

describe('auth changes', () => {
  const app = () => database().app;

  it("identifies the person once per change of the row's external id, and loads the theme mode on every event with a user", async () => {
    const { initializer, identified, themeModeLoads, log } = harness({ backendAuth: true });
    // Signing in before start makes the run find an existing session when it subscribes.
    const { user } = await backendClient().auth.signInAnonymously();
    const id = user!.id;
    await initializer.start();
    await eventually(() => themeModeLoads.length === 1, 'the theme mode of the restored session');
    // Another event with the same user.
    await backendClient().auth.updateUser({ email: 'ada@example.com' });
    await eventually(() => themeModeLoads.length === 2, 'the theme mode again');
    expect(themeModeLoads).toEqual([id, id]);
    // No row yet: no external id.
    expect(identified).toEqual([]);

    await insertOrReplaceRow(app(), UsersTable.insertable(aUserState({ id, externalUid: 'ext-1' })));
    await eventually(() => identified.length === 1, 'the identify of the row');
    // A change of another field, and the row going away, identify nobody.
    await updateRows(app(), UsersTable.companion({ name: 'Augusta' }), eq(usersTable.id, id));
    await deleteRows(app(), UsersTable, eq(usersTable.id, id));
    await settle();
    // Same person, new external id, so this counts as a change. An identify caused by the update
    // or the delete above would have taken the second place and failed the comparison below.
    await insertOrReplaceRow(app(), UsersTable.insertable(aUserState({ id, externalUid: 'ext-2' })));
    await eventually(() => identified.length === 2, 'the identify of the new external id');

    expect(identified).toEqual([
      ['ext-1', { platform: 'ios' }],
      ['ext-2', { platform: 'ios' }],
    ]);
    // The error reporter's user follows the same two changes and is not set to null when the row
    // goes away.
    expect(reportedUsers).toEqual(['ext-1', 'ext-2']);
    // The log also holds the start-up steps, so only the deep-link calls are compared: one pair of
    // calls for each of the two external ids, in this order.
    expect(log.filter((call) => call.startsWith('deepLinks.'))).toEqual([
      'deepLinks.isDeepLinkUserIdentified',
      'deepLinks.setDeepLinkIdentity',
      'deepLinks.isDeepLinkUserIdentified',
      'deepLinks.setDeepLinkIdentity',
    ]);
  });

  it('logs the deep-link service out on an event without a user and identifies nobody', async () => {
    const { initializer, auth, log, identified, themeModeLoads } = harness();
    await initializer.start();
    auth.emit(signedIn('auth-1'));
    await settle();
    auth.emit({ kind: 'signedOut', session: null });
    await settle();

    // One logout comes from the initial event without a session, the other from signedOut; the
    // signedIn event between them adds none.
    expect(log.filter((call) => call === 'deepLinks.logoutDeepLinks')).toHaveLength(2);
    expect(themeModeLoads).toEqual(['auth-1']);
    expect(identified).toEqual([]);
  });
});

describe('disposal', () => {
  it('cancels every subscription the run made', async () => {
    const { initializer, auth, remoteConfig, identified } = harness();
    // Nobody listens yet. The event is kept as the latest one and handed to the run when it
    // subscribes.
    auth.emit(signedIn('auth-1'));
    await initializer.start();
    await settle();
    expect([auth.listeners.size, remoteConfig.updateListenerCount]).toEqual([1, 1]);

    // dispose runs the registered actions synchronously, so the counts can be read right after it.
    initializer.dispose();
    expect([auth.listeners.size, remoteConfig.updateListenerCount]).toEqual([0, 0]);
    expect(identified).toEqual([]);
  });

  it('stops identifying once the run is torn down', async () => {
    const { initializer, identified, themeModeLoads } = harness({ backendAuth: true });
    const { user } = await backendClient().auth.signInAnonymously();
    await initializer.start();
    // Shows that the run has handled the session before it is torn down; without this the empty
    // list at the end could just mean that nothing had begun.
    await eventually(() => themeModeLoads.length === 1, 'the first event with a user');

    initializer.dispose();
    await insertOrReplaceRow(
      database().app,
      UsersTable.insertable(aUserState({ id: user!.id, externalUid: 'ext-1' })),
    );
    // A wait in real time, since an identify would follow from a database change and not from a
    // queued microtask. There is no event to wait for when nothing should happen.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(identified).toEqual([]);
  });
});
