import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { routeNavigatorAtom } from '@/core/session/authRepository';

import { goNamed } from './appNavigation';
import { routeNameOf } from './locations';
import { routerNotifierProvider } from './routerNotifier';
import { RouterHost } from './RouterHost';

/** The app's router: the root navigator under the session's redirects. */
export function RootNavigator() {
  const status = useAtomValue(routerNotifierProvider);
  const setRouteNavigator = useSetAtom(routeNavigatorAtom);

  // Sign-out goes to its page through the router; it names the page as text.
  useEffect(() => {
    setRouteNavigator(() => (name: string) => goNamed(routeNameOf(name)));
    return () => setRouteNavigator(null);
  }, [setRouteNavigator]);

  return <RouterHost status={status} />;
}
