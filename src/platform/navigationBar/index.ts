import { noNavigationBar } from './local';

export * from './local';

/** The browser has no navigation bar of the app's own. */
export const navigationBar = noNavigationBar;
