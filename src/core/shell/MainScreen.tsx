import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { reportError } from '@/lib/errorReporter';
import { foregroundServiceRunnerAtom, guardBackPress } from '@/platform/backGuard';

import {
  MainScreenLifecycle,
  mainScreenServicesAtom,
  type AppLifecycleState,
  type MainScreenServices,
} from './mainScreenLifecycle';

/** The platform's application states as lifecycle states. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'detached';
  }
}

/**
 * The long-lived screen around the tab shell, for as long as a signed-in person uses the app. At its start
 * and whenever the app comes back to the foreground it runs the main screen's checks (visit record, today's
 * day record, update dialog, review prompt, account-linking prompt). It keeps a back press that would close
 * the app from closing it while step counting runs.
 */
export function MainScreen({
  children,
  services,
}: {
  readonly children: ReactNode;
  /** The checks' services; those that start-up installed when absent. */
  readonly services?: MainScreenServices;
}) {
  const runner = useAtomValue(foregroundServiceRunnerAtom);
  const installed = useAtomValue(mainScreenServicesAtom);
  const checks = services ?? installed;

  useEffect(() => {
    if (checks === null) return;
    const lifecycle = new MainScreenLifecycle(checks);
    lifecycle.start();
    const subscription = AppState.addEventListener('change', (status) => {
      void lifecycle.onAppLifecycleChange(lifecycleStateOf(status));
    });
    // Effects run once the first frame is committed.
    lifecycle.afterFirstFrame().catch(reportError);
    return () => {
      subscription.remove();
      lifecycle.dispose();
    };
  }, [checks]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      guardBackPress(router.canGoBack(), runner, () => BackHandler.exitApp()),
    );
    return () => subscription.remove();
  }, [runner]);

  return <>{children}</>;
}
