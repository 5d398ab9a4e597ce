/**
 * The food-search server function at the HTTP boundary, for tests: every request the app sends waits until
 * the test answers it with FatSecret's JSON (or fails it as the network would).
 */
import { foodSearchFunction, type FoodRequest, type FoodServer } from '../foodDatabase/foodServer';

export interface PendingFoodRequest {
  readonly request: FoodRequest;
  /** Answers with FatSecret's JSON, as the function passes it on. */
  answer(json: unknown): void;
  /** Fails the request as a lost connection does. */
  fail(error?: unknown): void;
  /** Answers as the function answers a request it refuses: the status and its `{ error }` body. */
  refuse(status: number, error: string): void;
}

/** A minimal HTTP answer: what the app reads of one (status, Content-Type and the body's bytes). */
function jsonResponse(json: unknown, status = 200): Response {
  const body = new TextEncoder().encode(JSON.stringify(json));
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
  } as unknown as Response;
}

export function fakeFoodFunction() {
  const pending: PendingFoodRequest[] = [];
  const sent: FoodRequest[] = [];
  const server: FoodServer = foodSearchFunction({
    functionUrl: 'http://127.0.0.1:1/functions/v1/food-search',
    anonKey: 'anon',
    accessToken: async () => 'token',
    fetch: (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        const request = JSON.parse(String(init?.body)) as FoodRequest;
        sent.push(request);
        pending.push({
          request,
          answer: (json) => resolve(jsonResponse(json)),
          fail: (error = new TypeError('Network request failed')) => reject(error),
          refuse: (status, error) => resolve(jsonResponse({ error }, status)),
        });
      }),
  });
  /** Takes the oldest request still waiting; fails when there is none. */
  const next = (): PendingFoodRequest => {
    const first = pending.shift();
    if (first === undefined) throw new Error('No food request is waiting');
    return first;
  };
  return { server, sent, pending, next };
}

/** FatSecret's answer to a barcode lookup: the food id, "0" for an unknown code. */
export const barcodeAnswer = (foodId: string) => ({ food_id: { value: foodId } });

/** FatSecret's "food.get" answer of a food with its servings, each of per-unit values. */
export function foodAnswer(
  foodId: string,
  name: string,
  servings: readonly {
    readonly id: string;
    readonly description: string;
    readonly calories: number;
    readonly isDefault?: boolean;
  }[],
  brand?: string,
) {
  return {
    food: {
      food_id: foodId,
      food_name: name,
      food_type: brand === undefined ? 'Generic' : 'Brand',
      ...(brand === undefined ? {} : { brand_name: brand }),
      food_url: `https://foods.example/${foodId}`,
      servings: {
        serving: servings.map((serving) => ({
          serving_id: serving.id,
          serving_description: serving.description,
          measurement_description: serving.description,
          metric_serving_amount: '100.000',
          metric_serving_unit: 'g',
          calories: String(serving.calories),
          carbohydrate: '20',
          fat: '5',
          protein: '10',
          is_default: serving.isDefault === true ? '1' : '0',
        })),
      },
    },
  };
}
