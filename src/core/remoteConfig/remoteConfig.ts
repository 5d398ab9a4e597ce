import { firebase, type RemoteConfig } from '@/platform/firebase';

/**
 * The active boolean of a remote-config key, read at the moment it is needed; false when the key has no
 * value (neither fetched nor defaulted).
 */
export function remoteFlag(key: string, config: RemoteConfig = firebase.remoteConfig()): boolean {
  return config.getBoolean(key);
}

/** The active text of a remote-config key; empty when the key has no value. */
export function remoteText(key: string, config: RemoteConfig = firebase.remoteConfig()): string {
  return config.getString(key);
}
