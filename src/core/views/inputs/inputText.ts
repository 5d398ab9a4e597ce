import type { RefObject } from 'react';
import type { TextInput, TextStyle } from 'react-native';

import { outfitFaceFor, type FontWeightValue } from '@/core/theme/appFonts';
import { useAppFontsLoaded } from '@/core/theme/fontLoading';

/**
 * The app's font for a text field at a weight. Fields draw their own text, not through `AppText`, so the
 * face is picked here the same way.
 */
export function useInputFont(weight: FontWeightValue): TextStyle {
  const loaded = useAppFontsLoaded();
  return loaded ? { fontFamily: outfitFaceFor(weight) } : { fontWeight: weight as TextStyle['fontWeight'] };
}

/** Collapses a field's selection to the end of its text, so that typing appends. */
export function moveCursorToEnd(input: RefObject<TextInput | null>, length: number): void {
  const field = input.current as
    (TextInput & { setSelectionRange?: (start: number, end: number) => void }) | null;
  if (!field) return;
  // Phones take a selection through the component; in the browser the field is the input element.
  if (typeof field.setSelection === 'function') field.setSelection(length, length);
  else field.setSelectionRange?.(length, length);
}
