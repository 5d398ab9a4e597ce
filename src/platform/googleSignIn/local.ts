/** The tokens Google gives for a signed-in account; either may be missing. */
export interface GoogleAuthTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  /** Reads the account's current tokens. */
  authentication(): Promise<GoogleAuthTokens>;
}

export interface GoogleSignInOptions {
  /** The OAuth client of the app itself (used on iOS). */
  readonly clientId?: string;
  /** The web client whose audience the ID token carries, so the backend can verify it. */
  readonly serverClientId?: string;
}

/** One Google Sign-In client: no extra scopes, the standard sign-in, no forced refresh-token code. */
export interface GoogleSignInClient {
  /** The interactive sign-in; none when the person closed the account chooser. */
  signIn(): Promise<GoogleAccount | null>;
  /** Whether a Google account is signed in on this device for the app. */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export type CreateGoogleSignIn = (options?: GoogleSignInOptions) => GoogleSignInClient;

export interface LocalGoogleAccountData {
  readonly email: string;
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/**
 * A device's Google accounts, for tests: `choose` says what the person does in the account chooser (pick one
 * account, or close it). Every client made from it shares the one signed-in state, as on a phone.
 */
export class LocalGoogleAccounts {
  private signedIn: LocalGoogleAccountData | null = null;
  /** The options of each client made, in order. */
  readonly clients: (GoogleSignInOptions | undefined)[] = [];
  choose: () => LocalGoogleAccountData | null = () => null;
  /** When set, signing out fails with it. */
  signOutFailure: Error | null = null;

  get signedInAccount(): LocalGoogleAccountData | null {
    return this.signedIn;
  }

  readonly create: CreateGoogleSignIn = (options) => {
    this.clients.push(options);
    return {
      signIn: async () => {
        const chosen = this.choose();
        if (!chosen) return null;
        this.signedIn = chosen;
        return {
          email: chosen.email,
          authentication: async () => ({ accessToken: chosen.accessToken, idToken: chosen.idToken }),
        };
      },
      isSignedIn: async () => this.signedIn !== null,
      signOut: async () => {
        if (this.signOutFailure) throw this.signOutFailure;
        this.signedIn = null;
      },
    };
  };
}

/** Where no Google Sign-In library runs (the browser build): nobody is signed in and signing in fails. */
export const unavailableGoogleSignIn: CreateGoogleSignIn = () => ({
  signIn: async () => {
    throw new Error('Google Sign-In is not available on this platform');
  },
  isSignedIn: async () => false,
  signOut: async () => {},
});
