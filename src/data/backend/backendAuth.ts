// The backend's account operations and auth events, which the backend client and the device's own
// accounts (`LocalAuth`) both serve.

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

/** The backend's answer to a sign-up or sign-in: the user, and the session when the person is signed in. */
export interface AuthResponse {
  readonly user: BackendUser | null;
  readonly session: BackendSession | null;
}

export interface UserResponse {
  readonly user: BackendUser;
}

/** The attributes of the signed-in user that an update may change; only those given are sent. */
export interface UserAttributes {
  readonly email?: string;
  readonly password?: string;
}

export type IdentityProvider = 'google' | 'apple';

export interface IdTokenCredentials {
  readonly provider: IdentityProvider;
  readonly idToken: string;
  readonly accessToken?: string;
  /** The raw nonce whose hash the ID token carries. */
  readonly nonce?: string;
}

export interface BackendAuth {
  /** The current session, once the stored one has been restored. */
  currentSession(): Promise<BackendSession | null>;
  /** Every auth event; the first one, delivered to each new listener, reports the restored session. */
  onAuthStateChange(listener: AuthListener): () => void;

  // The account operations. Each fails with a `BackendAuthError` when the backend refuses it and with a
  // `BackendUnreachableError` when the backend could not be asked.
  signUp(email: string, password: string): Promise<AuthResponse>;
  signInWithPassword(email: string, password: string): Promise<AuthResponse>;
  signInAnonymously(): Promise<AuthResponse>;
  signInWithIdToken(credentials: IdTokenCredentials): Promise<AuthResponse>;
  /** Verifies an e-mailed one-time code of type recovery; the person is signed in by it. */
  verifyRecoveryCode(email: string, code: string): Promise<AuthResponse>;
  updateUser(attributes: UserAttributes): Promise<UserResponse>;
  /** Asks the backend to e-mail a password-recovery code; `redirectTo` is where its link leads. */
  sendPasswordRecovery(email: string, redirectTo: string): Promise<void>;
  /** The provider's authorisation address for linking it to the signed-in user. */
  identityLinkingUrl(provider: IdentityProvider, redirectTo: string): Promise<string>;
  /** The signed-in user as the backend knows it now (one request); fails without a session. */
  currentUser(): Promise<BackendUser | null>;
  /**
   * Ends the session. It always ends on this device, with a signed-out event, even when the backend could
   * not be told; that failure is then thrown.
   */
  signOut(): Promise<void>;
}
