import type { AppColors } from './appColors';
import type { AppShadows } from './appShadows';
import { appColorsOf, appShadowsOf, type AppTheme } from './themes';
import { useScopedTheme } from './ThemeScope';
import { useSelectedTheme } from './useSelectedTheme';

/**
 * The theme to draw with: inside a `ThemeScope` the one it shows (blended while a switch animates),
 * elsewhere the selected one.
 */
export function useAppTheme(): AppTheme {
  const selected = useSelectedTheme();
  return useScopedTheme() ?? selected;
}

/** The app's named colours of the current theme. */
export const useAppColors = (): AppColors => appColorsOf(useAppTheme());

/** The app's shadow styles of the current theme. */
export const useAppShadows = (): AppShadows => appShadowsOf(useAppTheme());
