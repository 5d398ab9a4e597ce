import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { foregroundServiceRunnerAtom, guardBackPress } from '@/platform/backGuard';

/**
 * The long-lived screen around the tab shell, for as long as a signed-in person uses the app. It keeps a
 * back press that would close the app from closing it while step counting runs. The start and resume
 * checks of the main screen and its prompts attach here.
 */
export function MainScreen({ children }: { readonly children: ReactNode }) {
  const runner = useAtomValue(foregroundServiceRunnerAtom);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      guardBackPress(router.canGoBack(), runner, () => BackHandler.exitApp()),
    );
    return () => subscription.remove();
  }, [runner]);

  return <>{children}</>;
}
