import { atom, type Atom, type WritableAtom } from 'jotai';

import { debugLog, reportError } from '@/lib/errorReporter';
import { appDatabase } from '@/data/database/databaseHandles';
import { backendClient } from '@/data/backend/backendClient';
import { sessionUserIdProvider } from '@/core/session/authState';
import type { AtomAccess } from '@/core/session/currentUser';
import { editableOverStored } from '@/core/state/editableOverStored';
import { keyedAtoms } from '@/core/state/keyedAtoms';
import { streamAtom, type StreamAtom } from '@/core/state/streamAtom';

import { AppSettingsRepository } from './repository/appSettingsRepository';
import {
  defaultAppSettings,
  type AppSettingsState,
  type DashboardViewType,
  type ThemeMode,
} from './appSettingsState';

/** The id of the backend client's current session user, read afresh; none without a session. */
export const signedInUserId = async (): Promise<string | null> =>
  (await backendClient().auth.currentSession())?.user.id ?? null;

const sameSettings = (a: AppSettingsState | null, b: AppSettingsState | null): boolean =>
  a === b || (a !== null && b !== null && a.equals(b));

/**
 * The stored settings row of a person, or none while there is none; again after every change of the
 * table that changes the row's value (rows arriving by sync included). For no person: none, once.
 */
export const appSettingsStreamProvider: (userId: string | null) => StreamAtom<AppSettingsState | null> =
  keyedAtoms((userId: string | null) =>
    streamAtom<AppSettingsState | null>(
      () => (listener) => {
        if (userId === null) {
          listener.next(null);
          return () => {};
        }
        return new AppSettingsRepository(appDatabase(), userId).watchSettings(listener);
      },
      sameSettings,
    ),
  );

/**
 * What the settings are built on: the signed-in person's row; without one, or when it cannot be read, the
 * in-memory default for that person (a new id, the overview dashboard, the system theme, every switch
 * off), which is stored only once it has been changed and saved.
 */
const storedSettingsAtom: Atom<Promise<AppSettingsState>> = atom(async (get) => {
  let userId: string | null = null;
  try {
    userId = await get(sessionUserIdProvider);
    return (await get(appSettingsStreamProvider(userId))) ?? defaultAppSettings(userId);
  } catch (error) {
    debugLog('Error fetching app settings: ', error);
    reportError(error);
    return defaultAppSettings(userId);
  }
});

// Changes made through the setters, over the settings they were made on; dropped once nothing watches.
const settings = editableOverStored(storedSettingsAtom);

export type AppSettingsTransform = (settings: AppSettingsState) => AppSettingsState;

/**
 * The signed-in person's app settings (`AppSettingsNotifier`'s state): their row, or the default when they
 * have none. Writing a transform changes them in memory only; the change lasts until the stored row
 * changes, the person changes, or nothing watches the settings any more. `saveAppSettings` stores them.
 */
export const appSettingsProvider: WritableAtom<
  Promise<AppSettingsState>,
  [AppSettingsTransform],
  Promise<AppSettingsState>
> = atom(
  (get) => get(settings.value),
  async (_get, set, transform) => set(settings.edit, transform),
);

/** The intents on the person's app settings. */
export class AppSettingsNotifier {
  constructor(private readonly atoms: AtomAccess) {}

  private update(transform: AppSettingsTransform): Promise<AppSettingsState> {
    return this.atoms.set(appSettingsProvider, transform);
  }

  setThemeMode(themeMode: ThemeMode): Promise<AppSettingsState> {
    return this.update((current) => current.copyWith({ themeMode }));
  }

  setDashboardView(dashboardView: DashboardViewType): Promise<AppSettingsState> {
    return this.update((current) => current.copyWith({ dashboardView }));
  }

  setSyncTrainingToHealthConnect(syncTrainingToHealthConnect: boolean): Promise<AppSettingsState> {
    return this.update((current) => current.copyWith({ syncTrainingToHealthConnect }));
  }

  setSyncNutritionToHealthConnect(syncNutritionToHealthConnect: boolean): Promise<AppSettingsState> {
    return this.update((current) => current.copyWith({ syncNutritionToHealthConnect }));
  }

  setSyncWeightToHealthConnect(syncWeightToHealthConnect: boolean): Promise<AppSettingsState> {
    return this.update((current) => current.copyWith({ syncWeightToHealthConnect }));
  }

  /**
   * Stores the settings as they stand when it is called, when they differ from what they were built on
   * (the stored row, or the default of a person without one). A person without a row gets one. Never
   * fails: a failure is logged and reported. Answers whether anything was written.
   */
  async saveAppSettings(): Promise<boolean> {
    try {
      // Taken before anything is awaited: a page saves as it is left, and the change it made is dropped
      // once nothing watches the settings any more.
      const current = this.atoms.get(appSettingsProvider);
      const base = this.atoms.get(storedSettingsAtom);
      const [value, stored, owner] = await Promise.all([current, base, signedInUserId()]);
      if (value.equals(stored) || owner === null) return false;
      await new AppSettingsRepository(appDatabase(), owner).saveSettings(value);
      return true;
    } catch (error) {
      debugLog('Error saving app settings: ', error);
      reportError(error);
      return false;
    }
  }
}
