import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { RouterHost } from '@/core/router/RouterHost';
import { asyncData } from '@/core/state/asyncValue';

/** Where the person stands when the app's routes open. */
export interface SessionFlags {
  readonly isSignedIn: boolean;
  readonly isOnboardingCompleted: boolean;
}

const SIGNED_IN: SessionFlags = { isSignedIn: true, isOnboardingCompleted: true };

/**
 * The app's own routes (the app folder) at `initialUrl`, under the router host of a known session, on a
 * store of their own; a signed-in person who has finished onboarding unless `flags` says otherwise.
 */
export function openAppRoutes(initialUrl: string, flags: SessionFlags = SIGNED_IN) {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const Root = () => <RouterHost status={asyncData(flags)} />;
  const view = renderRouter({ appDir: 'app', overrides: { _layout: Root } }, { initialUrl, wrapper });
  return { view, store };
}
