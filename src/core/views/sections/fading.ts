/**
 * The fade of item `index` of a list scrolled to `offset`, with items `extent` high: 1 while the item's
 * top edge is at or below the top of the list, falling to 0 once it has scrolled one item height beyond.
 */
export function fadeValue(offset: number, extent: number, index: number): number {
  'worklet';
  if (extent <= 0) return 1;
  const value = (extent - (offset - extent * index)) / extent;
  return Math.min(1, Math.max(0, value));
}

/** How an item with fade `v` is drawn: opacity v^6 and a uniform scale of v^3 about its centre. */
export function fadedLook(v: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: Math.pow(v, 6), scale: Math.pow(v, 3) };
}

/** The fixed look of the page carousel. */
export const CAROUSEL_VIEWPORT_FRACTION = 0.4;
export const CAROUSEL_SCALE_STEP = 0.6;
export const CAROUSEL_MIN_SCALE = 0.4;
export const CAROUSEL_HEIGHT = 225;
/** How long a page must stay current before the carousel reports it. */
export const PAGE_REPORT_DELAY_MS = 50;

/** The scale of page `index` at scroll position `position` (in pages): 1 there, smaller further away. */
export function pageScale(index: number, position: number): number {
  'worklet';
  if (index === position) return 1;
  return Math.max(1 - CAROUSEL_SCALE_STEP * Math.abs(index - position), CAROUSEL_MIN_SCALE);
}
