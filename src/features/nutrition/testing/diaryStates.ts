/** Small diary states for the view tests of the diary's screens. */
import { NourishmentsDaily, Meal, Nutrition, Serving } from '@/features/tracking';
import { DateTime } from '@/lib/dateTime';

import { QuickNutrition, CustomNutrition } from '../records/diaryEntries';
import { FoodSearchResult, SearchResult } from '../records/foodSearchResult';
import { NutritionState } from '../state/nutritionDiary';

/**
 * The macros are fixed fractions of the calories, so a test can predict them: 200 kcal gives 20 g
 * protein, 40 g carbohydrate and 10 g fat.
 */
export const aServing = (id: string, description: string, calories: number, numberOfUnits = 1) =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories,
    protein: calories / 10,
    carbohydrate: calories / 5,
    fat: calories / 20,
    servingDescription: `1 ${description}`,
    servingId: id,
    measurementDescription: description,
    numberOfUnits,
  });

export function aFood(
  foodId: string,
  name: string,
  numberOfUnits = 1,
  brand: string | null = null,
): Nutrition {
  // Both servings start at one unit. The chosen one is the cup serving with the caller's
  // `numberOfUnits` put on it through `copyWith`, so two units means serving `s1` twice.
  const servings = [aServing('s1', 'cup (240 g)', 200), aServing('s2', 'g', 2)];
  // Only a null brand makes the food 'Generic'; an empty string would still count as 'Brand'.
  return new Nutrition({
    foodId,
    name,
    type: brand === null ? 'Generic' : 'Brand',
    serving: servings[0]!.copyWith({ numberOfUnits }),
    servings,
    brand,
  });
}

/**
 * The date falls on the same local day as the one in `aDiaryState`, so a meal built here fits into
 * `dayMeals` without further changes.
 */
export const aMeal = (id: string, foods: readonly Nutrition[] = [], type: Meal['type'] = 'breakfast') =>
  new Meal({ id, type, nutritions: foods, date: DateTime.local(2025, 3, 4, 12, 30, 5) });

export const aHit = (id: string, name: string, brand: string | null = null) =>
  new FoodSearchResult({
    id,
    name,
    brand,
    type: 'Generic',
    unitSize: 'Per 100g ',
    description: 'Per 100g - Calories: 52kcal | Fat: 0.17g | Carbs: 13.81g | Protein: 0.26g',
  });

/**
 * A part that is left out, or passed as undefined, takes its default in `aDiaryState`.
 */
export interface StateParts {
  readonly meal?: Meal;
  /**
   * `meal` is not added to this list; a test that needs it among the day's meals passes it in
   * both.
   */
  readonly dayMeals?: readonly Meal[];
  readonly searchResult?: SearchResult;
  readonly customNutritions?: readonly Nutrition[];
  readonly quickNutritionEntry?: QuickNutrition;
}

/** A diary of one day (4 March 2025, 2200 kcal, 250 g carbohydrate, 150 g protein, 70 g fat). */
export function aDiaryState({
  meal = aMeal('new'),
  dayMeals = [],
  searchResult = SearchResult.empty,
  customNutritions = [],
  quickNutritionEntry = new QuickNutrition({ foodId: 'quick-1' }),
}: StateParts = {}): NutritionState {
  // `dayIndex` 0 points at the single day in the list, so the two must change together.
  return new NutritionState({
    nourishmentsDaily: [
      new NourishmentsDaily({
        id: 'day-1',
        date: DateTime.local(2025, 3, 4),
        nourishments: dayMeals,
        caloriesTarget: 2200,
        fatTarget: 70,
        proteinTarget: 150,
        carbohydrateTarget: 250,
      }),
    ],
    customNutritions,
    customNutritionEntry: new CustomNutrition({ foodId: 'custom-entry' }),
    quickNutritionEntry,
    searchResult,
    meal,
    dayIndex: 0,
  });
}
