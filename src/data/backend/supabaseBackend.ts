// The backend client over Supabase, loaded in a script of its own (see `initBackendClient`) only when backend
// settings exist, so that an app on local data only never fetches it.
import {
  createClient,
  FunctionsHttpError,
  isAuthError,
  isAuthRetryableFetchError,
  type AuthChangeEvent,
  type Session,
  type SupabaseClient,
  type SupportedStorage,
  type User,
} from '@supabase/supabase-js';

import type { BackendSettings } from './backendSettings';
import { authStorage } from '@/platform/authStorage';

import type {
  AuthEventKind,
  BackendUser,
  BackendSession,
  AuthListener,
  AuthResponse,
  BackendAuth,
} from './backendAuth';
import {
  BackendAuthError,
  BackendFunctionError,
  BackendRestError,
  BackendUnreachableError,
} from './backendErrors';
import type { BackendClient } from './backendInterface';

const EVENT_KINDS: Record<AuthChangeEvent, AuthEventKind> = {
  INITIAL_SESSION: 'initialSession',
  SIGNED_IN: 'signedIn',
  SIGNED_OUT: 'signedOut',
  TOKEN_REFRESHED: 'tokenRefreshed',
  USER_UPDATED: 'userUpdated',
  PASSWORD_RECOVERY: 'passwordRecovery',
  MFA_CHALLENGE_VERIFIED: 'mfaChallengeVerified',
};

const toUser = (user: User): BackendUser => ({
  id: user.id,
  email: user.email || null,
  isAnonymous: user.is_anonymous === true,
});

const toSession = (session: Session | null): BackendSession | null =>
  session ? { accessToken: session.access_token, user: toUser(session.user) } : null;

const toAuthResponse = (data: { user: User | null; session: Session | null }): AuthResponse => ({
  user: data.user ? toUser(data.user) : null,
  session: toSession(data.session),
});

/** The backend client's auth errors in our form; a request that got no answer is not an auth error. */
function backendAuthFailure(error: unknown): unknown {
  if (isAuthRetryableFetchError(error)) {
    return new BackendUnreachableError(`The backend could not be reached: ${error.message}`, {
      cause: error,
    });
  }
  if (isAuthError(error))
    return new BackendAuthError(error.message, error.status ?? null, error.code ?? null);
  return error;
}

/** Unwraps one answer of the backend client's auth: its data, or its error thrown in our form. */
async function answer<R extends { data: unknown; error: unknown }>(
  request: Promise<R>,
): Promise<Extract<R, { error: null }>['data']> {
  let result: R;
  try {
    result = await request;
  } catch (error) {
    throw backendAuthFailure(error);
  }
  if (result.error) throw backendAuthFailure(result.error);
  return result.data as Extract<R, { error: null }>['data'];
}

// Fixed, so that a failed backend sign-out can still end the session on the device.
const AUTH_STORAGE_KEY = 'zelvo-auth';

/** Where the session is kept: the platform's store, or in a browser its local storage. */
function sessionStore(): SupportedStorage {
  const platform = authStorage();
  if (platform) return platform;
  const browser = (globalThis as { localStorage?: Storage }).localStorage;
  if (browser) return browser;
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

interface RestAnswer {
  readonly error: { message: string; details?: string | null; code?: string | null } | null;
  readonly status: number;
}

/**
 * Runs one REST request. An error answer of the backend becomes a `BackendRestError` with its code and
 * HTTP status; a request that got no answer (network failure, time-out) fails with a
 * `BackendUnreachableError`.
 */
async function send(table: string, request: PromiseLike<RestAnswer>): Promise<void> {
  const { error, status } = await request;
  if (error === null) return;
  // The REST client answers a request that reached nobody with the status 0.
  if (status === 0) throw new BackendUnreachableError(`The backend could not be reached: ${error.message}`);
  throw new BackendRestError(table, error.code ?? '', error.message, error.details ?? null, status);
}

function supabaseBackend(supabase: SupabaseClient, storage: SupportedStorage): BackendClient {
  // Listeners told of a sign-out that ended the session on the device only.
  const localListeners = new Set<AuthListener>();

  const endSessionOnDevice = async () => {
    for (const suffix of ['', '-code-verifier', '-user']) await storage.removeItem(AUTH_STORAGE_KEY + suffix);
    for (const listener of [...localListeners]) listener({ kind: 'signedOut', session: null });
  };

  const auth: BackendAuth = {
    async currentSession() {
      const { data } = await supabase.auth.getSession();
      return toSession(data.session);
    },
    onAuthStateChange(listener) {
      const { data } = supabase.auth.onAuthStateChange((event, session) => {
        listener({ kind: EVENT_KINDS[event] ?? 'userUpdated', session: toSession(session) });
      });
      localListeners.add(listener);
      return () => {
        localListeners.delete(listener);
        data.subscription.unsubscribe();
      };
    },
    signUp: async (email, password) =>
      toAuthResponse(await answer(supabase.auth.signUp({ email, password }))),
    signInWithPassword: async (email, password) =>
      toAuthResponse(await answer(supabase.auth.signInWithPassword({ email, password }))),
    signInAnonymously: async () => toAuthResponse(await answer(supabase.auth.signInAnonymously())),
    signInWithIdToken: async ({ provider, idToken, accessToken, nonce }) =>
      toAuthResponse(
        await answer(
          supabase.auth.signInWithIdToken({ provider, token: idToken, access_token: accessToken, nonce }),
        ),
      ),
    verifyRecoveryCode: async (email, code) =>
      toAuthResponse(await answer(supabase.auth.verifyOtp({ email, token: code, type: 'recovery' }))),
    async updateUser(attributes) {
      const { user } = await answer(supabase.auth.updateUser(attributes));
      return { user: toUser(user) };
    },
    async sendPasswordRecovery(email, redirectTo) {
      await answer(supabase.auth.resetPasswordForEmail(email, { redirectTo }));
    },
    async identityLinkingUrl(provider, redirectTo) {
      const { url } = await answer(
        supabase.auth.linkIdentity({ provider, options: { redirectTo, skipBrowserRedirect: true } }),
      );
      return url;
    },
    async currentUser() {
      const { user } = await answer(supabase.auth.getUser());
      return user ? toUser(user) : null;
    },
    async signOut() {
      let failure: unknown = null;
      try {
        const { error } = await supabase.auth.signOut();
        failure = error;
      } catch (error) {
        failure = error;
      }
      if (failure === null) return;
      // The backend was not told (offline, or it failed): the session still ends here.
      await endSessionOnDevice();
      throw backendAuthFailure(failure);
    },
  };

  return {
    isLocal: false,
    supabase,
    auth,
    rest: {
      upsert: (table, row) => send(table, supabase.from(table).upsert(row)),
      update: (table, id, values) => send(table, supabase.from(table).update(values).eq('id', id)),
      delete: (table, id) => send(table, supabase.from(table).delete().eq('id', id)),
    },
    functions: {
      async invoke(name) {
        const { error, response } = await supabase.functions.invoke(name, { method: 'POST' });
        if (error instanceof FunctionsHttpError) {
          const answered = error.context as Response;
          const details = await answered.text().catch(() => null);
          throw new BackendFunctionError(name, answered.status, details || null);
        }
        if (error) throw error;
        return { status: response?.status ?? 200 };
      },
    },
  };
}

/**
 * The backend client for the backend URL and anonymous key of `settings` (PKCE flow, session kept on the
 * device, automatic token refresh).
 */
export function createSupabaseBackend(settings: BackendSettings): BackendClient {
  const storage = sessionStore();
  return supabaseBackend(
    createClient(settings.backendUrl, settings.backendAnonKey, {
      auth: {
        flowType: 'pkce',
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        storage,
        storageKey: AUTH_STORAGE_KEY,
      },
    }),
    storage,
  );
}
