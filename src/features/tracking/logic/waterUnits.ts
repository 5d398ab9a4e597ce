import {
  GALLONS_PER_LITER,
  LITERS_PER_GALLON,
  type UnitSettingsState,
  type WaterUnit,
} from '@/core/settings/unitSettings';
import { VALUE_BOUNDS, type ValueBound } from '@/core/settings/valueBounds';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';

// Water is stored in liters. With the water unit l drinks are typed in milliliters and totals shown in
// liters; with gal drinks are typed in fluid ounces and totals shown in gallons.

export const MILLILITERS_PER_LITER = 1000;
export const FLUID_OUNCES_PER_LITER = 33.814;

/** The unit a single drink is typed in. */
export type DrinkUnit = 'ml' | 'oz';

export const drinkUnitOf = (unit: WaterUnit): DrinkUnit => (unit === 'gal' ? 'oz' : 'ml');

const perLiter = (unit: WaterUnit): number =>
  unit === 'gal' ? FLUID_OUNCES_PER_LITER : MILLILITERS_PER_LITER;

/** The drinks that may be typed, in whole ml or oz: up to the stored bound of a drink. */
export const drinkBoundIn = (unit: WaterUnit): ValueBound => ({
  ...VALUE_BOUNDS.drink,
  max: Math.floor(VALUE_BOUNDS.drink.max * perLiter(unit)),
  whole: true,
  unit: drinkUnitOf(unit),
});

/** A drink typed in the unit's drink unit (ml or oz), in liters. */
export const drinkToLiters = (amount: number, unit: WaterUnit): number => amount / perLiter(unit);

/**
 * A stored drink in the unit's drink unit, as the whole number a person typed: rounded to the nearest one,
 * so that a drink of 5 oz, stored as 5 ÷ 33.814 liters, reads 5 again and not 4.
 */
export const drinkInUnit = (liters: number, unit: WaterUnit): number => Math.round(liters * perLiter(unit));

/** Stored liters as a total in the unit: liters, or gallons. */
export const totalInUnit = (liters: number, unit: WaterUnit): number =>
  unit === 'gal' ? liters * GALLONS_PER_LITER : liters;

/** A daily goal typed in the unit (liters or gallons), in liters. */
export const goalToLiters = (value: number, unit: WaterUnit): number =>
  unit === 'gal' ? value * LITERS_PER_GALLON : value;

/** The names a water screen shows for a unit. */
export interface WaterUnitLabels {
  /** After a typed drink: "ml", "oz". */
  readonly drink: DrinkUnit;
  /** After a total: "L", "Gal". */
  readonly total: string;
  /** After the daily goal: "Liter", "Gallon". */
  readonly goal: string;
}

export function waterUnitLabels(unit: WaterUnit): WaterUnitLabels {
  return unit === 'gal'
    ? { drink: 'oz', total: 'Gal', goal: 'Gallon' }
    : { drink: 'ml', total: 'L', goal: 'Liter' };
}

/** The person's water unit; l while their units are not loaded. */
export const waterUnitOf = (units: UnitSettingsState | null): WaterUnit => units?.waterUnit ?? 'l';

/** The three quick amounts of the add-water sheet. */
export const WaterSteps = defineEnum('WaterSteps', ['first', 'second', 'third']);
export type WaterSteps = EnumMember<typeof WaterSteps>;

const QUICK_AMOUNTS: Readonly<Record<DrinkUnit, Readonly<Record<WaterSteps, number>>>> = {
  ml: { first: 250, second: 500, third: 1000 },
  oz: { first: 8, second: 17, third: 24 },
};

/** What a quick-amount button adds, in the drink unit. */
export const quickAmount = (step: WaterSteps, unit: WaterUnit): number =>
  QUICK_AMOUNTS[drinkUnitOf(unit)][step];

/** A quick-amount button's label: "+ 250ml", "+ 8oz". */
export const quickAmountLabel = (step: WaterSteps, unit: WaterUnit): string =>
  `+ ${quickAmount(step, unit)}${drinkUnitOf(unit)}`;
