import { LocalFirebase, type FirebasePlatform } from './local';

export * from './local';

// The browser build has no Firebase service: remote config runs on the in-app defaults.
export const firebase: FirebasePlatform = new LocalFirebase();
