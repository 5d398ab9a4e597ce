import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { reportError } from '@/lib/errorReporter';
import { navigationBarAtom } from '@/platform/navigationBar/navigationBarProvider';

import type { AppTheme } from './themes';

/**
 * The system bars and the window background behind the app, in the given theme: what shows through
 * the transparent bars and around the app while it resizes or switches. The app is drawn edge to edge,
 * so the navigation bar's colour is the surface drawn behind it (the theme's bar colour is that surface);
 * its buttons get the theme's icons.
 */
export function SystemBars({ theme }: { readonly theme: AppTheme }) {
  const { surface } = theme.colors;
  const { statusBarIcons, navigationBarIcons } = theme.systemOverlayStyle;
  const navigationBar = useAtomValue(navigationBarAtom);

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(surface).catch(reportError);
  }, [surface]);

  useEffect(() => {
    try {
      navigationBar.setIcons(navigationBarIcons);
    } catch (error) {
      reportError(error);
    }
  }, [navigationBar, navigationBarIcons]);

  return <StatusBar style={statusBarIcons} />;
}
