import { reportError } from '@/lib/errorReporter';
import { cutText, TEXT_LIMITS } from '@/lib/textLimits';
import type { Nutrition } from '@/features/tracking';

import type { FoodSearchResult } from '../records/foodSearchResult';
import { answerText } from './answerText';
import {
  fatSecretError,
  foodFromAnswer,
  foodIdFromBarcodeAnswer,
  searchHitsFromAnswer,
} from './fatSecretAnswers';
import type { FoodDatabase } from './foodDatabase';
import { appFoodServer, FoodSearchQuotaError, type FoodRequest, type FoodServer } from './foodServer';

/**
 * The diary's food database (FatSecret): text search, barcode lookup and the details of a food. The
 * requests go through a server that signs them; this side never holds the food database's credentials.
 */
export class FatSecretService implements FoodDatabase {
  readonly attribution = 'fatSecret';

  constructor(private readonly server: FoodServer = appFoodServer()) {}

  /** Whether food search can work here; false in local mode, where the person is told it needs the server. */
  get available(): boolean {
    return this.server.available;
  }

  private async answer(request: FoodRequest): Promise<unknown> {
    const { body, contentType } = await this.server.send(request);
    return JSON.parse(answerText(body, contentType));
  }

  /**
   * The hits for a text, in the database's order. Never fails: a failure (no network, a refusal, an answer
   * that does not read) is reported and gives no hits; a hit that does not read (without one of its texts,
   * with a negative value) is reported and left out, the other hits kept. An error answer of the database
   * is reported too and gives no hits. Without a server, or for a blank text, no hits and no request. A text
   * is sent cut to the 200 characters the server takes. The one failure passed on is a spent quota
   * (`FoodSearchQuotaError`), which the person is told.
   */
  async searchFoods(query: string): Promise<FoodSearchResult[]> {
    if (!this.available || query.trim() === '') return [];
    try {
      const answer = await this.answer({
        method: 'foods.search',
        search_expression: cutText(query, TEXT_LIMITS.search),
      });
      const refused = fatSecretError(answer);
      if (refused !== null) reportError(refused);
      const { hits, failures } = searchHitsFromAnswer(answer);
      for (const failure of failures) reportError(failure);
      return [...hits];
    } catch (error) {
      if (error instanceof FoodSearchQuotaError) throw error;
      reportError(error);
      return [];
    }
  }

  /** The food of a barcode, none when the database knows no food for it (a second request for its details). */
  async findFoodByBarcode(barcode: string): Promise<Nutrition | null> {
    const foodId = foodIdFromBarcodeAnswer(
      await this.answer({ method: 'food.find_id_for_barcode', barcode }),
    );
    return foodId === null ? null : this.getFood(foodId);
  }

  /** A food with all its servings, the default (or gram) serving chosen. Failures reach the caller. */
  async getFood(foodId: string): Promise<Nutrition> {
    return foodFromAnswer(await this.answer({ method: 'food.get', food_id: foodId }));
  }
}
