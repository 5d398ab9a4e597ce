import { useAtomValue } from 'jotai';
import { useColorScheme } from 'react-native';

import { selectedTheme, themeModeProvider } from './themeMode';
import type { AppTheme } from './themes';

/** The theme to draw with: the selected mode, with system mode resolved through the device's scheme. */
export function useAppTheme(): AppTheme {
  const mode = useAtomValue(themeModeProvider);
  const device = useColorScheme();
  return selectedTheme(mode, device);
}
