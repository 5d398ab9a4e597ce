import { router } from 'expo-router';

import { locationOf, type RouteParams } from './locations';
import type { RouteName } from './routeTable';

/**
 * Goes to the route with the given name: a tab is switched to, a page already on the stack is returned
 * to, any other page is opened.
 */
export function goNamed(name: RouteName, params?: RouteParams, query?: RouteParams): void {
  router.navigate(locationOf(name, params, query));
}

/** Opens the route with the given name on top of what is showing (a dialog, sheet or page). */
export function pushNamed(name: RouteName, params?: RouteParams, query?: RouteParams): void {
  router.push(locationOf(name, params, query));
}
