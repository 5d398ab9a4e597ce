import { router } from 'expo-router';
import { useStore, type createStore } from 'jotai';
import { useState } from 'react';
import { Platform } from 'react-native';

import { identifyUser } from '@/core/analytics/identifyUser';
import { trackEvent } from '@/core/analytics/trackEvent';
import { appPreferences } from '@/core/preferences/appPreferences';
import { waitForUser } from '@/core/session/repository/authRepository';
import { platformLocaleName } from '@/core/settings/unitSettings';
import { showToast } from '@/core/toast/toastQueue';
import { appDatabase } from '@/data/database/databaseHandles';
import { debugLog, reportError } from '@/lib/errorReporter';
import { platformCrypto, toHex } from '@/platform/crypto';
import { reachability } from '@/platform/reachability';
import { initialAccessoryExercisesProvider } from '@/features/exercises';

import { createUser, type CreateUserServices } from '../state/createUser';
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

/** The profile-creation step of the app: the store's answers, the app's database, backend and router. */
export function OnboardingCompleteScreen() {
  const store = useStore();
  const [services] = useState<ProfileCreationServices>(() => ({
    checkInternetAccess: () => reachability.hasInternetAccess(),
    createUser: async () => {
      const result = await createUser(store.get(onboardingProvider), appCreateUserServices(store));
      store.set(onboardingProvider, result.state);
      return result.created;
    },
  }));
  const onContinue = () => {
    try {
      router.push('/main');
      releaseOnboardingState(store);
    } catch (error) {
      debugLog('Error leaving the profile creation: ', error);
      showToast(CONTINUE_FAILED_TEXT, { isError: true });
    }
  };
  return <ProfileCreationScreen services={services} onContinue={onContinue} />;
}
