import type { Nutrition } from '@/features/tracking';

import type { FoodSearchResult } from '../records/foodSearchResult';

/** Where the diary finds foods: FatSecret through the backend, or the foods the app ships (local mode). */
export interface FoodDatabase {
  /** Whether foods can be searched here at all; without, the person is told why. */
  readonly available: boolean;
  /** Whose foods the hits are, named under them; none for the app's own table. */
  readonly attribution: 'fatSecret' | null;
  /** The hits for a text, best first. Never fails: a failure is reported and gives no hits. */
  searchFoods(query: string): Promise<FoodSearchResult[]>;
  /** The food of a barcode, none when the database knows no food for it. */
  findFoodByBarcode(barcode: string): Promise<Nutrition | null>;
  /** A food with all its servings, one of them chosen. Failures reach the caller. */
  getFood(foodId: string): Promise<Nutrition>;
}
