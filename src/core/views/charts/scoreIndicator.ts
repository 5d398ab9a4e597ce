import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/**
 * The sizes of the circular score indicator, smallest first. The dashboard cards use `sm`, the day carousel
 * `md`; `lg` and `xl` fit the space they are given, `xxl` is fixed.
 */
export const CircularScoreSize = defineEnum('CircularScoreSize', ['sm', 'md', 'lg', 'xl', 'xxl']);
export type CircularScoreSize = EnumMember<typeof CircularScoreSize>;

/** The indicator's two shapes: a progress ring with the texts inside, or the texts beside five bars. */
export type ScoreShape = 'ring' | 'bars';

/** Figure font size of each size, before the app's scale. */
export const FIGURE_FONT_SIZE: Readonly<Record<CircularScoreSize, number>> = Object.freeze({
  sm: 12,
  md: 16,
  lg: 20,
  xl: 30,
  xxl: 34,
});

/** The ring's radius for a size, given the shorter side of the space the indicator is given. */
export function ringRadius(size: CircularScoreSize, shorterSide: number): number {
  switch (size) {
    case 'sm':
      return 32.5;
    case 'md':
      return 50;
    case 'lg':
      return Math.round(shorterSide / 2.1);
    case 'xl':
      return Math.round(shorterSide / 1.9);
    case 'xxl':
      return 110;
  }
}

/** The ring's line width: 12 (large screens) or 9 at `sm`, an eighth of the radius at every other size. */
export function ringLineWidth(size: CircularScoreSize, radius: number, largeScreen: boolean): number {
  if (size === 'sm') return largeScreen ? 12 : 9;
  return radius / 8;
}

/** The share the ring draws: anything above 0.99 is a full ring. */
export function ringProgress(progress: number): number {
  return progress > 0.99 ? 1 : progress;
}

/** Heights of the five bars, left to right, before the large-screen factor. */
export const BAR_HEIGHTS = Object.freeze([10, 40, 20, 30, 20] as const);
export const LARGE_SCREEN_BAR_FACTOR = 1.4;
/** Space before each bar. */
export const BAR_GAP = 9.5;

/** Whether bar i (from 0) is drawn in the progress colour: when 4 × progress ≥ i; progress is not capped. */
export function barLit(index: number, progress: number): boolean {
  return 4 * progress >= index;
}
