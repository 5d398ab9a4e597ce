/** The figures of the nutrition screen's value tiles and meal tiles, in the person's units. */
import { energyInUserUnit, type UnitSettingsState } from '@/core/settings/unitSettings';
import { unitName } from '@/lib/text';
import type { NourishmentsDaily, Meal } from '@/features/tracking';

import {
  dayCalories,
  dayCarbohydrate,
  dayFat,
  dayProtein,
  mealCalories,
  mealCarbohydrate,
  mealFat,
  mealProtein,
} from './mealTotals';

/** One value tile: a whole number over a whole target, with its unit and label. */
export interface TargetFigure {
  readonly label: string;
  readonly value: number;
  readonly target: number;
  readonly unit: string | null;
}

/** kcal in the person's energy unit; 0 while the unit settings are not loaded. */
const energy = (units: UnitSettingsState | null, kcal: number): number =>
  units === null ? 0 : energyInUserUnit(units, kcal)[1];

/** The energy unit's name as the tiles write it: "Kcal" or "kJ" ("Kcal" while the units are not loaded). */
export const energyUnitLabel = (units: UnitSettingsState | null): string =>
  unitName(units?.energyUnit ?? 'kcal');

/** Totals of a day (or a day with the meal in the editor), in kcal and grams. */
export interface NutrientTotals {
  readonly calories: number;
  readonly carbohydrate: number;
  readonly protein: number;
  readonly fat: number;
}

export const dayTotals = (day: NourishmentsDaily): NutrientTotals => ({
  calories: dayCalories(day),
  carbohydrate: dayCarbohydrate(day),
  protein: dayProtein(day),
  fat: dayFat(day),
});

/**
 * The four value tiles of a day against its targets: energy in the person's unit, then carbs, protein and
 * fat in grams, every value and target cut toward zero to a whole number.
 */
export function targetFigures(
  totals: NutrientTotals,
  day: Pick<NourishmentsDaily, 'caloriesTarget' | 'carbohydrateTarget' | 'proteinTarget' | 'fatTarget'>,
  units: UnitSettingsState | null,
): readonly TargetFigure[] {
  const whole = (value: number) => Math.trunc(value) + 0;
  return [
    {
      label: energyUnitLabel(units),
      value: whole(energy(units, totals.calories)),
      target: whole(energy(units, day.caloriesTarget)),
      unit: null,
    },
    { label: 'Carbs', value: whole(totals.carbohydrate), target: whole(day.carbohydrateTarget), unit: 'g' },
    { label: 'Protein', value: whole(totals.protein), target: whole(day.proteinTarget), unit: 'g' },
    { label: 'Fat', value: whole(totals.fat), target: whole(day.fatTarget), unit: 'g' },
  ];
}

/** A meal tile's figures, each rounded to a whole number: energy in the person's unit and the macros. */
export interface MealFigures {
  readonly energy: number;
  readonly energyUnit: string;
  readonly carbohydrate: number;
  readonly protein: number;
  readonly fat: number;
}

export function mealFigures(meal: Meal, units: UnitSettingsState | null): MealFigures {
  const round = (value: number) => Math.round(value) + 0;
  return {
    energy: round(energy(units, mealCalories(meal))),
    energyUnit: energyUnitLabel(units),
    carbohydrate: round(mealCarbohydrate(meal)),
    protein: round(mealProtein(meal)),
    fat: round(mealFat(meal)),
  };
}
