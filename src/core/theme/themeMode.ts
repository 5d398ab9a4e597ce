import { atom } from 'jotai';

import type { ThemeMode } from '@/core/settings/appSettingsState';

import { darkTheme, lightTheme, type AppTheme, type Brightness } from './themes';

export type { ThemeMode };

/** The device's colour scheme as the platform reports it ("light", "dark", or nothing known). */
export type DeviceColorScheme = string | null | undefined;

/**
 * How the app picks its light or dark theme (`ThemeModeNotifier`). The store starts it from the device's
 * brightness (`initialThemeMode`); the person's stored mode replaces it after sign-in.
 */
export const themeModeProvider = atom<ThemeMode>('light');

/** The mode at creation: dark on a dark device, light otherwise; never system. */
export const initialThemeMode = (device: DeviceColorScheme): ThemeMode =>
  device === 'dark' ? 'dark' : 'light';

/** System mode follows the device, for the theme and for everything drawn around it. */
export function themeBrightness(mode: ThemeMode, device: DeviceColorScheme): Brightness {
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

/**
 * Sets the mode shown, and nothing else. Views change the mode through `setThemeModeAtom` of
 * `@/core/settings/themeModeSettings`, which also carries it into the app settings.
 */
export const setThemeModeAtom = atom(null, (_get, set, mode: ThemeMode) => {
  set(themeModeProvider, mode);
});

export const selectedTheme = (mode: ThemeMode, device: DeviceColorScheme): AppTheme =>
  themeBrightness(mode, device) === 'dark' ? darkTheme : lightTheme;

export const selectedSurface = (mode: ThemeMode, device: DeviceColorScheme): string =>
  selectedTheme(mode, device).colors.surface;
