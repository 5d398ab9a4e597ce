/*
 * Runs Sign in with Apple through Expo's module: `requestCredential` maps the app's scopes, passes
 * on the nonce that is already hashed, and turns a cancelled prompt into the app's own
 * `AppleAuthorizationError`.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleAuthorizationError, type AppleSignIn } from './local';

export * from './local';

const SCOPES = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
} as const;

/**
 * Anything can be thrown: null, undefined or a value without a `code` gives undefined here instead
 * of a second error.
 */
const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

// Available on iOS only; on Android the module refuses every request.
export const appleSignIn: AppleSignIn = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async requestCredential(request) {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: request.scopes.map((scope) => SCOPES[scope]),
        nonce: request.hashedNonce,
      });
      return {
        user: credential.user,
        email: credential.email,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
      };
    } catch (error) {
      if (codeOf(error) === 'ERR_REQUEST_CANCELED') {
        throw new AppleAuthorizationError('canceled', 'The authorization attempt was canceled');
      }
      // Keeps its own type, so callers must expect errors other than `AppleAuthorizationError`.
      throw error;
    }
  },
};
