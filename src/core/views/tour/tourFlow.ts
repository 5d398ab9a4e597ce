/** The one flow every tour runs; its hotspots are shown in the order of their `order` numbers. */
export const TOUR_FLOW = 'main';

/** The waits between a tour being asked for and its first step: at the first build, and when turned on later. */
export const FIRST_START_DELAY_MS = 700;
export const LATER_START_DELAY_MS = 100;

/** The dot animation of the action bar: 250 ms, ease-out-circular. */
export const DOT_ANIMATION_MS = 250;
export const EASE_OUT_CIRC = [0.075, 0.82, 0.165, 1.0] as const;

/** The least size of a hotspot's callout when the caller gives none. */
export const DEFAULT_HOTSPOT_SIZE = { width: 65, height: 20 } as const;

/** Where a tour stands: not running, or on the step at `index` (0-based) of `count` steps. */
export type TourPosition = { readonly running: false } | { readonly running: true; readonly index: number };

export const NOT_RUNNING: TourPosition = { running: false };

/** The first step, or nothing when the flow has no step (which the overlay only logs). */
export const startPosition = (count: number): TourPosition =>
  count > 0 ? { running: true, index: 0 } : NOT_RUNNING;

/** "Next" and "Done": one step forward, or the end of the tour after the last step. */
export function nextPosition(position: TourPosition, count: number): TourPosition {
  if (!position.running || position.index + 1 >= count) return NOT_RUNNING;
  return { running: true, index: position.index + 1 };
}

/** "Previous" and "End tour": one step back, or the end of the tour from the first step. */
export function previousPosition(position: TourPosition): TourPosition {
  if (!position.running || position.index <= 0) return NOT_RUNNING;
  return { running: true, index: position.index - 1 };
}

/** What the action bar shows in its middle: a dot per step below six steps, a counter from six on. */
export type TourProgress =
  | { readonly kind: 'dots'; readonly count: number; readonly current: number }
  | { readonly kind: 'counter'; readonly text: string };

export interface TourBarContent {
  readonly leading: 'Previous' | 'End tour';
  readonly trailing: 'Next' | 'Done';
  readonly progress: TourProgress;
}

/** The labels and the progress of the action bar on the step at `index` of `count`. */
export function tourBarContent(index: number, count: number): TourBarContent {
  return {
    leading: index > 0 ? 'Previous' : 'End tour',
    trailing: index + 1 === count ? 'Done' : 'Next',
    progress:
      count < 6
        ? { kind: 'dots', count, current: index }
        : { kind: 'counter', text: `${index + 1}/${count}` },
  };
}

/** A hotspot as the flow orders it: by `order`, and by when it was registered among equal orders. */
export interface OrderedHotspot {
  readonly order: number;
  readonly registration: number;
}

export const byTourOrder = (a: OrderedHotspot, b: OrderedHotspot): number =>
  a.order - b.order || a.registration - b.registration;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a callout of `height` goes beside the highlighted `target` in a window: below it when it fits
 * there, otherwise above when it fits there, otherwise on whichever side has more room; its top edge,
 * kept inside the window's margins.
 */
export function calloutTop(
  target: Rect,
  height: number,
  windowHeight: number,
  gap = 12,
  margin = 16,
): number {
  const below = target.y + target.height + gap;
  const above = target.y - gap - height;
  const fitsBelow = below + height <= windowHeight - margin;
  const fitsAbove = above >= margin;
  const top = fitsBelow
    ? below
    : fitsAbove
      ? above
      : windowHeight - (target.y + target.height) >= target.y
        ? below
        : above;
  return Math.min(Math.max(top, margin), Math.max(margin, windowHeight - margin - height));
}
