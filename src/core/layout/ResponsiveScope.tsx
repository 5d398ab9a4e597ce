import { createContext, Fragment, useContext, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  appScale,
  isLargeScreen,
  isSmallScreen,
  minHeaderHeight,
  ResponsiveScale,
  screenSizeOf,
  setAppScale,
  type ScreenSize,
} from './responsiveScale';

const ScaleContext = createContext<ResponsiveScale | null>(null);

/**
 * Recomputes the app-wide scale from the window on every render and stores it as `appScale`. Its subtree
 * is keyed by the scale, so crossing a threshold rebuilds everything below with the new sizes. Text below
 * it keeps the app's bounds on text scaling through `AppText`.
 */
export function ResponsiveScope({ children }: { readonly children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = new ResponsiveScale({ width, height });
  setAppScale(scale);
  return (
    <ScaleContext.Provider value={scale}>
      <Fragment key={scale.scale}>{children}</Fragment>
    </ScaleContext.Provider>
  );
}

/** The scale of the nearest `ResponsiveScope`, or the app-wide one outside any. */
export const useResponsiveScale = (): ResponsiveScale => useContext(ScaleContext) ?? appScale();

/** The class of the window the view is shown in; recomputed on every render, never stored. */
export function useScreenSize(): ScreenSize {
  return screenSizeOf(useWindowDimensions());
}

export const useIsLargeScreen = (): boolean => isLargeScreen(useWindowDimensions());

export const useIsSmallScreen = (): boolean => isSmallScreen(useWindowDimensions());

export interface MinHeightHeaderDelegateProps {
  readonly isLarge: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A header at least 560 high on large screens and 400 otherwise; it may grow with its content. */
export function MinHeightHeaderDelegate({ isLarge, style, children }: MinHeightHeaderDelegateProps) {
  return <View style={[{ minHeight: minHeaderHeight(isLarge), minWidth: 0 }, style]}>{children}</View>;
}
