import { identifyUser, type UserProperties } from '@/core/analytics/identifyUser';
import { backendClient } from '@/data/backend/backendClient';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { appConfig, type AppConfig } from '@/core/config/appConfig';
import { debugLog, reportError, setReportedUser } from '@/lib/errorReporter';
import { appPreferences, type AppPreferences } from '@/core/preferences/appPreferences';
import { remoteFlag } from '@/core/remoteConfig/remoteConfig';
import { currentUserIdProvider } from '@/core/session/currentUserId';
import { keepDayRecordsForSession } from '@/features/tracking';
import { getThemeMode } from '@/core/settings/themeModeSettings';
import { openDatabase, type DatabasePreparation } from '@/data/database/openDatabase';
import { configureFts, installBuiltinCatalogue } from '@/features/exercises';
import { installBuiltinFoods } from '@/features/nutrition';
import { keepQuestionnaireAnswers } from '@/features/onboarding';
import { devicePlatform, type DevicePlatform } from '@/platform/analytics';
import { createDeepLinkService, type DeepLinkService } from '@/platform/deepLinks';
import { firebase, type FirebasePlatform, type RemoteConfigUpdate } from '@/platform/firebase';
import { offlineCache, type OfflineCachePlatform } from '@/platform/offlineCache';
import { orientation, type OrientationPlatform } from '@/platform/orientation';
import { packageInfo, type PackageInfoSource } from '@/platform/packageInfo';

import type { AppStore, StartupScope } from './appInitializer';
import { typedTables } from './tableRegistry';

/** Everything start-up reaches outside itself; tests pass local platform implementations here. */
export interface StartupServices {
  readonly config: AppConfig;
  readonly packageInfo: PackageInfoSource;
  readonly orientation: OrientationPlatform;
  readonly firebase: FirebasePlatform;
  readonly preferences: AppPreferences;
  readonly openDatabase: () => Promise<void>;
  /** Subscribes to the backend's auth events; the first event reports the restored session. */
  readonly onAuthStateChange: (listener: (event: AuthEvent) => void) => () => void;
  readonly deepLinks: DeepLinkService;
  readonly identifyUser: (userId: string | null, userProperties: UserProperties) => Promise<void>;
  /** Applies the signed-in person's stored theme mode. */
  readonly getThemeMode: (store: AppStore, userId: string) => Promise<void>;
  /** The platform the analytics user property `platform` names; this device's when absent. */
  readonly devicePlatform?: DevicePlatform;
  /** The browser build's service worker; nothing elsewhere. */
  readonly offlineCache: OfflineCachePlatform;
  /**
   * Puts the questionnaire answers kept on the device into the store and keeps every later change of them;
   * answers the stop.
   */
  readonly keepQuestionnaireAnswers: (store: AppStore) => Promise<() => void>;
}

/**
 * Without a backend the app's own data (the exercise catalogue, common foods) serves in place of the
 * backend's: each installed alongside the others (their scripts load in parallel). A failure is reported and
 * start-up goes on: the next start tries again.
 */
const shippedData =
  (...installs: ((sync: Parameters<DatabasePreparation>[0]) => Promise<unknown>)[]): DatabasePreparation =>
  async (sync) => {
    if (!backendClient().isLocal) return;
    await Promise.all(installs.map((install) => install(sync).catch(reportError)));
  };

/** What the database is prepared with once open: the full-text index, then in local mode the shipped data. */
export const DATABASE_PREPARATIONS: readonly DatabasePreparation[] = [
  configureFts,
  shippedData(installBuiltinCatalogue, installBuiltinFoods),
];

let defaults: StartupServices | undefined;

/** The app's own services, made on first use. */
export function defaultStartupServices(): StartupServices {
  return (defaults ??= {
    config: appConfig(),
    packageInfo,
    orientation,
    firebase,
    preferences: appPreferences(),
    openDatabase: () => openDatabase(typedTables, DATABASE_PREPARATIONS),
    onAuthStateChange: (listener) => backendClient().auth.onAuthStateChange(listener),
    deepLinks: createDeepLinkService(() => remoteFlag('branch_active', firebase.remoteConfig())),
    identifyUser,
    getThemeMode,
    offlineCache,
    keepQuestionnaireAnswers: (store) => keepQuestionnaireAnswers(store),
  });
}

/** Every start-up step, in order; a failure that is not caught inside a step fails the run. */
export async function runStartup(scope: StartupScope, services = defaultStartupServices()): Promise<void> {
  await initPlatformServices(services.config, services);
  await services.openDatabase();
  // Before the first page shows, so that a questionnaire page opened by a reload shows its answers.
  scope.onDispose(await services.keepQuestionnaireAnswers(scope.store));
  await initRemoteConfigListener(scope, services);
  listenAuthChanges(scope, services);
  // From here on an onboarded person always has a day record for today.
  scope.onDispose(keepDayRecordsForSession(scope.store));
  // Started, not awaited: start-up is complete without it.
  listenDynamicLinks(scope, services).catch(reportError);
  // Once the app is up, the browser build keeps itself for starts without a connection (never fails).
  services.offlineCache.start().catch(reportError);
}

export async function initPlatformServices(config: AppConfig, services: StartupServices): Promise<void> {
  const info = await services.packageInfo.read();
  config.appName = info.appName;
  config.appVersion = `${info.version}+${info.buildNumber}`;

  await services.orientation.lockPortraitUp();

  await services.firebase.initializeApp(config.firebaseOptions);
  const remoteConfig = services.firebase.remoteConfig();
  await remoteConfig.setDefaults(Object.fromEntries(config.remoteConfigDefaults));

  await services.preferences.loadPreferences();

  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    // Offline or unreachable: the defaults, or the values activated on an earlier run, apply.
    debugLog('Error fetching remote config: ', error);
  }

  if (remoteFlag('branch_active', remoteConfig)) await services.deepLinks.initDeepLinks();
}

const describeUpdate = (update: RemoteConfigUpdate): string => `{${[...update.updatedKeys].join(', ')}}`;

export async function initRemoteConfigListener(
  scope: StartupScope,
  services: StartupServices,
): Promise<void> {
  try {
    const remoteConfig = services.firebase.remoteConfig();
    await remoteConfig.fetchAndActivate();
    await remoteConfig.activate();

    if (remoteFlag('is_in_review', remoteConfig)) {
      await services.identifyUser(null, { is_from_review: true });
    }

    const unsubscribe = remoteConfig.onConfigUpdated({
      next: (update) => {
        remoteConfig
          .activate()
          .then(() => debugLog(`Remote Config Updated: ${describeUpdate(update)}`))
          .catch(reportError);
      },
      error: reportError,
    });
    scope.onDispose(unsubscribe);
  } catch (error) {
    debugLog('initRemoteConfigListener Error: ', error);
    reportError(error);
  }
}

export function listenAuthChanges(scope: StartupScope, services: StartupServices): void {
  const unsubscribe = services.onAuthStateChange((event) => {
    onAuthStateChanged(event, scope, services).catch(reportError);
  });
  scope.onDispose(unsubscribe);
}

// The runs that already listen to the current user id: one listener per run, however many auth events
// carry a user (every token refresh does).
const listeningRuns = new WeakSet<StartupScope>();

export async function onAuthStateChanged(
  event: AuthEvent,
  scope: StartupScope,
  services: StartupServices,
): Promise<void> {
  const user = event.session?.user ?? null;
  if (!user) {
    const logoutFailed = (error: unknown) => {
      debugLog('DeepLinkService Logout Error: ', error);
      reportError(error);
    };
    try {
      services.deepLinks.logoutDeepLinks().catch(logoutFailed);
    } catch (error) {
      logoutFailed(error);
    }
    return;
  }

  if (!listeningRuns.has(scope)) {
    listeningRuns.add(scope);
    const { store } = scope;
    let previous = store.get(currentUserIdProvider);
    const unsubscribe = store.sub(currentUserIdProvider, () => {
      const next = store.get(currentUserIdProvider);
      if (next === previous) return;
      const before = previous;
      previous = next;
      onUserIdChanged(before, next, services).catch(reportError);
    });
    scope.onDispose(unsubscribe);
  }

  await services.getThemeMode(scope.store, user.id);
}

export async function onUserIdChanged(
  _previous: string | null,
  next: string | null,
  services: StartupServices,
): Promise<void> {
  if (next === null) return;
  await services.identifyUser(next, { platform: services.devicePlatform ?? devicePlatform });
  setReportedUser(next);
  if (!(await services.deepLinks.isDeepLinkUserIdentified())) {
    await services.deepLinks.setDeepLinkIdentity(next);
  }
}

export async function listenDynamicLinks(scope: StartupScope, services: StartupServices): Promise<void> {
  if (!remoteFlag('branch_active', services.firebase.remoteConfig())) return;
  let unsubscribe: (() => void) | null = null;
  try {
    unsubscribe = services.deepLinks.deepLinkSessionStream().subscribe({
      data: (session) => debugLog(`listenDynamicLinks - DeepLink Data: ${JSON.stringify(session)}`),
      error: (error) => {
        debugLog('listSession error: ', error);
        reportError(error);
      },
    });
  } catch (error) {
    debugLog('listenDynamicLinks Error: ', error);
  }
  scope.onDispose(() => unsubscribe?.());
}
