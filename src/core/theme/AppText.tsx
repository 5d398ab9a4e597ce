import { Text, useWindowDimensions, type TextProps } from 'react-native';

import { useAppTheme } from './useAppTheme';

/** Text follows the device's text size, but never below 1.0 nor above 1.15 times the given size. */
export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.15;

/** Text in the theme's on-surface colour, with the app's bounds on text scaling. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  return (
    <Text
      {...props}
      style={[{ color: theme.colors.onSurface }, style]}
      allowFontScaling={fontScale >= MIN_TEXT_SCALE}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
    />
  );
}
