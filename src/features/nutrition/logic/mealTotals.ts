/** Energy (kcal) and macros (g) of meals and days: sums of each serving's value times its units, unrounded. */
import type { NourishmentsDaily, Meal, Serving } from '@/features/tracking';

type Nutrient = 'calories' | 'protein' | 'carbohydrate' | 'fat';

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
