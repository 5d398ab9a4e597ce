import { format } from 'date-fns';

import type { EnergyUnit, UnitAmount, WaterUnit, WeightUnit } from '@/core/settings/unitSettings';
import { isoWeekBoundary } from '@/lib/dates';
import { calorieProgress, dayCalories, dayCarbohydrate, dayFat, dayProtein } from '@/features/nutrition';
import type {
  BodyStatsWeekly,
  NourishmentsDaily,
  WalkSessionsDaily,
  WaterConsumptionsDaily,
} from '@/features/tracking';

/** A share for a ring or bar: the amount over its goal, 0 when the goal is not above 0 (or either is no number). */
export function shareOf(amount: number, goal: number): number {
  if (!(goal > 0) || !Number.isFinite(amount)) return 0;
  const share = amount / goal;
  return Number.isFinite(share) ? share : 0;
}

export const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export type BodyWeightChange = 'gained' | 'lost' | 'maintained';

export interface WeightCardFigures {
  /** The latest week's Monday and Sunday ("3 Mar - 9 Mar"); " - " without a week. */
  readonly subtitle: string;
  readonly trend: BodyWeightChange;
  /** "-1.23 KG". */
  readonly figure: string;
}

/** The latest week's range, from its ISO week; both sides empty without a week. */
export function weekRangeSubtitle(weeks: readonly BodyStatsWeekly[] | null): string {
  const last = weeks?.at(-1);
  if (last === undefined) return ' - ';
  const monday = isoWeekBoundary(last.weekNumber, last.year, true);
  const sunday = monday.addCalendarDays(6);
  return `${format(monday.toDate(), 'd MMM')} - ${format(sunday.toDate(), 'd MMM')}`;
}

/** The Weight card: the latest week's last weight minus its first, in the person's unit. */
export function weightCardFigures(
  weeks: readonly BodyStatsWeekly[],
  toDisplayWeight: (kilograms: number) => UnitAmount<WeightUnit>,
): WeightCardFigures {
  const measurements = weeks.at(-1)?.bodyWeightMeasurements ?? [];
  const first = measurements[0];
  const last = measurements.at(-1);
  const change = first === undefined || last === undefined ? 0 : last.weight - first.weight;
  const [unit, value] = toDisplayWeight(change);
  return {
    subtitle: weekRangeSubtitle(weeks),
    trend: change > 0 ? 'gained' : change < 0 ? 'lost' : 'maintained',
    figure: `${value.toFixed(2)} ${unit.toUpperCase()}`,
  };
}

export interface NutritionCardFigures {
  /** Outer to inner: calories, carbohydrate, protein, fat; each 0..1. */
  readonly rings: readonly [number, number, number, number];
  /** Today's totals, rounded: "K", "C", "P", "F". */
  readonly rows: readonly { readonly letter: 'K' | 'C' | 'P' | 'F'; readonly amount: number }[];
}

/** The Nutrition card over today (the list's last day); a list without days shows empty rings and zeros. */
export function nutritionCardFigures(days: readonly NourishmentsDaily[]): NutritionCardFigures {
  const today = days.at(-1);
  if (today === undefined) {
    return {
      rings: [0, 0, 0, 0],
      rows: (['K', 'C', 'P', 'F'] as const).map((letter) => ({ letter, amount: 0 })),
    };
  }
  const carbs = dayCarbohydrate(today);
  const protein = dayProtein(today);
  const fat = dayFat(today);
  return {
    rings: [
      clamp01(calorieProgress(today)),
      clamp01(shareOf(carbs, today.carbohydrateTarget)),
      clamp01(shareOf(protein, today.proteinTarget)),
      clamp01(shareOf(fat, today.fatTarget)),
    ],
    rows: [
      { letter: 'K', amount: Math.round(dayCalories(today)) },
      { letter: 'C', amount: Math.round(carbs) },
      { letter: 'P', amount: Math.round(protein) },
      { letter: 'F', amount: Math.round(fat) },
    ],
  };
}

/** The outer to inner radii of the nutrition half rings for the shorter side of their space. */
export function nutritionRingRadii(side: number): readonly [number, number, number, number] {
  return [Math.round(side / 2), side / 2.45, Math.round(side / 3.2), Math.round(side / 4.7)];
}

export interface ScoreFigures {
  readonly value: string;
  readonly unit: string;
  readonly progress: number;
}

/** The Walk card: today's steps against today's goal. */
export function walkCardFigures(days: readonly WalkSessionsDaily[]): ScoreFigures {
  const today = days.at(-1);
  const steps = today?.sessions.reduce((sum, session) => sum + session.steps, 0) ?? 0;
  return {
    value: String(steps),
    unit: 'Steps',
    progress: today === undefined || steps === 0 ? 0 : clamp01(shareOf(steps, today.dailyStepGoal)),
  };
}

/** The Water card: today's liters in the person's unit; the bars take the share uncapped. */
export function waterCardFigures(
  days: readonly WaterConsumptionsDaily[],
  waterInUserUnit: (liters: number) => UnitAmount<WaterUnit>,
): ScoreFigures {
  const today = days.at(-1);
  const liters = today?.consumptions.reduce((sum, drink) => sum + drink.amount, 0) ?? 0;
  const [unit, value] = waterInUserUnit(liters);
  return {
    value: value.toFixed(2),
    unit: unit === 'gal' ? 'Gallon' : 'Liter',
    progress: today === undefined ? 0 : shareOf(liters, today.waterConsumptionGoal),
  };
}

/**
 * The Expenditure card: the latest day's whole estimate, and the share of the day gone by (the hour over
 * 24); a day without an estimate shows an empty ring.
 */
export function expenditureCardFigures(
  totalKcal: number | null,
  hour: number,
  energyInUserUnit: (kilocalories: number) => UnitAmount<EnergyUnit>,
): ScoreFigures {
  const total = totalKcal !== null && Number.isFinite(totalKcal) ? totalKcal : 0;
  const [unit, value] = energyInUserUnit(total);
  return {
    value: value.toFixed(0),
    unit: unit.toUpperCase(),
    progress: total > 0 ? clamp01(shareOf((total * hour) / 24, total)) : 0,
  };
}
