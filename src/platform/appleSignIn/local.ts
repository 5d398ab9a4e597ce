export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredentialRequest {
  readonly scopes: readonly AppleScope[];
  /** The SHA-256 of the raw nonce, as hexadecimal text; the identity token carries it back. */
  readonly hashedNonce: string;
}

/** What Apple gives for a granted request. */
export interface AppleIdCredential {
  /** Apple's stable id of the person for this app. */
  readonly user: string;
  readonly email: string | null;
  /** The JWT the backend verifies. */
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;
}

export type AppleAuthorizationErrorCode = 'canceled' | 'failed';

/** The authorisation ended without a credential: the person backed out (`canceled`) or Apple refused it. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

/** Sign in with Apple, requested without web-authentication options. */
export interface AppleSignIn {
  /** Whether this platform can run the request (iOS can; Android and the browser build cannot). */
  isAvailable(): Promise<boolean>;
  requestCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential>;
}

/** Where the request would need web-authentication options, none of which the app gives. */
export const unavailableAppleSignIn: AppleSignIn = {
  isAvailable: async () => false,
  requestCredential: async () => {
    throw new TypeError('Sign in with Apple needs web-authentication options on this platform');
  },
};

/**
 * Sign in with Apple on a device run by a test: `answer` decides each request (a credential, or an
 * authorisation error); every request is recorded.
 */
export class LocalAppleSignIn implements AppleSignIn {
  readonly requests: AppleIdCredentialRequest[] = [];
  answer: (request: AppleIdCredentialRequest) => AppleIdCredential = () => {
    throw new AppleAuthorizationError('canceled', 'The authorization attempt was canceled');
  };

  constructor(private readonly available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    if (!this.available) return unavailableAppleSignIn.requestCredential(request);
    return this.answer(request);
  }
}

export { generateNonce, hashNonce } from './nonce';
