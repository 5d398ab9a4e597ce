import { useAtomValue } from 'jotai';
import { useColorScheme } from 'react-native';

import { selectedTheme, themeModeProvider } from './themeMode';
import type { AppTheme } from './themes';

/** The theme the selected mode asks for now (system mode resolved through the device's scheme). */
export function useSelectedTheme(): AppTheme {
  const mode = useAtomValue(themeModeProvider);
  const device = useColorScheme();
  return selectedTheme(mode, device);
}
