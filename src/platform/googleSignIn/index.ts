import { unavailableGoogleSignIn, type CreateGoogleSignIn } from './local';

export * from './local';

// The browser build has no Google Sign-In client.
export const createGoogleSignIn: CreateGoogleSignIn = unavailableGoogleSignIn;
