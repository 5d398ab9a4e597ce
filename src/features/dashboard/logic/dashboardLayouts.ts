import type { DashboardViewType } from '@/core/settings/appSettingsState';
import { isLargeScreen, type ScreenDimensions } from '@/core/layout/responsiveScale';

/** The named places of the dashboard grid; each holds one card (or, for `spacing`, nothing). */
export type DashboardArea =
  | 'training'
  | 'nutrition'
  | 'walk'
  | 'body'
  | 'bodyStats'
  | 'water'
  | 'activity'
  | 'StrongestLift'
  | 'upcomingTraining'
  | 'trainingScheme'
  | 'workoutCompleted'
  | 'spacing';

export type DashboardLayoutName = 'S-OV' | 'S-TN' | 'S-TF' | 'L-OV' | 'L-TN' | 'L-TF';

/** One grid template: track sizes in fractions, the area of every cell by row, and the gaps. */
export interface DashboardLayout {
  readonly name: DashboardLayoutName;
  readonly columns: readonly number[];
  readonly rows: readonly number[];
  /** `cells[row][column]`. */
  readonly cells: readonly (readonly DashboardArea[])[];
  /** Gaps in logical pixels before the responsive scale (the large layouts scale theirs). */
  readonly gap: number;
  readonly scaledGap: boolean;
  /** Width over height of the box the grid fills. */
  readonly aspectRatio: number;
}

const SMALL_ROWS = [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0] as const;
const LARGE_ROWS = [1.33, 1.33, 1, 1] as const;
const SPACING: readonly DashboardArea[] = ['spacing', 'spacing'];

const small = (name: DashboardLayoutName, rows: readonly (readonly DashboardArea[])[]): DashboardLayout => ({
  name,
  columns: [1, 1],
  rows: SMALL_ROWS,
  cells: [...rows, SPACING],
  gap: 24,
  scaledGap: false,
  aspectRatio: 0.6,
});

const large = (name: DashboardLayoutName, rows: readonly (readonly DashboardArea[])[]): DashboardLayout => ({
  name,
  columns: [1, 1, 1],
  rows: LARGE_ROWS,
  cells: rows,
  gap: 24,
  scaledGap: true,
  aspectRatio: 18 / 17,
});

export const DASHBOARD_LAYOUTS: Readonly<Record<DashboardLayoutName, DashboardLayout>> = Object.freeze({
  'S-OV': small('S-OV', [
    ['training', 'nutrition'],
    ['training', 'nutrition'],
    ['training', 'nutrition'],
    ['body', 'walk'],
    ['body', 'walk'],
    ['activity', 'walk'],
    ['activity', 'water'],
    ['activity', 'water'],
  ]),
  'S-TN': small('S-TN', [
    ['training', 'bodyStats'],
    ['training', 'bodyStats'],
    ['training', 'nutrition'],
    ['StrongestLift', 'nutrition'],
    ['StrongestLift', 'nutrition'],
    ['upcomingTraining', 'upcomingTraining'],
    ['upcomingTraining', 'upcomingTraining'],
    ['upcomingTraining', 'upcomingTraining'],
  ]),
  'S-TF': small('S-TF', [
    ['training', 'StrongestLift'],
    ['training', 'StrongestLift'],
    ['training', 'trainingScheme'],
    ['workoutCompleted', 'trainingScheme'],
    ['workoutCompleted', 'trainingScheme'],
    ['upcomingTraining', 'upcomingTraining'],
    ['upcomingTraining', 'upcomingTraining'],
    ['upcomingTraining', 'upcomingTraining'],
  ]),
  'L-OV': large('L-OV', [
    ['training', 'training', 'body'],
    ['training', 'training', 'water'],
    ['activity', 'nutrition', 'walk'],
    ['activity', 'nutrition', 'walk'],
  ]),
  'L-TN': large('L-TN', [
    ['training', 'training', 'bodyStats'],
    ['training', 'training', 'StrongestLift'],
    ['nutrition', 'upcomingTraining', 'upcomingTraining'],
    ['nutrition', 'upcomingTraining', 'upcomingTraining'],
  ]),
  'L-TF': large('L-TF', [
    ['training', 'training', 'workoutCompleted'],
    ['training', 'training', 'StrongestLift'],
    ['trainingScheme', 'upcomingTraining', 'upcomingTraining'],
    ['trainingScheme', 'upcomingTraining', 'upcomingTraining'],
  ]),
});

/** The layout for the person's dashboard view (none counts as the overview) on a screen of this size. */
export function dashboardLayoutFor(
  view: DashboardViewType | null | undefined,
  screen: ScreenDimensions,
): DashboardLayout {
  const prefix = isLargeScreen(screen) ? 'L' : 'S';
  const suffix = view === 'trainingFocus' ? 'TF' : view === 'trainingNutrition' ? 'TN' : 'OV';
  return DASHBOARD_LAYOUTS[`${prefix}-${suffix}`];
}

export interface AreaRect {
  readonly area: DashboardArea;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where each track starts and how long it is, the free length shared by the fractions. */
function tracks(
  fractions: readonly number[],
  length: number,
  gap: number,
): { start: number; size: number }[] {
  const total = fractions.reduce((sum, fraction) => sum + fraction, 0);
  const free = Math.max(0, length - gap * (fractions.length - 1));
  let at = 0;
  return fractions.map((fraction) => {
    const size = total > 0 ? (free * fraction) / total : 0;
    const track = { start: at, size };
    at += size + gap;
    return track;
  });
}

/**
 * The place of every card of a layout in a box of `width` x `height`: an area spans the rows and columns
 * it is named in. `spacing` holds no card and is left out. Each area is laid out once, in the order it
 * first appears row by row.
 */
export function areaRects(layout: DashboardLayout, width: number, height: number, gap: number): AreaRect[] {
  const columns = tracks(layout.columns, width, gap);
  const rows = tracks(layout.rows, height, gap);
  const spans = new Map<DashboardArea, { top: number; left: number; bottom: number; right: number }>();
  layout.cells.forEach((row, r) =>
    row.forEach((area, c) => {
      const span = spans.get(area);
      if (span === undefined) spans.set(area, { top: r, left: c, bottom: r, right: c });
      else {
        span.top = Math.min(span.top, r);
        span.left = Math.min(span.left, c);
        span.bottom = Math.max(span.bottom, r);
        span.right = Math.max(span.right, c);
      }
    }),
  );
  const rects: AreaRect[] = [];
  for (const [area, span] of spans) {
    if (area === 'spacing') continue;
    const first = { column: columns[span.left]!, row: rows[span.top]! };
    const last = { column: columns[span.right]!, row: rows[span.bottom]! };
    rects.push({
      area,
      x: first.column.start,
      y: first.row.start,
      width: last.column.start + last.column.size - first.column.start,
      height: last.row.start + last.row.size - first.row.start,
    });
  }
  return rects;
}

/** The areas of a layout that hold cards, in reading order. */
export const layoutAreas = (layout: DashboardLayout): DashboardArea[] =>
  [...new Set(layout.cells.flat())].filter((area) => area !== 'spacing');

/** Header sizes by window width: below 400, above 600, or between. */
export function headerFontSizes(windowWidth: number): { readonly greeting: number; readonly date: number } {
  if (windowWidth < 400) return { greeting: 14, date: 18 };
  if (windowWidth > 600) return { greeting: 22, date: 28 };
  return { greeting: 18, date: 22 };
}

/** The page's padding: wider than 600 has none at the top and 24 below; otherwise 12 on top and none below. */
export function dashboardPadding(windowWidth: number): {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
} {
  return windowWidth > 600
    ? { left: 24, top: 0, right: 24, bottom: 24 }
    : { left: 24, top: 12, right: 24, bottom: 0 };
}

/** "Hello " followed by the name; no name gives "Hello " alone. */
export const greetingText = (name: string | null | undefined): string => `Hello ${name ?? ''}`;
