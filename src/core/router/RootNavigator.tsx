/*
 * Connects the session's state to the router. The router status goes down to `RouterHost`, which
 * does the redirecting, while retry and sign-out come back up as callbacks. For as long as it is
 * mounted, it also lends session code two functions through atoms, one to navigate and one to ask
 * a question.
 */
import { router, type Href } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

import { authRepositoryProvider, routeNavigatorAtom } from '@/core/session/repository/authRepository';
import { retryAuthStateProvider } from '@/core/session/authState';
import { askToDiscardPendingChanges } from '@/core/session/pendingChangesQuestion';
import { pendingChangesQuestionAtom } from '@/core/session/pendingChangesQuestionAtom';
import { debugLog } from '@/lib/errorReporter';

import { routerNotifierProvider } from './routerNotifier';
import { RouterHost } from './RouterHost';
import { useModalsClosedOnSignOut } from './useModalsClosedOnSignOut';

/** The app's router: the root navigator under the session's redirects. */
export function RootNavigator() {
  const status = useAtomValue(routerNotifierProvider);
  const setRouteNavigator = useSetAtom(routeNavigatorAtom);
  const setPendingChangesQuestion = useSetAtom(pendingChangesQuestionAtom);
  const retry = useSetAtom(retryAuthStateProvider);
  const store = useStore();
  const onRetry = useCallback(() => {
    retry().catch((error: unknown) => debugLog('Error reading the session again: ', error));
  }, [retry]);
  // The repository is looked up in the store at the moment of the call, so this component does not
  // subscribe to it.
  const onSignOut = useCallback(() => store.get(authRepositoryProvider).signOut(), [store]);
  useModalsClosedOnSignOut(status);

  // Sign-out goes to its page through the router. It asks through the dialog host before clearing changes
  // that are not uploaded yet.
  useEffect(() => {
    // A jotai setter calls a function it is given as an updater, so the outer arrow returns the
    // function that is to be stored.
    setRouteNavigator(() => (href: Href) => router.navigate(href));
    setPendingChangesQuestion(() => askToDiscardPendingChanges);
    return () => {
      setRouteNavigator(null);
      setPendingChangesQuestion(null);
    };
  }, [setRouteNavigator, setPendingChangesQuestion]);

  return <RouterHost status={status} onRetry={onRetry} onSignOut={onSignOut} />;
}
