import type { NativeStackNavigationOptions, Theme } from 'expo-router';

/**
 * How a page is presented:
 * - `page`: the standard page, sliding in from the trailing edge, dismissed by the edge back-swipe;
 * - `fullScreenDialog`: slides up from the bottom, no back-swipe;
 * - `sheet`: a modal bottom sheet over the current screen, top corners rounded to 35;
 * - `tabRoot`: the root of a tab's navigator, shown and hidden without a transition;
 * - `plain`: the platform's default page.
 */
export type PageKind = 'page' | 'fullScreenDialog' | 'sheet' | 'tabRoot' | 'plain';

/** The stack options of one page, with the browser's overlay colour for pages shown over others. */
export type PageOptions = NativeStackNavigationOptions & {
  webModalStyle?: { overlayBackground?: string };
};

/** The colour a workout lays over the page below while it covers it. */
export const DIMMED_BARRIER = '#00000073';

const SHEET_CORNER_RADIUS = 35;

// Every option a kind may set, unset: a screen's own options are laid over its navigator's, so a kind names
// each of them, and what it leaves to the platform stays the platform's.
const PLATFORM_DEFAULTS: PageOptions = {
  presentation: undefined,
  animation: undefined,
  gestureEnabled: undefined,
  fullScreenGestureEnabled: undefined,
  sheetAllowedDetents: undefined,
  sheetCornerRadius: undefined,
  sheetGrabberVisible: undefined,
  webModalStyle: undefined,
};

/**
 * The stack options for a page kind. `surface` is the theme's surface colour: a full-screen dialog without
 * a barrier colour of its own lays that over the page below.
 */
export function pageOptionsFor(kind: PageKind, surface: string, barrierColor?: string): PageOptions {
  const background = { ...PLATFORM_DEFAULTS, contentStyle: { backgroundColor: surface } };
  switch (kind) {
    case 'page':
      return {
        ...background,
        presentation: 'card',
        animation: 'slide_from_right',
        gestureEnabled: true,
        fullScreenGestureEnabled: false,
      };
    case 'fullScreenDialog':
      return {
        ...background,
        presentation: 'fullScreenModal',
        animation: 'slide_from_bottom',
        gestureEnabled: false,
        webModalStyle: { overlayBackground: barrierColor ?? surface },
      };
    case 'sheet':
      return {
        ...background,
        presentation: 'formSheet',
        sheetAllowedDetents: [1],
        sheetCornerRadius: SHEET_CORNER_RADIUS,
        sheetGrabberVisible: false,
        gestureEnabled: true,
        ...(barrierColor !== undefined ? { webModalStyle: { overlayBackground: barrierColor } } : {}),
      };
    case 'tabRoot':
      return { ...background, animation: 'none' };
    case 'plain':
      return background;
  }
}

/**
 * The options of a `Stack.Screen` (or a stack's `screenOptions`) of the given kind, without the stack's
 * header. The surface colour is the navigation theme's background, which the root app sets to it. The
 * navigator hands its theme to every screen's options; expo-router's types name only the route and the
 * navigation, hence the optional theme, and the transparent surface that stands in for none.
 */
export function pageOptions(kind: PageKind, barrierColor?: string) {
  return ({ theme }: { readonly route?: unknown; readonly theme?: Theme }): PageOptions => ({
    headerShown: false,
    ...pageOptionsFor(kind, String(theme?.colors.background ?? 'transparent'), barrierColor),
  });
}
