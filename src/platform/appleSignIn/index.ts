import { unavailableAppleSignIn, type AppleSignIn } from './local';

export * from './local';

// The browser build would need Apple's web-authentication options, which the app does not give.
export const appleSignIn: AppleSignIn = unavailableAppleSignIn;
