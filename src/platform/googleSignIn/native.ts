/*
 * Wraps the Google Sign-In library as the app's client: creating one configures the library, and
 * its methods then use that shared configuration.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { CreateGoogleSignIn, GoogleSignInClient } from './local';

const isCancellation = (error: unknown): boolean =>
  isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED;

export const nativeGoogleSignIn: CreateGoogleSignIn = (options) => {
  // The library is a single shared object, so the client created last sets the options for all.
  GoogleSignin.configure({
    iosClientId: options?.clientId,
    webClientId: options?.serverClientId,
    scopes: [],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  const client: GoogleSignInClient = {
    async signIn() {
      try {
        // Inside the try, so missing Play Services rejects signIn too.
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        // Cancelling can arrive as a response or as an error; both give null.
        if (response.type === 'cancelled') return null;
        return {
          email: response.data.user.email,
          authentication: async () => {
            const tokens = await GoogleSignin.getTokens();
            // Empty tokens become null.
            return { accessToken: tokens.accessToken || null, idToken: tokens.idToken || null };
          },
        };
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    isSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
  return client;
};
