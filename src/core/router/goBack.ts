import { usePathname, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { HOME, parentLocationOf } from './parentLocation';

/** What going back needs of the router. */
export interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: Href): void;
}

/** Back: the previous page when there is one, otherwise the page's parent in its place. */
export function goBackFrom(location: string, router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace(parentLocationOf(location) as Href);
}

/** The back of the page on screen: the previous page, or the page's parent when there is no history. */
export function useGoBack(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => goBackFrom(pathname, router), [pathname, router]);
}

/** What leaving for the home tab alone needs of the router. */
export interface HomeRouter {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: Href): void;
}

/** To the home tab in place of every page on the stack, so that back does not lead into what was left. */
export function goHomeAlone(router: HomeRouter): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(HOME);
}
