import { router } from 'expo-router';
import { atom, useStore, type createStore } from 'jotai';

import { analytics } from '@/core/analytics/analytics';
import { appConfig } from '@/core/config/appConfig';
import { goHomeAlone } from '@/core/router/goBack';
import {
  authRepositoryProvider,
  isAppleSignInAvailableProvider,
} from '@/core/session/repository/authRepository';
import { showToast } from '@/core/toast/toastQueue';
import { backendClient, type BackendClient } from '@/data/backend/backendClient';
import { appDatabase, syncDatabase } from '@/data/database/databaseHandles';
import { debugLog } from '@/lib/errorReporter';
import { createGoogleSignIn, unavailableGoogleSignIn } from '@/platform/googleSignIn';
import { onboardingNotifierFor } from '@/features/onboarding/views';

import { signInFlowsFor, type SignInFlows, type SignInServices } from '../state/signInFlows';
import { databaseUserLookup } from '../state/userLookup';

type Store = ReturnType<typeof createStore>;

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** The backend client once start-up has made it; none before (views of the router's tests run without). */
function startedBackend(): BackendClient | null {
  try {
    return backendClient();
  } catch (error) {
    debugLog('Error reading the backend client: ', error);
    return null;
  }
}

/**
 * The app's own services for the sign-in flows of a store. Each is looked up when it is used, so a page
 * can be drawn before start-up has made the backend client.
 */
export function appSignInServices(store: Store): SignInServices {
  return {
    get auth() {
      return store.get(authRepositoryProvider);
    },
    // Without a backend client there is no server to reach, as in local mode.
    get isLocal() {
      return startedBackend()?.isLocal ?? true;
    },
    get questionnaire() {
      return onboardingNotifierFor(store);
    },
    router: {
      // The home tab replaces the whole stack: back does not lead to the sign-in pages.
      goToMain: () => goHomeAlone(router),
      openLogin: () => router.replace('/email-password?login=true'),
      closeTop: () => {
        if (router.canGoBack()) router.back();
        else router.replace('/main');
      },
    },
    toast: showToast,
    get analytics() {
      return analytics();
    },
    users: databaseUserLookup({ app: appDatabase, sync: syncDatabase, backend: backendClient }),
    delay: wait,
    authEvents: (listener) => startedBackend()?.auth.onAuthStateChange(listener) ?? (() => {}),
  };
}

/** The sign-in flows of the app's store. */
export function useSignInFlows(): SignInFlows {
  return signInFlowsFor(useStore(), appSignInServices);
}

/** Which provider buttons the sign-in screens show. */
export interface SignInProviders {
  readonly google: boolean;
  readonly apple: boolean;
}

/** Put here by tests (and the browser-test gallery) in place of what the platform and settings allow. */
export const signInProvidersOverrideAtom = atom<SignInProviders | null>(null);

function googleConfigured(): boolean {
  try {
    return appConfig().googleServerClientId !== '';
  } catch (error) {
    debugLog('Error reading the Google client ids: ', error);
    return false;
  }
}

/**
 * "Continue with Google" where a Google Sign-In client runs (the phones) and the configuration names the
 * Google client; "Continue with Apple" where Sign in with Apple runs without web options (iPhones). Both
 * need a backend to sign in to: in local mode neither shows.
 */
export const signInProvidersAtom = atom(async (get): Promise<SignInProviders> => {
  const override = get(signInProvidersOverrideAtom);
  if (override !== null) return override;
  if (startedBackend()?.isLocal ?? true) return { google: false, apple: false };
  const apple = await get(isAppleSignInAvailableProvider);
  return { google: createGoogleSignIn !== unavailableGoogleSignIn && googleConfigured(), apple };
});
