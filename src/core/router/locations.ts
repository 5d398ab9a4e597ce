import { routeNamed, type RouteEntry, type RouteName } from './routeTable';

export type RouteParams = Readonly<Record<string, string>>;

function knownRoute(name: string): RouteEntry<RouteName> {
  const route = routeNamed(name);
  if (route === null) throw new Error(`No route named "${name}"`);
  return route;
}

/**
 * A route name that arrives as text (from a caller that cannot import the router's types), checked at
 * run time: fails on a name no route has.
 */
export function routeNameOf(name: string): RouteName {
  return knownRoute(name).name;
}

/**
 * The location of the route with the given name: its path with each ":param" filled from `params` and,
 * when `query` is given, its query. Fails on an unknown name or a missing path parameter, which are
 * mistakes in the calling code.
 */
export function locationOf(name: RouteName, params: RouteParams = {}, query: RouteParams = {}): string {
  const route = knownRoute(name);
  const path = route.path.replace(/:([A-Za-z]+)/g, (_, param: string) => {
    const value = params[param];
    if (value === undefined) throw new Error(`Route "${name}" needs the parameter "${param}"`);
    return encodeURIComponent(value);
  });
  const search = new URLSearchParams(query).toString();
  return search.length > 0 ? `${path}?${search}` : path;
}

/** The e-mail/password screen is in login mode only when its "login" query value is exactly "true". */
export function isLoginQuery(value: string | readonly string[] | undefined): boolean {
  return value === 'true';
}
