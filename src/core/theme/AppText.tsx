import { StyleSheet, Text, useWindowDimensions, type TextProps, type TextStyle } from 'react-native';

import { outfitFaceFor } from './appFonts';
import { useAppFontsLoaded } from './fontLoading';
import { useAppTheme } from './useAppTheme';

/** Text follows the device's text size, but never below 1.0 nor above 1.15 times the given size. */
export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.15;

/** Text in the theme's font and on-surface colour, with the app's bounds on text scaling. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const fontsLoaded = useAppFontsLoaded();
  const { fontScale } = useWindowDimensions();
  const shown: TextStyle = { color: theme.colors.onSurface, ...StyleSheet.flatten(style) };
  // Each weight of the app's font is a family of its own, so the weight picks the family; leaving the
  // weight on the style as well would make some platforms embolden the face a second time.
  if (fontsLoaded && shown.fontFamily === undefined) {
    shown.fontFamily = outfitFaceFor(shown.fontWeight);
    shown.fontWeight = undefined;
  }
  return (
    <Text
      {...props}
      style={shown}
      allowFontScaling={fontScale >= MIN_TEXT_SCALE}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
    />
  );
}
