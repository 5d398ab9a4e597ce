/*
 * Adapts Firebase's JavaScript SDK to the same interface as the native build. A caller can ask
 * first whether the environment supports remote config, then create the platform, initialize its
 * app and request the remote config, which is wrapped on first use.
 */
import { getApps, initializeApp } from 'firebase/app';
import {
  activate,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  isSupported,
  onConfigUpdate,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';

import type { FirebasePlatform, RemoteConfig, RemoteConfigEntry } from './local';

function sdkRemoteConfig(config: SdkRemoteConfig): RemoteConfig {
  const entry = (key: string): RemoteConfigEntry => {
    // A key with neither a fetched nor a default value still gives an entry: its source is
    // 'static' and it reads as an empty string, false or 0.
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
      config.defaultConfig = { ...defaults };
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

export { hasProjectSettings } from './projectSettings';

/** Whether this environment can run the SDK's remote config (a browser with IndexedDB). */
export const sdkSupported = (): Promise<boolean> => isSupported().catch(() => false);

/** Firebase through its JavaScript SDK, for a browser build that has the project's settings. */
export function sdkFirebase(): FirebasePlatform {
  // Held per call of sdkFirebase, so two platforms have separate wrappers.
  let remoteConfig: RemoteConfig | undefined;
  return {
    async initializeApp(options) {
      // A second initialization with different options would throw in the SDK; here the first app
      // stays in use.
      if (getApps().length > 0) return;
      initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      });
    },
    remoteConfig: () => (remoteConfig ??= sdkRemoteConfig(getRemoteConfig())),
  };
}
