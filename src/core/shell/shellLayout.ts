/** The three tabs of the main shell, in branch order. */
export const SHELL_TABS = [
  { name: 'main', path: '/main' },
  { name: 'charts', path: '/charts' },
  { name: 'profile', path: '/profile' },
] as const;

export type ShellTabName = (typeof SHELL_TABS)[number]['name'];

/** Above this width the tabs sit in a column beside the content instead of a bar below it. */
export const WIDE_LAYOUT_MIN_WIDTH = 500;

export function isWideLayout(width: number): boolean {
  return width > WIDE_LAYOUT_MIN_WIDTH;
}

/** How long a tab that comes into view takes to fade in and rise into place. */
export const TAB_ENTRY_MS = 600;

/** How far below its place, as a share of its height, a tab starts rising. */
export const TAB_ENTRY_RISE = 0.1;
