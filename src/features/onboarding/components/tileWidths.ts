import { useWindowDimensions } from 'react-native';

/** The page's side margins, each side. */
export const PAGE_MARGIN = 20;
const PAGE_MAX_WIDTH = 600;
/** What a selectable tile adds around its label: padding and border, and an icon with its gap. */
const TILE_FRAME = 18;
const TILE_ICON = 26;

/** The width of the questionnaire page's content column. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, PAGE_MAX_WIDTH) - 2 * PAGE_MARGIN;
}

/** The label width that makes a selectable tile `tileWidth` wide. */
export const tileLabelWidth = (tileWidth: number, hasIcon: boolean): number =>
  Math.max(0, tileWidth - TILE_FRAME - (hasIcon ? TILE_ICON : 0));

/** The width of each of `columns` tiles in the content column, `gap` apart. */
export const columnWidth = (contentWidth: number, columns: number, gap: number): number =>
  (contentWidth - gap * (columns - 1)) / columns;
