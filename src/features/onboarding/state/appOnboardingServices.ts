import { router } from 'expo-router';
import { useAtomValue, useStore, type createStore } from 'jotai';

import { trackEvent } from '@/core/analytics/trackEvent';
import { authStateChangesProvider } from '@/core/session/authState';

import type { OnBoardingState } from './onBoardingState';
import { OnboardingNotifier, onboardingProvider, type OnboardingServices } from './onboardingNotifier';

type Store = ReturnType<typeof createStore>;

/** The app's router, analytics and session, for the questionnaire of a store. */
export function appOnboardingServices(store: Store): OnboardingServices {
  return {
    router: {
      push: (page) => router.push(page),
      replace: (page) => router.replace(page),
    },
    track: ({ name, properties }) => trackEvent(name, properties),
    sessionUserId: async () => (await store.get(authStateChangesProvider)).session?.user.id ?? null,
  };
}

const notifiers = new WeakMap<Store, OnboardingNotifier>();

/** The one questionnaire notifier of a store. */
export function onboardingNotifierFor(store: Store): OnboardingNotifier {
  let notifier = notifiers.get(store);
  if (notifier === undefined) {
    notifier = new OnboardingNotifier(store, appOnboardingServices);
    notifiers.set(store, notifier);
  }
  return notifier;
}

/** The answers, followed as they change, and the notifier that changes them. */
export function useOnboarding(): readonly [OnBoardingState, OnboardingNotifier] {
  const store = useStore();
  return [useAtomValue(onboardingProvider), onboardingNotifierFor(store)] as const;
}
