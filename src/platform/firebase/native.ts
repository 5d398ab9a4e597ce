/*
 * Adapts the native Firebase SDK to the app's own remote-config interface. The app is initialized
 * first, unless one exists already; the first request for the remote config then wraps the SDK's
 * instance, and later requests share that wrapper.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  onConfigUpdate,
  type RemoteConfig as NativeRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { FirebasePlatform, RemoteConfig, RemoteConfigEntry } from './local';

function nativeRemoteConfig(config: NativeRemoteConfig): RemoteConfig {
  const entry = (key: string): RemoteConfigEntry => {
    // Read once per call, so the source and the three conversions describe the same value even if
    // a fetch is activated in between.
    const value = getValue(config, key);
    return {
      source: value.getSource(),
      asString: () => value.asString(),
      asBoolean: () => value.asBoolean(),
      asNumber: () => value.asNumber(),
    };
  };
  return {
    async setDefaults(defaults) {
      // The copy keeps later changes to the caller's object out of the defaults.
      config.defaultConfig = { ...defaults };
      // The setter queues the native write; this waits for the queue to drain.
      await ensureInitialized(config);
    },
    fetchAndActivate: () => fetchAndActivate(config),
    activate: () => activate(config),
    onConfigUpdated: (observer) =>
      onConfigUpdate(config, {
        next: (update) => observer.next({ updatedKeys: update.getUpdatedKeys() }),
        error: (error) => observer.error(error),
        complete: () => {},
      }),
    getValue: entry,
    getBoolean: (key) => entry(key).asBoolean(),
    getString: (key) => entry(key).asString(),
  };
}

let remoteConfig: RemoteConfig | undefined;

/** Firebase through the native SDK of the phone. */
export const nativeFirebase: FirebasePlatform = {
  async initializeApp(options) {
    // The native configuration files normally create the default app before any script runs.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },
  // Built on first use, because getRemoteConfig needs the default app to exist. If it throws,
  // nothing is stored and the next call tries again.
  remoteConfig: () => (remoteConfig ??= nativeRemoteConfig(getRemoteConfig())),
};
