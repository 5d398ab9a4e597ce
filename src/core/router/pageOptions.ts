import type { NativeStackNavigationOptions } from 'expo-router';

import { routeTable, shells, type PageKind } from './routeTable';

/** The stack options of one page, with the browser's overlay colour for pages shown over others. */
export type PageOptions = NativeStackNavigationOptions & {
  webModalStyle?: { overlayBackground?: string };
};

const SHEET_CORNER_RADIUS = 35;

/**
 * The stack options for a page kind. `surface` is the theme's surface colour: a full-screen dialog without
 * a barrier colour of its own lays that over the page below.
 */
export function pageOptionsFor(kind: PageKind, surface: string, barrierColor?: string): PageOptions {
  const background = { contentStyle: { backgroundColor: surface } };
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

function layoutDirectory(file: string): string {
  return file.replace(/\/_layout$/, '');
}

/**
 * The options of a screen of a navigator, by the screen's name in that navigator: its file relative to the
 * navigator's directory (`directory`, relative to `app/`; '' for the root). A screen that holds a nested
 * navigator takes the page kind of that navigator's shell. Null for a name the table does not know.
 */
export function pageKindOf(
  screenName: string,
  directory = '',
): { readonly kind: PageKind; readonly barrierColor?: string } | null {
  const file = directory === '' ? screenName : `${directory}/${screenName}`;
  const route = routeTable.find((entry) => entry.file === file);
  if (route !== undefined) {
    return route.barrierColor === undefined
      ? { kind: route.page }
      : { kind: route.page, barrierColor: route.barrierColor };
  }
  const shell = shells.find((entry) => layoutDirectory(entry.file) === file);
  if (shell !== undefined) return { kind: shell.page };
  return null;
}

/** The options of a screen of a navigator, by its name there; the platform default for names the table lacks. */
export function screenOptionsFor(screenName: string, surface: string, directory = ''): PageOptions {
  const found = pageKindOf(screenName, directory);
  return pageOptionsFor(found?.kind ?? 'plain', surface, found?.barrierColor);
}
