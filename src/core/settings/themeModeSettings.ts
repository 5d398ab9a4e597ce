import { atom, type createStore } from 'jotai';

import { debugLog, reportError } from '@/lib/errorReporter';
import { themeModeProvider } from '@/core/theme/themeMode';

import { AppSettingsNotifier, appSettingsProvider } from './appSettingsProvider';
import type { ThemeMode } from './appSettingsState';

type Store = ReturnType<typeof createStore>;

/**
 * `setThemeMode` of the theme-mode notifier, the one way the mode changes after start: the theme follows
 * at once, and the app settings carry the same mode in memory (the appearance page stores them when it is
 * left). The settings are not waited for.
 */
export const setThemeModeAtom = atom(null, (get, set, mode: ThemeMode) => {
  set(themeModeProvider, mode);
  new AppSettingsNotifier({ get, set }).setThemeMode(mode).catch((error: unknown) => {
    debugLog('Error setting the theme mode of the app settings: ', error);
    reportError(error);
  });
});

/**
 * Applies the signed-in person's stored theme mode (the system mode when they have no settings row);
 * awaited at every auth event that carries a user. Never fails.
 */
export async function getThemeMode(store: Store, _userId?: string): Promise<void> {
  // Watched while it is read, so that the row is read afresh rather than the one an earlier read saw.
  const stop = store.sub(appSettingsProvider, () => {});
  try {
    const { themeMode } = await store.get(appSettingsProvider);
    store.set(setThemeModeAtom, themeMode);
  } catch (error) {
    debugLog('getThemeMode Error: ', error);
  } finally {
    stop();
  }
}
