/** What the day-tracking writes refuse: values outside the stored bounds (see `VALUE_BOUNDS`). */
import { checkValue, VALUE_BOUNDS } from '@/core/settings/valueBounds';

import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';
import type { WaterConsumption } from '../records/dayTracker';
import type { Meal, Nutrition } from '../records/meal';

export const checkBodyWeight = (kilograms: number): void => checkValue(VALUE_BOUNDS.bodyWeight, kilograms);

/** Each drink, and the day's drinks together. */
export function checkDrinks(drinks: readonly WaterConsumption[]): void {
  let total = 0;
  for (const drink of drinks) {
    checkValue(VALUE_BOUNDS.drink, drink.amount);
    total += drink.amount;
  }
  checkValue(VALUE_BOUNDS.dayWater, total);
}

/** Units whose amount is a mass or volume in which "per 100" reads as per 100 g. */
const PER_100_UNITS = new Set(['g', 'ml']);

/** A food: its servings' energy and macros non-negative, at most 10,000 kcal per 100 g, servings above 0. */
export function checkFood(food: Nutrition): void {
  for (const serving of [food.serving, ...food.servings]) {
    checkValue(VALUE_BOUNDS.macro, serving.protein);
    checkValue(VALUE_BOUNDS.macro, serving.carbohydrate);
    checkValue(VALUE_BOUNDS.macro, serving.fat);
    checkValue(VALUE_BOUNDS.mealEnergy, serving.calories);
    const amount = serving.metricServingAmount;
    if (amount > 0 && PER_100_UNITS.has(serving.metricServingUnit.trim().toLowerCase())) {
      checkValue(VALUE_BOUNDS.foodEnergy, (serving.calories / amount) * 100);
    }
  }
  checkValue(VALUE_BOUNDS.servings, food.serving.numberOfUnits);
}

/** Every food of each meal, and each meal's energy at most 50,000 kcal. */
export function checkMeals(meals: readonly Meal[]): void {
  for (const meal of meals) {
    let energy = 0;
    for (const food of meal.nutritions) {
      checkFood(food);
      energy += food.serving.calories * food.serving.numberOfUnits;
    }
    checkValue(VALUE_BOUNDS.mealEnergy, energy);
  }
}

/** The daily targets; a weight goal of 0 is none set. */
export function checkTargets(targets: DayTrackerSettingsState): void {
  checkValue(VALUE_BOUNDS.caloriesTarget, targets.caloriesTarget);
  checkValue(VALUE_BOUNDS.macroTarget, targets.proteinTarget);
  checkValue(VALUE_BOUNDS.macroTarget, targets.carbsTarget);
  checkValue(VALUE_BOUNDS.macroTarget, targets.fatTarget);
  checkValue(VALUE_BOUNDS.stepsTarget, targets.dailyStepsTarget);
  checkValue(VALUE_BOUNDS.waterTarget, targets.dailyWaterIntakeTarget);
  if (targets.weightTarget !== 0) checkValue(VALUE_BOUNDS.weightGoal, targets.weightTarget);
}
