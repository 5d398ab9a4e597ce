import type { LazyPages } from './pageScripts';

/** Phones carry every page in the app's one bundle: there is nothing to load ahead. */
export const routerPages: LazyPages | null = null;
