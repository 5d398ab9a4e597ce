import { backendSettings, hasBackend } from './backendSettings';

import {
  BackendAuthError,
  BackendFunctionError,
  BackendRestError,
  BackendUnreachableError,
} from './backendErrors';
import type { BackendClient } from './backendInterface';
import { LocalAuth } from './localAuth';

export { BackendAuthError, BackendFunctionError, BackendRestError, BackendUnreachableError };
export type { BackendClient, BackendFunctions, BackendRest } from './backendInterface';

/**
 * Without backend settings: accounts and the session live on the device (`LocalAuth`), nothing is sent
 * anywhere and sync never connects.
 */
function localBackend(auth: LocalAuth): BackendClient {
  const unavailable = async (): Promise<never> => {
    throw new Error('No backend is configured: the app runs on local data only');
  };
  return {
    isLocal: true,
    supabase: null,
    auth,
    rest: { upsert: unavailable, update: unavailable, delete: unavailable },
    functions: { invoke: (name) => auth.invokeFunction(name) },
  };
}

let client: BackendClient | undefined;
let initialising: Promise<BackendClient> | undefined;

/**
 * Initialises the backend client from the backend URL and anonymous key of the configuration (its script
 * is fetched then, and only then); without them, the local stand-in. Later calls, also those made while the
 * script is on its way, return the same client.
 */
export function initBackendClient(): Promise<BackendClient> {
  initialising ??= (async () => {
    const config = backendSettings();
    client = hasBackend(config)
      ? (await import('./supabaseBackend')).createSupabaseBackend(config)
      : localBackend(new LocalAuth());
    return client;
  })().catch((error: unknown) => {
    initialising = undefined;
    throw error;
  });
  return initialising;
}

/** The initialised backend client. */
export function backendClient(): BackendClient {
  if (!client) throw new Error('The backend client is not initialised yet');
  return client;
}
