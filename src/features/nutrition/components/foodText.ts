/** How foods, servings and search hits are written on the diary's screens. */
import { energyInUserUnit, type UnitSettingsState } from '@/core/settings/unitSettings';
import { energyText, gramsText } from '@/lib/figureText';
import { unitName } from '@/lib/text';
import type { Meal, Nutrition } from '@/features/tracking';

import type { FoodSearchResult } from '../records/foodSearchResult';

/**
 * What the food search bar keeps of a typed or pasted text: letters of any alphabet (with their accents),
 * digits, hyphens and spaces.
 */
export const searchBarText = (text: string): string => text.replace(/[^\p{L}\p{M}\p{N}\- ]/gu, '');

/** A brand worth showing: an absent brand and an empty one are both no brand. */
export const shownBrand = (brand: string | null | undefined): string | null =>
  brand === null || brand === undefined || brand.trim() === '' ? null : brand;

/** The brand label after a hit's name: "(Acme)", or nothing without a brand. */
export const brandLabel = (brand: string | null | undefined): string => {
  const shown = shownBrand(brand);
  return shown === null ? '' : `(${shown})`;
};

/** The line under a food's name: its type, then " (brand)" when it has a brand. */
export const typeAndBrand = (type: string, brand: string | null | undefined): string => {
  const shown = shownBrand(brand);
  return shown === null ? type : `${type} (${shown})`;
};

/** An amount as the quantity field writes it: a decimal with at least one digit after the point. */
export const unitsText = (units: number): string =>
  Number.isInteger(units) ? units.toFixed(1) : String(units);

/** The closed serving drop-down's text: the description up to its first "(". */
export const servingLabel = (measurementDescription: string): string => {
  const cut = measurementDescription.indexOf('(');
  return cut < 0 ? measurementDescription : measurementDescription.slice(0, cut);
};

/**
 * The whole number of units of each food of the meal that a search hit counts: for each food id the first
 * food's units, cut toward zero.
 */
export function quantitiesInMeal(meal: Meal | null): ReadonlyMap<string, number> {
  const quantities = new Map<string, number>();
  for (const food of meal?.nutritions ?? []) {
    if (!quantities.has(food.foodId)) quantities.set(food.foodId, Math.trunc(food.serving.numberOfUnits));
  }
  return quantities;
}

const ENERGY = /(\d*)kcal/;
const PROTEIN = /Protein:\s*([\d.]+)\s*g/;
const FAT = /Fat:\s*([\d.]+)\s*g/;
const CARBS = /Carbs:\s*([\d.]+)\s*g/;

/** The energy of a description's first "kcal" in the person's unit; none when no digits come before it. */
function energyOf(
  match: RegExpExecArray,
  units: UnitSettingsState | null,
): readonly [unit: string, value: number] | null {
  const digits = match[1] ?? '';
  if (digits === '') return null;
  return units === null ? ['kcal', 0] : energyInUserUnit(units, Number(digits));
}

/**
 * A description with its energy in the person's unit ("218kJ" for 52 kcal); as it is when it names no
 * energy. Before the person's units are known the energy shows as 0kcal.
 */
export function localizeKcalText(description: string, units: UnitSettingsState | null): string {
  const match = ENERGY.exec(description);
  if (match === null) return description;
  const energy = energyOf(match, units);
  if (energy === null) return description;
  const [unit, value] = energy;
  return description.replace(match[0], `${energyText(value)}${unit}`);
}

/**
 * A description in two lines, energy first: "Per 100g -  89 Kcal" and "0.3 F | 22.8 C | 1.1 P".
 * Parts that do not match are left as they are.
 */
export function formatFoodDescription(description: string, units: UnitSettingsState | null): string {
  const energy = ENERGY.exec(description);
  const protein = PROTEIN.exec(description);
  const fat = FAT.exec(description);
  const carbs = CARBS.exec(description);
  let text = description;
  if (protein !== null) text = text.replace(protein[0], `${gramsText(Number(protein[1]))} P`);
  if (fat !== null) text = text.replace(fat[0], `${gramsText(Number(fat[1]))} F`);
  if (carbs !== null) text = text.replace(carbs[0], `${gramsText(Number(carbs[1]))} C`);
  if (energy !== null) {
    const converted = energyOf(energy, units);
    if (converted !== null) {
      const [unit, value] = converted;
      text = text.replace(energy[0], `${energyText(value)} ${unitName(unit)}`);
    }
  }
  return text.split('Calories:').join('').replace(' | ', '\n');
}

/** The person's custom foods whose name or brand holds the text (any case); all of them for a blank text. */
export function matchingCustomFoods(foods: readonly Nutrition[], text: string): readonly Nutrition[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return foods;
  return foods.filter(
    (food) =>
      food.name.toLowerCase().includes(wanted) ||
      (shownBrand(food.brand)?.toLowerCase().includes(wanted) ?? false),
  );
}

/** A hit's title: its name directly followed by its brand label. */
export const hitTitle = (hit: FoodSearchResult): string => `${hit.name}${brandLabel(hit.brand)}`;
