import { setBackendSettings } from '@/data/backend/backendSettings';
import { setStorageBucket } from '@/platform/fileCache';
import { setReachabilityBackend } from '@/platform/reachability';

import type { Environment, EnvironmentConfig, FirebaseOptions } from './environment';
import type { RemoteConfigDefaults } from './remoteConfigDefaults';

function unset(field: string): never {
  throw new Error(`AppConfig.${field} was read before applyEnvironment`);
}

/** The running configuration: filled once from an environment record, then with the app's name and version. */
export class AppConfig {
  private environmentValue?: Environment;
  private remoteConfigDefaultsValue?: RemoteConfigDefaults;
  private firebaseOptionsValue?: FirebaseOptions;
  private backendUrlValue?: string;
  private backendAnonKeyValue?: string;
  private syncEndpointValue?: string;
  private googleServerClientIdValue?: string;
  private googleClientIdValue?: string;

  isInitialized = false;
  /** Version, "+" and build number; none until the platform services have run. */
  appVersion: string | null = null;
  appName: string | null = null;

  get environment(): Environment {
    return this.environmentValue ?? unset('environment');
  }
  get remoteConfigDefaults(): RemoteConfigDefaults {
    return this.remoteConfigDefaultsValue ?? unset('remoteConfigDefaults');
  }
  get firebaseOptions(): FirebaseOptions {
    return this.firebaseOptionsValue ?? unset('firebaseOptions');
  }
  get backendUrl(): string {
    return this.backendUrlValue ?? unset('backendUrl');
  }
  get backendAnonKey(): string {
    return this.backendAnonKeyValue ?? unset('backendAnonKey');
  }
  get syncEndpoint(): string {
    return this.syncEndpointValue ?? unset('syncEndpoint');
  }
  get googleServerClientId(): string {
    return this.googleServerClientIdValue ?? unset('googleServerClientId');
  }
  get googleClientId(): string {
    return this.googleClientIdValue ?? unset('googleClientId');
  }

  /** Whether a backend is configured; without one the app runs on local data only. */
  get hasBackend(): boolean {
    return this.backendUrl !== '' && this.backendAnonKey !== '';
  }

  /** @internal used by applyEnvironment only */
  copyFrom(config: EnvironmentConfig): void {
    this.environmentValue = config.environment;
    this.firebaseOptionsValue = config.firebaseOptions;
    this.remoteConfigDefaultsValue = config.remoteConfigDefaults;
    this.backendUrlValue = config.backendUrl;
    this.backendAnonKeyValue = config.backendAnonKey;
    this.syncEndpointValue = config.syncEndpoint;
    this.googleServerClientIdValue = config.googleServerClientId;
    this.googleClientIdValue = config.googleClientId;
    this.isInitialized = true;
    // The layers below the frame get their settings passed in rather than reading this configuration.
    setBackendSettings(config);
    setStorageBucket(config.firebaseOptions.storageBucket);
    setReachabilityBackend(this.hasBackend ? config.backendUrl : null);
  }
}

let instance: AppConfig | undefined;

/** The process-wide configuration, created on first use. */
export const appConfig = (): AppConfig => (instance ??= new AppConfig());

/** Copies the record into the configuration the first time; later calls change nothing. */
export function applyEnvironment(config: EnvironmentConfig): AppConfig {
  const target = appConfig();
  if (!target.isInitialized) target.copyFrom(config);
  return target;
}
