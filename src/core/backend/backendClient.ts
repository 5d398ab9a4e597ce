import {
  createClient,
  PostgrestError,
  type AuthChangeEvent,
  type Session,
  type SupabaseClient,
} from '@supabase/supabase-js';

import { authStorage } from '@/platform/authStorage';

import { appConfig } from '../config/appConfig';

export type AuthEventKind =
  | 'initialSession'
  | 'signedIn'
  | 'signedOut'
  | 'tokenRefreshed'
  | 'userUpdated'
  | 'passwordRecovery'
  | 'userDeleted'
  | 'mfaChallengeVerified';

export interface BackendUser {
  readonly id: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

export interface BackendSession {
  readonly user: BackendUser;
  readonly accessToken: string;
}

export interface AuthEvent {
  readonly kind: AuthEventKind;
  readonly session: BackendSession | null;
}

export type AuthListener = (event: AuthEvent) => void;

export interface BackendAuth {
  /** The current session, once the stored one has been restored. */
  currentSession(): Promise<BackendSession | null>;
  /** Every auth event; the first one, delivered to each new listener, reports the restored session. */
  onAuthStateChange(listener: AuthListener): () => void;
}

/** An error answer of the backend's REST interface, with its Postgres or PostgREST code. */
export class BackendRestError extends Error {
  constructor(
    readonly table: string,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'BackendRestError';
  }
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
  /** The backend client itself, for the account operations; none in local mode. */
  readonly supabase: SupabaseClient | null;
}

const EVENT_KINDS: Record<AuthChangeEvent, AuthEventKind> = {
  INITIAL_SESSION: 'initialSession',
  SIGNED_IN: 'signedIn',
  SIGNED_OUT: 'signedOut',
  TOKEN_REFRESHED: 'tokenRefreshed',
  USER_UPDATED: 'userUpdated',
  PASSWORD_RECOVERY: 'passwordRecovery',
  MFA_CHALLENGE_VERIFIED: 'mfaChallengeVerified',
};

const toSession = (session: Session | null): BackendSession | null =>
  session
    ? {
        accessToken: session.access_token,
        user: {
          id: session.user.id,
          email: session.user.email ?? null,
          isAnonymous: session.user.is_anonymous === true,
        },
      }
    : null;

/**
 * Runs one REST request. An error answer of the backend becomes a `BackendRestError`; a request that got no
 * answer (network failure, time-out) fails with its own error, unchanged.
 */
async function send(
  table: string,
  request: PromiseLike<unknown> & { throwOnError(): PromiseLike<unknown> },
): Promise<void> {
  try {
    await request.throwOnError();
  } catch (error) {
    if (error instanceof PostgrestError) {
      throw new BackendRestError(table, error.code, error.message, error.details ?? null);
    }
    throw error;
  }
}

function supabaseBackend(supabase: SupabaseClient): BackendClient {
  return {
    isLocal: false,
    supabase,
    auth: {
      async currentSession() {
        const { data } = await supabase.auth.getSession();
        return toSession(data.session);
      },
      onAuthStateChange(listener) {
        const { data } = supabase.auth.onAuthStateChange((event, session) => {
          listener({ kind: EVENT_KINDS[event] ?? 'userUpdated', session: toSession(session) });
        });
        return () => data.subscription.unsubscribe();
      },
    },
    rest: {
      upsert: (table, row) => send(table, supabase.from(table).upsert(row)),
      update: (table, id, values) => send(table, supabase.from(table).update(values).eq('id', id)),
      delete: (table, id) => send(table, supabase.from(table).delete().eq('id', id)),
    },
  };
}

/** Without backend settings: no session is ever restored and nothing is sent anywhere. */
function localBackend(): BackendClient {
  const unavailable = async (): Promise<never> => {
    throw new Error('No backend is configured: the app runs on local data only');
  };
  return {
    isLocal: true,
    supabase: null,
    auth: {
      currentSession: async () => null,
      onAuthStateChange(listener) {
        let active = true;
        queueMicrotask(() => {
          if (active) listener({ kind: 'initialSession', session: null });
        });
        return () => {
          active = false;
        };
      },
    },
    rest: { upsert: unavailable, update: unavailable, delete: unavailable },
  };
}

let client: BackendClient | undefined;

/**
 * Initialises the backend client from the backend URL and anonymous key of the configuration
 * (PKCE flow, session kept on the device, automatic token refresh). Later calls return the same client.
 */
export async function initBackendClient(): Promise<BackendClient> {
  if (client) return client;
  const config = appConfig();
  client = config.hasBackend
    ? supabaseBackend(
        createClient(config.backendUrl, config.backendAnonKey, {
          auth: {
            flowType: 'pkce',
            persistSession: true,
            autoRefreshToken: true,
            detectSessionInUrl: false,
            storage: authStorage(),
          },
        }),
      )
    : localBackend();
  return client;
}

/** The initialised backend client. */
export function backendClient(): BackendClient {
  if (!client) throw new Error('The backend client is not initialised yet');
  return client;
}
