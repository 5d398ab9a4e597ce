// What the rest of the app is given as its backend: the backend client's auth, REST and server functions,
// or the device's own stand-in when no backend is configured.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendAuth } from './backendAuth';

export interface BackendFunctions {
  /**
   * Calls a server function with the signed-in session's access token (POST, no body) and answers the HTTP
   * status of a successful answer. A status outside 200 to 299 fails with a `BackendFunctionError`.
   */
  invoke(name: string): Promise<{ readonly status: number }>;
}

export interface BackendRest {
  upsert(table: string, row: Record<string, unknown>): Promise<void>;
  update(table: string, id: string, values: Record<string, unknown>): Promise<void>;
  delete(table: string, id: string): Promise<void>;
}

export interface BackendClient {
  /** True when no backend is configured and the app runs on local data only. */
  readonly isLocal: boolean;
  readonly auth: BackendAuth;
  readonly rest: BackendRest;
  readonly functions: BackendFunctions;
  /** The backend client itself, for the account operations; none in local mode. */
  readonly supabase: SupabaseClient | null;
}
