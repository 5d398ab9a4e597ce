/** One bar of the progressive-overload chart: its position, height and the label under it. */
export interface OverloadBar {
  readonly x: number;
  readonly value: number;
  readonly label: string;
}

const WEEK_LABELS: Readonly<Record<number, string>> = { 0: 'Week 1', 2: 'Week 2', 4: 'Week 3', 6: 'Week 4' };

/**
 * Seven rising bars, x = 0 to 6, each x plus a fresh random fraction, so that they differ on every
 * drawing but always rise; weeks are named under every second bar.
 */
export function progressiveOverloadBars(random: () => number = Math.random): OverloadBar[] {
  return Array.from({ length: 7 }, (_, x) => ({ x, value: x + random(), label: WEEK_LABELS[x] ?? '' }));
}

/** Where the results chart draws its points: the first series from x = 0, the second from x = 1. */
export interface ResultsPoint {
  readonly x: number;
  readonly value: number;
  /** Drawn with a dot. */
  readonly dot: boolean;
}

/** The x positions that carry a dot: two on the first series, one on the second. */
const SCIENCE_DOTS = new Set([1, 12]);
const NORMAL_DOTS = new Set([12]);

export function resultsChartPoints(
  scienceBacked: readonly number[],
  normal: readonly number[],
): { readonly scienceBacked: ResultsPoint[]; readonly normal: ResultsPoint[] } {
  return {
    scienceBacked: scienceBacked.map((value, index) => ({ x: index, value, dot: SCIENCE_DOTS.has(index) })),
    normal: normal.map((value, index) => ({ x: index + 1, value, dot: NORMAL_DOTS.has(index + 1) })),
  };
}

/** The value range of the results chart. */
export const RESULTS_MIN_Y = -4;
export const RESULTS_MAX_Y = 8;
