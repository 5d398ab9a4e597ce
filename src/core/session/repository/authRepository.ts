import type { Href } from 'expo-router';
import { atom } from 'jotai';

import { logLogout } from '@/core/analytics/logLogout';
import { backendClient, BackendAuthError, type BackendClient } from '@/data/backend/backendClient';
import type {
  AuthResponse,
  BackendAuth,
  BackendUser,
  IdentityProvider,
  UserAttributes,
  UserResponse,
} from '@/data/backend/backendAuth';
import { appConfig } from '@/core/config/appConfig';
import { debugLog, reportError, reportMessage, setReportedUser, traced } from '@/lib/errorReporter';
import { appDatabase, syncDatabase } from '@/data/database/databaseHandles';
import { SetAsideChanges } from '@/data/sync/setAsideChanges';

import { deleteOwnedRows } from './ownedRows';
import {
  AppleAuthorizationError,
  appleSignIn,
  generateNonce,
  hashNonce,
  type AppleSignIn,
} from '@/platform/appleSignIn';
import { platformCrypto, type PlatformCrypto } from '@/platform/crypto';
import { openExternalUrl, type OpenExternalUrl } from '@/platform/externalBrowser';
import { createGoogleSignIn, type CreateGoogleSignIn } from '@/platform/googleSignIn';
import { reachability, type InternetReachability } from '@/platform/reachability';

import { pendingChangesQuestionAtom } from '../pendingChangesQuestionAtom';
import { routeNavigatorAtom } from '../routeNavigator';

export { routeNavigatorAtom };

export const OFFLINE_MESSAGE = "Oops! It looks like you're not connected to the internet.";
export const UNKNOWN_ERROR_MESSAGE = 'An unknown error occurred, try again.';
export const GOOGLE_CANCELED_MESSAGE = 'Sign in with Google was canceled';
export const GOOGLE_FAILED_MESSAGE = 'Unable to sign in with Google';
export const APPLE_CANCELED_MESSAGE = 'Sign in with Apple was canceled';

export const PASSWORD_RESET_REDIRECT = 'com.zelvo.app://reset-password';
export const ACCOUNT_LINKING_REDIRECT = 'com.zelvo.app://account-linking';
export const DELETE_ACCOUNT_FUNCTION = 'delete_user_account';
export const SIGN_OUT_PATH = '/sign-out';

/** An auth error as callers see it: `message` is shown to the person, `statusCode` may be tested. */
export interface AuthError {
  readonly message: string;
  /** The backend's HTTP status as text, or "unknown" / "canceled" for the repository's own failures. */
  readonly statusCode: string | null;
  readonly code: string | null;
}

export class AuthSuccess<T> {
  readonly kind = 'success';
  constructor(readonly value: T) {}
}

export class AuthFailure {
  readonly kind = 'failure';
  constructor(readonly error: AuthError) {}

  get message(): string {
    return this.error.message;
  }
}

/** The result of every account operation: the backend's value, or the failure to show. */
export type AuthResult<T> = AuthSuccess<T> | AuthFailure;

const ownFailure = (message: string, statusCode: 'unknown' | 'canceled' = 'unknown') =>
  new AuthFailure({ message, statusCode, code: null });

const backendFailure = (error: BackendAuthError) =>
  new AuthFailure({
    message: error.message,
    statusCode: error.status === null ? null : String(error.status),
    code: error.code,
  });

/** Everything the repository reaches; `authRepositoryProvider` gives the app's own. */
export interface AuthRepositoryDependencies {
  readonly backend: BackendClient;
  readonly reachability: InternetReachability;
  readonly createGoogleSignIn: CreateGoogleSignIn;
  readonly appleSignIn: AppleSignIn;
  readonly crypto: PlatformCrypto;
  readonly openExternalUrl: OpenExternalUrl;
  readonly googleClientIds: () => { readonly clientId: string; readonly serverClientId: string };
  /** Goes to the page (a tab is switched to, a page on the stack returned to). */
  readonly goToRoute: (href: Href) => void;
  /** The sync client's database, whose uploads sign-out waits for and which it then disconnects and clears. */
  readonly syncDatabase: () => SignOutDatabase;
  /**
   * The changes the backend refused, kept aside on the device: not uploaded either, so counted before
   * sign-out, and cleared with the device's data.
   */
  readonly setAsideChanges: () => { count(): Promise<number>; clear(): Promise<void> };
  /** Deletes the rows the person owns on the device: what deleting an account in local mode takes along. */
  readonly deleteOwnedRows: (userId: string) => Promise<void>;
  /**
   * Asks whether to sign out although `count` changes are not uploaded (null: the queue could not be
   * counted, so changes may be waiting); none of them is lost on no.
   */
  readonly confirmDiscardingChanges: (count: number | null) => Promise<boolean>;
  readonly logLogout: () => Promise<void>;
  readonly delay?: (milliseconds: number) => Promise<void>;
  /** How long sign-out waits for the upload queue to drain, and how often it looks. */
  readonly uploadWait?: { readonly limitMs: number; readonly pollMs: number };
}

/** What sign-out needs of the sync client's database. */
export interface SignOutDatabase {
  disconnectAndClear(): Promise<void>;
  /** The local changes not uploaded yet. */
  getUploadQueueStats(): Promise<{ readonly count: number }>;
  /** Whether the sync client is connected, and so uploading. */
  readonly connected: boolean;
}

export interface SignOutOptions {
  /** Leaves out the move to the sign-out page and its wait. */
  readonly skipNavigation?: boolean;
  /** Clears changes not uploaded yet without waiting or asking (the account is gone). */
  readonly discardPendingChanges?: boolean;
}

const UPLOAD_WAIT = { limitMs: 5_000, pollMs: 100 };

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

interface Rules {
  /** Whether the internet reachability is tested first. */
  readonly testConnection: boolean;
  /** Whether a backend error with status 400 (wrong credentials) stays unreported. */
  readonly quietOn400?: boolean;
}

/**
 * The only gateway to the backend's authentication and to account deletion. No operation throws: each
 * answers an `AuthResult`; sign-out answers nothing. The session itself lives in the backend client, whose
 * auth events tell the rest of the app about sign-in and sign-out.
 */
export class AuthRepository {
  private readonly delay: (milliseconds: number) => Promise<void>;

  constructor(private readonly deps: AuthRepositoryDependencies) {
    this.delay = deps.delay ?? wait;
  }

  private get auth(): BackendAuth {
    return this.deps.backend.auth;
  }

  private async attempt<T>(rules: Rules, work: () => Promise<T | AuthFailure>): Promise<AuthResult<T>> {
    try {
      // The local stand-in needs no internet.
      if (rules.testConnection && !this.deps.backend.isLocal) {
        if (!(await this.deps.reachability.hasInternetAccess())) return ownFailure(OFFLINE_MESSAGE);
      }
      const value = await work();
      return value instanceof AuthFailure ? value : new AuthSuccess(value);
    } catch (error) {
      if (error instanceof BackendAuthError) {
        if (!(rules.quietOn400 && error.status === 400)) reportMessage(error.message);
        return backendFailure(error);
      }
      if (error instanceof AppleAuthorizationError && error.code === 'canceled') {
        return ownFailure(APPLE_CANCELED_MESSAGE, 'canceled');
      }
      reportError(error);
      return ownFailure(UNKNOWN_ERROR_MESSAGE);
    }
  }

  signUp(email: string, password: string): Promise<AuthResult<AuthResponse>> {
    return this.attempt({ testConnection: true }, () => this.auth.signUp(email, password));
  }

  signInWithPassword(email: string, password: string): Promise<AuthResult<AuthResponse>> {
    return this.attempt({ testConnection: true, quietOn400: true }, () =>
      this.auth.signInWithPassword(email, password),
    );
  }

  signInAnonymously(): Promise<AuthResult<AuthResponse>> {
    return this.attempt({ testConnection: true }, () => this.auth.signInAnonymously());
  }

  signInWithGoogle(): Promise<AuthResult<AuthResponse>> {
    return this.attempt({ testConnection: true, quietOn400: true }, async () => {
      const { clientId, serverClientId } = this.deps.googleClientIds();
      const google = this.deps.createGoogleSignIn({ clientId, serverClientId });
      const account = await google.signIn();
      if (!account) return ownFailure(GOOGLE_CANCELED_MESSAGE, 'canceled');
      const { accessToken, idToken } = await account.authentication();
      if (!accessToken || !idToken) return ownFailure(GOOGLE_FAILED_MESSAGE);
      return this.auth.signInWithIdToken({ provider: 'google', idToken, accessToken });
    });
  }

  /** Whether "Continue with Apple" can work here: the platform runs Sign in with Apple without web options. */
  async isAppleSignInAvailable(): Promise<boolean> {
    try {
      return await this.deps.appleSignIn.isAvailable();
    } catch (error) {
      debugLog('Error checking Sign in with Apple: ', error);
      return false;
    }
  }

  signInWithApple(): Promise<AuthResult<AuthResponse>> {
    return this.attempt({ testConnection: true, quietOn400: true }, async () => {
      const rawNonce = generateNonce(this.deps.crypto);
      const hashedNonce = await hashNonce(rawNonce, this.deps.crypto);
      const credential = await this.deps.appleSignIn.requestCredential({ scopes: ['email'], hashedNonce });
      if (!credential.identityToken)
        throw new Error('Sign in with Apple granted a credential without identity token');
      return this.auth.signInWithIdToken({
        provider: 'apple',
        idToken: credential.identityToken,
        nonce: rawNonce,
      });
    });
  }

  /** Changes the signed-in user's e-mail or password; only the attributes given are sent. */
  updateUser(attributes: UserAttributes): Promise<AuthResult<UserResponse>> {
    const given: { email?: string; password?: string } = {};
    if (attributes.email !== undefined) given.email = attributes.email;
    if (attributes.password !== undefined) given.password = attributes.password;
    return this.attempt({ testConnection: true }, () => this.auth.updateUser(given));
  }

  sendPasswordResetCode(email: string): Promise<AuthResult<true>> {
    return this.attempt({ testConnection: false }, async () => {
      await this.auth.sendPasswordRecovery(email, PASSWORD_RESET_REDIRECT);
      return true as const;
    });
  }

  /**
   * Verifies the e-mailed code, which signs the person in, then sets the new password in that session.
   * When setting the password fails the person stays signed in and the failure is answered.
   */
  verifyRecoveryCode(email: string, newPassword: string, code: string): Promise<AuthResult<AuthResponse>> {
    return this.attempt({ testConnection: false }, async () => {
      const verified = await this.auth.verifyRecoveryCode(email, code);
      await this.auth.updateUser({ password: newPassword });
      return verified;
    });
  }

  /** Opens the provider's linking page in the browser; answers whether it could be opened. */
  linkIdentity(provider: IdentityProvider): Promise<AuthResult<boolean>> {
    return this.attempt({ testConnection: true }, async () => {
      const url = await this.auth.identityLinkingUrl(provider, ACCOUNT_LINKING_REDIRECT);
      return this.deps.openExternalUrl(url);
    });
  }

  /**
   * Signs the person out and answers whether they are. With a backend, the changes not uploaded yet are
   * given a moment (at most 5 s while connected) to reach it; when some are still pending or set aside, the
   * person is asked whether to sign out and lose them, and a no ends here with nothing cleared and the
   * session kept. Then it moves to the sign-out page (unless `skipNavigation`) and ends the session
   * everywhere it lives: the Google account, the backend session, the synced and set-aside data on the
   * device (with a backend only: on local data every read is the signed-in person's, and the data stays for
   * the next sign-in) and the error-reporting user. A failing step is logged and reported and the next one
   * still runs, so the session always ends on the device, also when the backend cannot be told (offline).
   */
  async signOut({
    skipNavigation = false,
    discardPendingChanges = false,
  }: SignOutOptions = {}): Promise<boolean> {
    const local = this.deps.backend.isLocal;
    if (!local && !discardPendingChanges) {
      // A queue that cannot be read may hold changes: the person is asked as if it did.
      let pending: number | null;
      try {
        pending = await this.pendingUploads();
      } catch (error) {
        debugLog('Error reading the upload queue: ', error);
        reportError(error);
        pending = null;
      }
      if (pending !== 0 && !(await this.deps.confirmDiscardingChanges(pending))) return false;
    }

    if (!skipNavigation) {
      this.guardedStep('going to the sign-out page', () => this.deps.goToRoute(SIGN_OUT_PATH));
      await this.delay(1000);
    }

    const steps: [string, () => Promise<void>][] = [
      [
        'Google',
        async () => {
          const google = this.deps.createGoogleSignIn();
          if (await google.isSignedIn()) await google.signOut();
        },
      ],
      ['the backend', () => this.auth.signOut()],
    ];
    if (!local) {
      steps.push(
        ['the set-aside changes', () => this.deps.setAsideChanges().clear()],
        ['the local database', () => this.deps.syncDatabase().disconnectAndClear()],
      );
    }
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        debugLog(`Error signing out of ${name}: `, error);
        reportError(error);
      }
    }
    setReportedUser(null);

    try {
      // Not awaited; a failure inside it is the analytics' own and reaches error reporting as uncaught.
      void this.deps.logLogout();
    } catch (error) {
      debugLog('Error starting the logout analytics: ', error);
    }
    return true;
  }

  /**
   * The changes still waiting for upload once the queue had its bounded chance to drain, with those set
   * aside.
   */
  private async pendingUploads(): Promise<number> {
    const database = this.deps.syncDatabase();
    const { limitMs, pollMs } = this.deps.uploadWait ?? UPLOAD_WAIT;
    const deadline = Date.now() + limitMs;
    let { count } = await database.getUploadQueueStats();
    while (count > 0 && database.connected && Date.now() < deadline) {
      await wait(pollMs);
      ({ count } = await database.getUploadQueueStats());
    }
    return count + (await this.deps.setAsideChanges().count());
  }

  private guardedStep(name: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      debugLog(`Error ${name}: `, error);
      reportError(error);
    }
  }

  /**
   * Deletes the account through the server function, then signs out. Every successful answer (200 to 299)
   * counts; a failure is reported and answered, and the person stays signed in.
   */
  async deleteAccount(): Promise<AuthResult<true>> {
    const local = this.deps.backend.isLocal;
    try {
      // Without a backend the device holds the account's only data, which goes with it.
      const userId = local ? (await this.auth.currentSession())?.user.id : undefined;
      await this.deps.backend.functions.invoke(DELETE_ACCOUNT_FUNCTION);
      if (userId !== undefined) await this.deps.deleteOwnedRows(userId);
    } catch (error) {
      if (error instanceof BackendAuthError) {
        debugLog('Error deleting account: ', error);
        reportMessage(error.message);
        return backendFailure(error);
      }
      reportError(error);
      return ownFailure(UNKNOWN_ERROR_MESSAGE);
    }
    // The account and its rows are gone on the backend: changes still queued for it have nowhere to go.
    await this.signOut({ discardPendingChanges: true });
    return new AuthSuccess(true);
  }
}

/** The app's auth repository; reading it before `initBackendClient` has run is a programming error. */
export const authRepositoryProvider = atom((get) => {
  const goToRoute = get(routeNavigatorAtom);
  const askAboutPendingChanges = get(pendingChangesQuestionAtom);
  return new AuthRepository({
    backend: backendClient(),
    reachability,
    createGoogleSignIn,
    appleSignIn,
    crypto: platformCrypto,
    openExternalUrl,
    googleClientIds: () => ({
      clientId: appConfig().googleClientId,
      serverClientId: appConfig().googleServerClientId,
    }),
    goToRoute: (href) => {
      if (goToRoute) goToRoute(href);
      else debugLog(`No router to go to ${JSON.stringify(href)}`);
    },
    syncDatabase,
    setAsideChanges: () => new SetAsideChanges(syncDatabase()),
    deleteOwnedRows: (userId) => deleteOwnedRows(appDatabase(), userId),
    confirmDiscardingChanges: (count) =>
      askAboutPendingChanges ? askAboutPendingChanges(count) : Promise.resolve(false),
    logLogout,
  });
});

/** Whether the sign-in screens may offer "Continue with Apple". */
export const isAppleSignInAvailableProvider = atom((get) =>
  get(authRepositoryProvider).isAppleSignInAvailable(),
);

export interface WaitForUserOptions {
  readonly auth?: BackendAuth;
  readonly now?: () => number;
  readonly delay?: (milliseconds: number) => Promise<void>;
}

const WAIT_FOR_USER_LIMIT_MS = 90_000;
const WAIT_FOR_USER_POLL_MS = 15;

/**
 * Waits until the backend knows the freshly signed-in user: asks for the current user every 15 ms for up to
 * 90 seconds, then waits one more second. A failing request (no session) is passed on.
 */
export function waitForUser(options: WaitForUserOptions = {}): Promise<BackendUser | null> {
  return traced('waitForUser()', () => pollForUser(options));
}

async function pollForUser(options: WaitForUserOptions): Promise<BackendUser | null> {
  const auth = options.auth ?? backendClient().auth;
  const now = options.now ?? Date.now;
  const delay = options.delay ?? wait;
  const deadline = now() + WAIT_FOR_USER_LIMIT_MS;
  while (now() < deadline) {
    const user = await auth.currentUser();
    if (user) {
      await delay(1000);
      return user;
    }
    await delay(WAIT_FOR_USER_POLL_MS);
  }
  await delay(1000);
  return null;
}
