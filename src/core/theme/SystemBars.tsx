import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { reportError } from '@/lib/errorReporter';

import type { AppTheme } from './themes';

/**
 * The system bars and the window background behind the app, in the given theme: what shows through
 * the transparent bars and around the app while it resizes or switches.
 */
export function SystemBars({ theme }: { readonly theme: AppTheme }) {
  const { surface } = theme.colors;
  const { statusBarIcons } = theme.systemOverlayStyle;

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(surface).catch(reportError);
  }, [surface]);

  return <StatusBar style={statusBarIcons} />;
}
