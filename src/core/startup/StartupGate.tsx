import { useAtom } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { debugLog, reportError } from '@/lib/errorReporter';
import { settledOf } from '@/core/state/asyncValue';

import { appInitProvider } from './appInitializer';
import { SplashView } from './SplashView';
import { StartupErrorView } from './StartupErrorView';

export interface StartupGateProps {
  /** The app, built once start-up has completed. */
  readonly builder: () => ReactNode;
}

/**
 * Starts start-up and shows where it is: the splash until the first result, the error view with its retry
 * after a failure, the app after completion. While a retry runs the view of the previous result stays.
 */
export function StartupGate({ builder }: StartupGateProps) {
  const [state, dispatch] = useAtom(appInitProvider);

  useEffect(() => {
    dispatch('start');
  }, [dispatch]);

  const shown = settledOf(state);
  const failure = shown?.status === 'error' ? shown : null;

  useEffect(() => {
    if (!failure) return;
    debugLog('Start-up failed: ', failure.error);
    reportError(failure.error);
  }, [failure]);

  if (shown === null) return <SplashView />;
  if (shown.status === 'error') return <StartupErrorView onRetry={() => dispatch('retry')} />;
  return <>{builder()}</>;
}
