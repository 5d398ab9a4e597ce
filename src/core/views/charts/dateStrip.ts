import type { DateTime } from '@/lib/dateTime';

/** One entry of the date strip. */
export interface DateStripEntry {
  readonly date: DateTime;
  /** What a long press opens; entries without one open nothing. */
  readonly id?: string | null;
  readonly done: boolean;
}

/** Four entries across the strip's width. */
export const DATE_STRIP_VIEWPORT_FRACTION = 0.25;
export const DATE_STRIP_HEIGHT = 36;
export const MONTH_BOX_WIDTH = 70;
/** The fade over the strip's end, before the month: most of the entry cut there. */
export const FADE_WIDTH = 48;
/** The animated move to a selected entry that is out of view. */
export const DATE_STRIP_SCROLL_MS = 300;
export const DATE_STRIP_SCROLL_CURVE = Object.freeze([0.42, 0.0, 0.58, 1.0] as const);

function formatter(options: Intl.DateTimeFormatOptions, date: DateTime): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(undefined, date.isUtc ? { ...options, timeZone: 'UTC' } : options);
}

/** The weekday abbreviation and the day of the month of an entry, in the device's language. */
export function entryTexts(date: DateTime): { readonly weekday: string; readonly day: string } {
  return {
    weekday: formatter({ weekday: 'short' }, date).format(date.toDate()),
    day: formatter({ day: 'numeric' }, date).format(date.toDate()),
  };
}

/** The abbreviated month of a date, in the device's language. */
export function monthText(date: DateTime): string {
  return formatter({ month: 'short' }, date).format(date.toDate());
}

/**
 * Where the strip's pages sit: each page `pageWidth` wide, the first one centred at the start, so page i
 * is centred when the list is scrolled to i × pageWidth.
 */
export interface StripGeometry {
  readonly viewportWidth: number;
  readonly pageWidth: number;
}

export const pageWidthOf = (viewportWidth: number): number => viewportWidth * DATE_STRIP_VIEWPORT_FRACTION;

/** The space before the first page (and after the last), which lets both end pages come to the centre. */
export const edgeInset = ({ viewportWidth, pageWidth }: StripGeometry): number =>
  (viewportWidth - pageWidth) / 2;

/** The scroll offset at which page i is centred. */
export const offsetOfPage = (page: number, { pageWidth }: StripGeometry): number => page * pageWidth;

/** The page nearest the centre at a scroll offset. */
export function pageAtOffset(offset: number, { pageWidth }: StripGeometry): number {
  'worklet';
  return pageWidth > 0 ? Math.max(0, Math.round(offset / pageWidth)) : 0;
}

/** Whether any part of entry i is on screen at a scroll offset. */
export function entryInView(index: number, offset: number, geometry: StripGeometry): boolean {
  const start = edgeInset(geometry) + index * geometry.pageWidth - offset;
  const end = start + geometry.pageWidth;
  return end > 0 && start < geometry.viewportWidth;
}

export interface SelectionChange {
  /** The page to move the list to, or null to leave it where it is. */
  readonly scrollTo: number | null;
  readonly currentPage: number;
}

/**
 * What the strip does when it is given new inputs. A selection that moved (away from both the previous one
 * and the page in view) becomes the current page; the list only moves there when the selected entry is not
 * on screen, so a tap on a visible entry never scrolls the strip under the finger.
 */
export function selectionChange(input: {
  readonly previousSelected: number;
  readonly selected: number;
  readonly currentPage: number;
  readonly selectedInView: boolean;
}): SelectionChange {
  const { previousSelected, selected, currentPage, selectedInView } = input;
  if (selected === previousSelected || selected === currentPage) return { scrollTo: null, currentPage };
  return { scrollTo: selectedInView ? null : selected, currentPage: selected };
}
