import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './local';

export * from './local';

export const urlLauncher: UrlLauncher = {
  async launch(url, mode) {
    try {
      switch (mode) {
        case 'externalApplication':
          await Linking.openURL(url);
          return true;
        case 'externalNonBrowserApplication':
          // React Native cannot ask for a handler that is not a browser, so this mode never opens and the
          // caller falls back to its next mode.
          return false;
        case 'inAppBrowserView':
          await WebBrowser.openBrowserAsync(url);
          return true;
      }
    } catch {
      return false;
    }
  },
};
