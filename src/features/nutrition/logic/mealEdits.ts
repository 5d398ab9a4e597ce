/** The changes the diary makes to a meal and to its foods, as pure functions. */
import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
import { Meal, Nutrition, Serving } from '@/features/tracking';

import { QUICK_ADD_NAME, type QuickNutrition } from '../records/diaryEntries';

/** A new breakfast of now, with a fresh id and no foods. */
export const newEmptyMeal = (now: DateTime = DateTime.now()): Meal =>
  new Meal({ id: generateId(), type: 'breakfast', nutritions: [], date: now });

/** A quick-add entry as a food: one "pcs" serving of its energy and macros. */
export function nutritionFromQuickNutrition(entry: QuickNutrition): Nutrition {
  const serving = new Serving({
    metricServingAmount: 1,
    metricServingUnit: 'pcs',
    calories: entry.calories,
    protein: entry.protein,
    carbohydrate: entry.carbohydrate,
    fat: entry.fat,
    servingDescription: 'pcs',
    measurementDescription: 'pcs',
    servingUrl: '',
    servingId: '',
    numberOfUnits: 1,
  });
  return new Nutrition({
    foodId: entry.foodId,
    name: QUICK_ADD_NAME,
    type: '',
    serving,
    servings: [serving],
    brand: null,
    foodUrl: null,
    image: null,
  });
}

/** The energy of macros in kcal: 9 per gram of fat, 4 per gram of carbohydrate or protein. */
export const caloriesOfMacros = ({ fat, carbohydrate, protein }: QuickNutrition): number =>
  fat * 9 + carbohydrate * 4 + protein * 4;

/** The entry to add by quick add: calories of exactly 0 are computed from the macros. */
export const quickNutritionToAdd = (entry: QuickNutrition): QuickNutrition =>
  entry.calories === 0 ? entry.copyWith({ calories: caloriesOfMacros(entry) }) : entry;

/** A food id or serving id that the meal does not hold. */
export class MissingFoodError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingFoodError';
  }
}

function positionOf(meal: Meal, foodId: string): number {
  const index = meal.nutritions.findIndex((food) => food.foodId === foodId);
  if (index < 0) throw new MissingFoodError(`The meal holds no food with the id ${foodId}`);
  return index;
}

/**
 * The meal with the serving of its first food of the id changed. Another serving id of the food's list
 * takes that serving as it is (with its own units); otherwise the current serving keeps its kind and gets
 * the units given. A food id, or a serving id, that is not there fails.
 */
export function withServingChanged(
  meal: Meal,
  foodId: string,
  servingId?: string | null,
  numberOfUnits?: number | null,
): Meal {
  const index = positionOf(meal, foodId);
  const food = meal.nutritions[index]!;
  let serving: Serving;
  if (food.servings.length > 0 && servingId != null && servingId !== food.serving.servingId) {
    const chosen = food.servings.find((candidate) => candidate.servingId === servingId);
    if (chosen === undefined) {
      throw new MissingFoodError(`The food ${foodId} has no serving with the id ${servingId}`);
    }
    serving = chosen;
  } else {
    serving = numberOfUnits == null ? food.serving : food.serving.copyWith({ numberOfUnits });
  }
  const nutritions = [...meal.nutritions];
  nutritions[index] = food.copyWith({ serving });
  return meal.copyWith({ nutritions });
}

/** The meal without its first food of the id; a food id that is not there fails. */
export function withFoodRemoved(meal: Meal, foodId: string): Meal {
  const index = positionOf(meal, foodId);
  return meal.copyWith({ nutritions: meal.nutritions.filter((_, position) => position !== index) });
}

/** The meal with the food added at the end (a food already there is added again). */
export const withFoodAdded = (meal: Meal, food: Nutrition): Meal =>
  meal.copyWith({ nutritions: [...meal.nutritions, food] });

/** The day's meals with the meal saved: in place of the meal of its id, else at the end. */
export function mealsWithSaved(meals: readonly Meal[], meal: Meal): { meals: Meal[]; replaced: Meal | null } {
  const index = meals.findIndex((stored) => stored.id === meal.id);
  if (index < 0) return { meals: [...meals, meal], replaced: null };
  const next = [...meals];
  const replaced = next[index]!;
  next[index] = meal;
  return { meals: next, replaced };
}
