import { appReviewHooks } from '@/features/account/views';
import { dayRolloverFor, stepCountingFor } from '@/features/tracking';

import { trackStepsControlAtom } from '@/core/session/currentUser';
import { appMainScreenServices } from '@/core/shell/appMainScreenServices';
import { mainScreenHooksAtom, type MainScreenHooks } from '@/core/shell/mainScreenHooks';
import { mainScreenServicesAtom } from '@/core/shell/mainScreenLifecycle';

import type { AppStore } from './appInitializer';

/**
 * The main screen's hooks on the app's own step counting, day rollover, review prompts, store page and
 * product survey.
 */
export function appMainScreenHooks(store: AppStore): MainScreenHooks {
  return {
    startStepCounting: () => stepCountingFor(store).start(),
    rerunDayRollover: () => dayRolloverFor(store).rebuild(),
    ...appReviewHooks(store),
  };
}

/** Gives the app's main screen its checks: the app's services, and the hooks of the parts they start. */
export function installMainScreen(store: AppStore): void {
  store.set(mainScreenHooksAtom, appMainScreenHooks(store));
  store.set(mainScreenServicesAtom, appMainScreenServices(store));
  store.set(trackStepsControlAtom, stepCountingFor(store));
}
