import type { DateTime } from '@/lib/dateTime';

/** One entry of the date strip. */
export interface DateStripEntry {
  readonly date: DateTime;
  /** What a long press opens; entries without one open nothing. */
  readonly id?: string | null;
  readonly done: boolean;
}

/** Six entries across the strip's width, the selected one first: a week's days are in view together. */
export const DATE_STRIP_VIEWPORT_FRACTION = 1 / 6;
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
  /** Where a page comes to rest: the centre (the default), or the start of the row. */
  readonly align?: 'center' | 'start';
}

export const pageWidthOf = (viewportWidth: number): number => viewportWidth * DATE_STRIP_VIEWPORT_FRACTION;

/**
 * The space before the first page, which lets it come to its resting place: half the rest of the row for
 * centred pages (the same after the last page), none for pages that rest at the start.
 */
export const edgeInset = ({ viewportWidth, pageWidth, align = 'center' }: StripGeometry): number =>
  align === 'start' ? 0 : (viewportWidth - pageWidth) / 2;

/** The space after the last page, which lets it come to its resting place too. */
export const endInset = ({ viewportWidth, pageWidth, align = 'center' }: StripGeometry): number =>
  align === 'start' ? viewportWidth - pageWidth : (viewportWidth - pageWidth) / 2;

/** The scroll offset at which page i is at its resting place. */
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
