import { ctx } from 'expo-router/_ctx';

import type { LazyPages } from './pageScripts';

/**
 * The router's own context of the app's pages. The web build fetches each page's script on its first use
 * (see `loadPagesWhenIdle`).
 */
export const routerPages: LazyPages | null = ctx as unknown as LazyPages;
