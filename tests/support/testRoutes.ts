import type { Href } from 'expo-router';

/** A location of a test's own route tree, which the app's typed routes do not know. */
export const testRoute = (path: `/${string}`): Href => path as Href;
