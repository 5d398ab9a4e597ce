import type { FirebaseOptions } from '@/platform/firebase';

import {
  devRemoteConfigDefaults,
  prodRemoteConfigDefaults,
  type RemoteConfigDefaults,
} from './remoteConfigDefaults';

export type Environment = 'dev' | 'prod';

export const environmentText = (environment: Environment): string => `Environment.${environment}`;

export type { FirebaseOptions };

/** One built-in deployment environment. Every deployment value is read from the build's environment variables. */
export interface EnvironmentConfig {
  readonly environment: Environment;
  readonly remoteConfigDefaults: RemoteConfigDefaults;
  readonly firebaseOptions: FirebaseOptions;
  readonly backendUrl: string;
  readonly backendAnonKey: string;
  readonly syncEndpoint: string;
  readonly googleServerClientId: string;
  readonly googleClientId: string;
}

// Expo inlines EXPO_PUBLIC_* variables at build time only when they are read with literal member access,
// so each one is spelled out below instead of being looked up by a computed name.
const read = (value: string | undefined): string => value?.trim() ?? '';

function buildProd(): EnvironmentConfig {
  return Object.freeze({
    environment: 'prod',
    remoteConfigDefaults: prodRemoteConfigDefaults(),
    firebaseOptions: Object.freeze({
      apiKey: read(process.env.EXPO_PUBLIC_PROD_FIREBASE_API_KEY),
      appId: read(process.env.EXPO_PUBLIC_PROD_FIREBASE_APP_ID),
      messagingSenderId: read(process.env.EXPO_PUBLIC_PROD_FIREBASE_MESSAGING_SENDER_ID),
      projectId: read(process.env.EXPO_PUBLIC_PROD_FIREBASE_PROJECT_ID),
      storageBucket: read(process.env.EXPO_PUBLIC_PROD_FIREBASE_STORAGE_BUCKET),
    }),
    backendUrl: read(process.env.EXPO_PUBLIC_PROD_BACKEND_URL),
    backendAnonKey: read(process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY),
    syncEndpoint: read(process.env.EXPO_PUBLIC_PROD_SYNC_ENDPOINT),
    googleServerClientId: read(process.env.EXPO_PUBLIC_PROD_GOOGLE_SERVER_CLIENT_ID),
    googleClientId: read(process.env.EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID),
  });
}

function buildDev(): EnvironmentConfig {
  return Object.freeze({
    environment: 'dev',
    remoteConfigDefaults: devRemoteConfigDefaults(),
    firebaseOptions: Object.freeze({
      apiKey: read(process.env.EXPO_PUBLIC_DEV_FIREBASE_API_KEY),
      appId: read(process.env.EXPO_PUBLIC_DEV_FIREBASE_APP_ID),
      messagingSenderId: read(process.env.EXPO_PUBLIC_DEV_FIREBASE_MESSAGING_SENDER_ID),
      projectId: read(process.env.EXPO_PUBLIC_DEV_FIREBASE_PROJECT_ID),
      storageBucket: read(process.env.EXPO_PUBLIC_DEV_FIREBASE_STORAGE_BUCKET),
    }),
    backendUrl: read(process.env.EXPO_PUBLIC_DEV_BACKEND_URL),
    backendAnonKey: read(process.env.EXPO_PUBLIC_DEV_BACKEND_ANON_KEY),
    syncEndpoint: read(process.env.EXPO_PUBLIC_DEV_SYNC_ENDPOINT),
    googleServerClientId: read(process.env.EXPO_PUBLIC_DEV_GOOGLE_SERVER_CLIENT_ID),
    googleClientId: read(process.env.EXPO_PUBLIC_DEV_GOOGLE_CLIENT_ID),
  });
}

let prod: EnvironmentConfig | undefined;
let dev: EnvironmentConfig | undefined;

/** The production record, built when first read. */
export const prodEnvironment = (): EnvironmentConfig => (prod ??= buildProd());
/** The development record, built when first read. `main` never chooses it. */
export const devEnvironment = (): EnvironmentConfig => (dev ??= buildDev());
