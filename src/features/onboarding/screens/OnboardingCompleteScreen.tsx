import { Redirect, router, usePathname } from 'expo-router';
import { useAtomValue, useStore, type createStore } from 'jotai';
import { useState } from 'react';
import { Platform } from 'react-native';

import { identifyUser } from '@/core/analytics/identifyUser';
import { trackEvent } from '@/core/analytics/trackEvent';
import { appPreferences } from '@/core/preferences/appPreferences';
import { goBackFrom, goHomeAlone } from '@/core/router/goBack';
import { routerNotifierProvider } from '@/core/router/routerNotifier';
import { lastDataOf } from '@/core/state/asyncValue';
import { waitForUser } from '@/core/session/repository/authRepository';
import { platformLocaleName } from '@/core/settings/unitSettings';
import { showToast } from '@/core/toast/toastQueue';
import { backendClient } from '@/data/backend/backendClient';
import { appDatabase } from '@/data/database/databaseHandles';
import { debugLog, reportError } from '@/lib/errorReporter';
import { platformCrypto, toHex } from '@/platform/crypto';
import { reachability } from '@/platform/reachability';
import { initialAccessoryExercisesProvider } from '@/features/exercises';

import { createUser, type CreateUserServices } from '../state/createUser';
import { keptAnswers } from '../state/keptAnswers';
import { onboardingProvider, releaseOnboardingState } from '../state/onboardingNotifier';
import { CONTINUE_FAILED_TEXT, type ProfileCreationServices } from '../state/profileCreation';
import { ProfileCreationScreen } from './ProfileCreationScreen';

type Store = ReturnType<typeof createStore>;

function newUuid(): string {
  const bytes = platformCrypto.randomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = toHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device's time-zone abbreviation now ("CET"); the zone name when it has none. */
function timeZoneName(): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(new Date());
  return (
    parts.find((part) => part.type === 'timeZoneName')?.value ??
    Intl.DateTimeFormat().resolvedOptions().timeZone
  );
}

function appCreateUserServices(store: Store): CreateUserServices {
  return {
    app: appDatabase(),
    waitForUser: () => waitForUser(),
    loadCatalogue: () => store.get(initialAccessoryExercisesProvider),
    identify: (externalUid, properties) => identifyUser(externalUid, properties),
    markFirstStartup: () =>
      appPreferences()
        .setFlag('is_first_startup', true)
        .catch((error: unknown) => reportError(error)),
    replaceRoute: (page) => router.replace(page),
    track: (name) => trackEvent(name),
    platform: Platform.OS,
    localeName: () => platformLocaleName(),
    timeZoneName,
    newUuid,
  };
}

/**
 * Whether the profile can be made now: always on local data, which needs no connection; with a backend,
 * whether the backend answers (the only place the app needs to reach).
 */
const canReachBackend = (): Promise<boolean> =>
  backendClient().isLocal ? Promise.resolve(true) : reachability.hasInternetAccess();

/** The profile-creation step of the app: the store's answers, the app's database, backend and router. */
export function OnboardingCompleteScreen() {
  const store = useStore();
  const pathname = usePathname();
  const flags = lastDataOf(useAtomValue(routerNotifierProvider))?.data;
  // Opened by a person whose profile was made already (back from the home tab, or a reload once it was
  // made): there is nothing to create, and the home tab is where "Continue" led.
  const [setUpAtOpen] = useState(() => flags?.isSignedIn === true && flags.isOnboardingCompleted);
  const [services] = useState<ProfileCreationServices>(() => ({
    checkInternetAccess: canReachBackend,
    createUser: async () => {
      const result = await createUser(store.get(onboardingProvider), appCreateUserServices(store));
      store.set(onboardingProvider, result.state);
      // The answers are the profile's now; the device keeps them no longer.
      if (result.created) await keptAnswers().clear();
      return result.created;
    },
  }));
  const onContinue = () => {
    try {
      // The home tab alone: back does not lead into the questionnaire, the sign-up or "Done!".
      goHomeAlone(router);
      releaseOnboardingState(store);
    } catch (error) {
      debugLog('Error leaving the profile creation: ', error);
      showToast(CONTINUE_FAILED_TEXT, { isError: true });
    }
  };
  if (setUpAtOpen) return <Redirect href="/main" />;
  return (
    <ProfileCreationScreen
      services={services}
      onContinue={onContinue}
      onBack={() => goBackFrom(pathname, router)}
    />
  );
}
