import type { EnergyUnit, UnitAmount, WaterUnit, WeightUnit } from '@/core/settings/unitSettings';
import { isoWeekBoundary } from '@/lib/dates';
import { bodyWeightText, energyText, gramsText, signedBodyWeightText } from '@/lib/figureText';
import { dateRangeText } from '@/lib/localDateFormat';
import { calorieProgress, dayCalories, dayCarbohydrate, dayFat, dayProtein } from '@/features/nutrition';
import {
  latestBodyWeight,
  type BodyStatsWeekly,
  type NourishmentsDaily,
  type WalkSessionsDaily,
  type WaterConsumptionsDaily,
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
  /** The latest week's Monday and Sunday ("3 Mar – 9 Mar"); " - " without a week. */
  readonly subtitle: string;
  /** The trend of the change as it is shown: a change that rounds to nothing is kept. */
  readonly trend: BodyWeightChange;
  /** The latest weight logged, "80.4 KG"; none before the first entry. */
  readonly latest: string | null;
  /** The latest week's change, "-1.2 KG". */
  readonly change: string;
}

/** The latest week's range, from its ISO week; both sides empty without a week. */
export function weekRangeSubtitle(weeks: readonly BodyStatsWeekly[] | null, locale?: string): string {
  const last = weeks?.at(-1);
  if (last === undefined) return ' - ';
  const monday = isoWeekBoundary(last.weekNumber, last.year, true);
  return dateRangeText(monday, monday.addCalendarDays(6), locale);
}

/**
 * The Weight card: the latest weight logged, and the latest week's change (its last weight minus its
 * first), both in the person's unit.
 */
export function weightCardFigures(
  weeks: readonly BodyStatsWeekly[],
  toDisplayWeight: (kilograms: number) => UnitAmount<WeightUnit>,
  locale?: string,
): WeightCardFigures {
  const measurements = weeks.at(-1)?.bodyWeightMeasurements ?? [];
  const first = measurements[0];
  const last = measurements.at(-1);
  const change = first === undefined || last === undefined ? 0 : last.weight - first.weight;
  const [unit, shownChange] = toDisplayWeight(change);
  const changeText = signedBodyWeightText(shownChange);
  const shownAsNumber = Number(changeText);
  const latestKg = latestBodyWeight({ weeklyBodyStats: weeks });
  return {
    subtitle: weekRangeSubtitle(weeks, locale),
    trend: shownAsNumber > 0 ? 'gained' : shownAsNumber < 0 ? 'lost' : 'maintained',
    latest:
      latestKg === null ? null : `${bodyWeightText(toDisplayWeight(latestKg)[1])} ${unit.toUpperCase()}`,
    change: `${changeText} ${unit.toUpperCase()}`,
  };
}

/** One nutrient of the Nutrition card: today's amount against today's target. */
export interface NutrientRow {
  readonly letter: 'K' | 'C' | 'P' | 'F';
  /** Today's amount with its unit: "1850 kcal", "42.5 g". */
  readonly amount: string;
  /** The target it is held against, in the amount's unit: "of 2400". */
  readonly target: string;
  /** For screen readers: "Energy 1850 of 2400 kcal". */
  readonly label: string;
}

export interface NutritionCardFigures {
  /** Outer to inner: calories, carbohydrate, protein, fat; each 0..1. */
  readonly rings: readonly [number, number, number, number];
  /** Energy in the person's unit, then carbohydrate, protein and fat in grams. */
  readonly rows: readonly NutrientRow[];
}

const NUTRIENT_NAMES = { K: 'Energy', C: 'Carbs', P: 'Protein', F: 'Fat' } as const;

function nutrientRow(
  letter: NutrientRow['letter'],
  amount: string,
  target: string,
  unit: string,
): NutrientRow {
  return {
    letter,
    amount: `${amount} ${unit}`,
    target: `of ${target}`,
    label: `${NUTRIENT_NAMES[letter]} ${amount} of ${target} ${unit}`,
  };
}

/**
 * The Nutrition card over today (the list's last day), as the nutrition screen shows it: each amount
 * against its target, energy in the person's unit; a list without days shows empty rings and zeros.
 */
export function nutritionCardFigures(
  days: readonly NourishmentsDaily[],
  energyInUserUnit: (kilocalories: number) => UnitAmount<EnergyUnit>,
): NutritionCardFigures {
  const today = days.at(-1);
  const [energyUnit, eaten] = energyInUserUnit(today === undefined ? 0 : dayCalories(today));
  const [, energyTarget] = energyInUserUnit(today?.caloriesTarget ?? 0);
  const carbs = today === undefined ? 0 : dayCarbohydrate(today);
  const protein = today === undefined ? 0 : dayProtein(today);
  const fat = today === undefined ? 0 : dayFat(today);
  return {
    rings:
      today === undefined
        ? [0, 0, 0, 0]
        : [
            clamp01(calorieProgress(today)),
            clamp01(shareOf(carbs, today.carbohydrateTarget)),
            clamp01(shareOf(protein, today.proteinTarget)),
            clamp01(shareOf(fat, today.fatTarget)),
          ],
    rows: [
      nutrientRow('K', energyText(eaten), energyText(energyTarget), energyUnit),
      nutrientRow('C', gramsText(carbs), gramsText(today?.carbohydrateTarget ?? 0), 'g'),
      nutrientRow('P', gramsText(protein), gramsText(today?.proteinTarget ?? 0), 'g'),
      nutrientRow('F', gramsText(fat), gramsText(today?.fatTarget ?? 0), 'g'),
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
    value: energyText(value),
    unit: unit.toUpperCase(),
    progress: total > 0 ? clamp01(shareOf((total * hour) / 24, total)) : 0,
  };
}
