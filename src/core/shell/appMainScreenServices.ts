/*
 * Connects the main screen's checks to the app's store, backend client, preferences, remote config
 * and router. Building the object reads none of them: its members look their source up when they
 * are called, so a value replaced later is picked up by the next call.
 */
import { router } from 'expo-router';
import type { createStore } from 'jotai';

import { appConfig } from '@/core/config/appConfig';
import { appPreferences } from '@/core/preferences/appPreferences';
import { remoteFlag } from '@/core/remoteConfig/remoteConfig';
import { signedInUserProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import { backendClient } from '@/data/backend/backendClient';

import { mainScreenHooksAtom } from './mainScreenHooks';
import type { MainScreenServices } from './mainScreenLifecycle';
import { openUpdateDialog } from './UpdateDialog';
import { updateUserAppDetails } from './userAppDetails';

type Store = ReturnType<typeof createStore>;

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The main screen's checks on the app's own store, backend, preferences, remote config and router. */
export function appMainScreenServices(store: Store): MainScreenServices {
  // Read from the atom at each use, so hooks that start-up installs after this object was built
  // still take effect.
  const hooks = () => store.get(mainScreenHooksAtom);
  return {
    currentUser: () => store.get(currentUserProvider),
    remoteFlag: (key) => remoteFlag(key),
    hooks,
    updateUserAppDetails: (id, moment) =>
      updateUserAppDetails(id, moment, {
        signedInUserId: () => store.get(signedInUserProvider).userId,
        // A local backend client yields null in place of a REST client.
        rest: () => {
          const client = backendClient();
          return client.isLocal ? null : client.rest;
        },
        appVersion: () => appConfig().appVersion,
      }),
    // The hooks are looked up when "Update" is tapped, not when the dialog opens.
    openUpdateDialog: (canCancel) => openUpdateDialog(canCancel, () => hooks().rateApp()),
    getFlag: (key) => appPreferences().getFlag(key),
    setFlag: (key, value) => appPreferences().setFlag(key, value),
    hasSessionUser: async () => (await backendClient().auth.currentSession()) !== null,
    fetchBackendUser: () => backendClient().auth.currentUser(),
    push: (page) => router.push(page),
    wait,
  };
}
