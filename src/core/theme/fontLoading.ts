import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

import { debugLog, reportError } from '@/lib/errorReporter';

import { OUTFIT_FACES } from './appFonts';
import { MaterialIcons } from './iconSets';

const FONT_FILES = {
  [OUTFIT_FACES[400]]: Outfit_400Regular,
  [OUTFIT_FACES[500]]: Outfit_500Medium,
  [OUTFIT_FACES[600]]: Outfit_600SemiBold,
  [OUTFIT_FACES[700]]: Outfit_700Bold,
  // The icons of toasts and dialogs: a browser fetches an icon font only when an icon first shows, which
  // fails once the connection is gone (the moment the lost-connection toast appears).
  ...MaterialIcons.font,
};

let loaded = Object.keys(FONT_FILES).every((face) => Font.isLoaded(face));
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the app's faces once per process. Until they are there, and if loading fails, text is drawn in
 * the platform's font; a failure is reported and never retried.
 */
export function loadAppFonts(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= Font.loadAsync(FONT_FILES).then(
    () => {
      loaded = true;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      debugLog('Error loading fonts: ', error);
      reportError(error);
    },
  );
  return loading;
}

// Loading starts as soon as the theme's text is first imported, well before the first frame needs it.
void loadAppFonts();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Whether the app's faces can be used; the view is drawn again once they can. */
export function useAppFontsLoaded(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => loaded,
    () => loaded,
  );
}
