/** Energy (kcal) and macros (g) of meals and days: sums of each serving's value times its units, unrounded. */
import {
  NUTRIENTS,
  type NourishmentsDaily,
  type Meal,
  type Nutrient,
  type Serving,
} from '@/features/tracking';

const mealTotal = (meal: Meal, nutrient: Nutrient): number =>
  meal.nutritions.reduce(
    (sum, { serving }: { serving: Serving }) => sum + serving[nutrient] * serving.numberOfUnits,
    0,
  );

const dayTotal = (day: NourishmentsDaily, nutrient: Nutrient): number =>
  day.nourishments.reduce((sum, meal) => sum + mealTotal(meal, nutrient), 0);

export const mealCalories = (meal: Meal): number => mealTotal(meal, 'calories');
export const mealProtein = (meal: Meal): number => mealTotal(meal, 'protein');
export const mealCarbohydrate = (meal: Meal): number => mealTotal(meal, 'carbohydrate');
export const mealFat = (meal: Meal): number => mealTotal(meal, 'fat');

/** The nutrients that some food of the meal has no value for: its totals count them as 0. */
export const unknownInMeal = (meal: Meal): readonly Nutrient[] =>
  NUTRIENTS.filter((nutrient) => meal.nutritions.some(({ serving }) => serving.isUnknown(nutrient)));

const NUTRIENT_NAMES: Readonly<Record<Nutrient, string>> = {
  calories: 'Energy',
  carbohydrate: 'Carbs',
  protein: 'Protein',
  fat: 'Fat',
};

/** What the totals say when they count unknown values as 0: "Fat not known for every food, counted as 0". */
export function unknownTotalsNote(nutrients: readonly Nutrient[]): string | null {
  if (nutrients.length === 0) return null;
  const names = nutrients.map((nutrient, index) =>
    index === 0 ? NUTRIENT_NAMES[nutrient] : NUTRIENT_NAMES[nutrient].toLowerCase(),
  );
  const listed = names.length === 1 ? names[0]! : `${names.slice(0, -1).join(', ')} and ${names.at(-1)!}`;
  return `${listed} not known for every food, counted as 0`;
}

export const dayCalories = (day: NourishmentsDaily): number => dayTotal(day, 'calories');
export const dayProtein = (day: NourishmentsDaily): number => dayTotal(day, 'protein');
export const dayCarbohydrate = (day: NourishmentsDaily): number => dayTotal(day, 'carbohydrate');
export const dayFat = (day: NourishmentsDaily): number => dayTotal(day, 'fat');

/**
 * How far the day's energy has reached its target, at most 1.0. A day without a positive target counts as
 * reached once it holds any energy, and as 0 without any.
 */
export function calorieProgress(day: NourishmentsDaily): number {
  const calories = dayCalories(day);
  if (!(day.caloriesTarget > 0)) return calories > 0 ? 1 : 0;
  return Math.min(calories / day.caloriesTarget, 1);
}
