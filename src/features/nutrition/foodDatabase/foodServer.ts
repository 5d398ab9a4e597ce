/** How the app reaches the food database: through the food-search server function, which signs for it. */
import { backendClient } from '@/data/backend/backendClient';
import { backendSettings } from '@/data/backend/backendSettings';

/** The name of the server function that signs and forwards the food-database requests. */
export const FOOD_SEARCH_FUNCTION = 'food-search';

/** What the person is told where there is no server to ask (local mode). */
export const FOOD_SEARCH_NEEDS_SERVER_MESSAGE =
  'Food search needs the Zelvo server, which this app is not connected to. Quick add and custom foods still work.';

/** One request of the app, as the server function takes it. */
export type FoodRequest =
  | { readonly method: 'foods.search'; readonly search_expression: string }
  | { readonly method: 'food.find_id_for_barcode'; readonly barcode: string }
  | { readonly method: 'food.get'; readonly food_id: string };

/** The food database's answer as the server function passed it on. */
export interface FoodAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface FoodServer {
  /** Whether there is a server to ask; without one every request fails with `FoodSearchUnavailableError`. */
  readonly available: boolean;
  send(request: FoodRequest): Promise<FoodAnswer>;
}

/** The app runs without a server (local mode), so the food database cannot be asked. */
export class FoodSearchUnavailableError extends Error {
  constructor() {
    super(FOOD_SEARCH_NEEDS_SERVER_MESSAGE);
    this.name = 'FoodSearchUnavailableError';
  }
}

/** The server function refused or failed the request (a status outside 200 to 299). */
export class FoodServerError extends Error {
  constructor(
    readonly status: number,
    readonly details: string | null,
  ) {
    super(`The food search answered with status ${status}${details ? `: ${details}` : ''}`);
    this.name = 'FoodServerError';
  }
}

/** What the person is told when their share of food-database requests is spent for now. */
export const TOO_MANY_SEARCHES_MESSAGE = 'Too many searches, try again in a few minutes';

/** The server function refused the request because the person's quota of requests is spent (429). */
export class FoodSearchQuotaError extends FoodServerError {
  constructor(details: string | null) {
    super(429, details);
    this.name = 'FoodSearchQuotaError';
  }
}

/** The toast text of a failed food-database request: the quota's when it is spent, else `fallback`. */
export const foodRequestFailureMessage = (error: unknown, fallback: string): string =>
  error instanceof FoodSearchQuotaError ? TOO_MANY_SEARCHES_MESSAGE : fallback;

export interface FoodSearchFunctionSettings {
  /** The function's address: the backend URL + "/functions/v1/food-search". */
  readonly functionUrl: string;
  readonly anonKey: string;
  /** The signed-in session's access token; none without a session. */
  readonly accessToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
}

const errorDetails = (body: Uint8Array): string | null => {
  try {
    const parsed = JSON.parse(new TextDecoder('utf-8').decode(body)) as { error?: unknown };
    return typeof parsed.error === 'string' ? parsed.error : null;
  } catch {
    return null;
  }
};

/**
 * The server function over HTTP: a POST of the request as JSON with the session's access token. Fails
 * with "User is not authenticated" without a session, with `FoodServerError` for a refusal
 * (`FoodSearchQuotaError` when the person's quota is spent), and with the
 * network's failure when the function could not be reached.
 */
export function foodSearchFunction({
  functionUrl,
  anonKey,
  accessToken,
  fetch: fetchFn = (...args) => globalThis.fetch(...args),
}: FoodSearchFunctionSettings): FoodServer {
  return {
    available: true,
    async send(request) {
      const token = await accessToken();
      if (token === null) throw new Error('User is not authenticated');
      const response = await fetchFn(functionUrl, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          apikey: anonKey,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(request),
      });
      const body = new Uint8Array(await response.arrayBuffer());
      if (response.status === 429) throw new FoodSearchQuotaError(errorDetails(body));
      if (response.status < 200 || response.status > 299) {
        throw new FoodServerError(response.status, errorDetails(body));
      }
      return { status: response.status, contentType: response.headers.get('Content-Type'), body };
    },
  };
}

/** Local mode: nothing to ask. */
export const unavailableFoodServer: FoodServer = Object.freeze({
  available: false,
  send: () => Promise.reject(new FoodSearchUnavailableError()),
});

/** The app's way to the food database: the server function of the backend, or none in local mode. */
export function appFoodServer(): FoodServer {
  if (backendClient().isLocal) return unavailableFoodServer;
  const { backendUrl, backendAnonKey } = backendSettings();
  return foodSearchFunction({
    functionUrl: `${backendUrl.replace(/\/+$/, '')}/functions/v1/${FOOD_SEARCH_FUNCTION}`,
    anonKey: backendAnonKey,
    accessToken: async () => (await backendClient().auth.currentSession())?.accessToken ?? null,
  });
}
