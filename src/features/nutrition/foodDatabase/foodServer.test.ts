/*
 * Runs the food-database client together with its HTTP server wrapper against a test backend, so a
 * food request is followed from getFood to the recorded call and back. Signing in gives the
 * session whose access token send() puts into the Authorization header. The backend's recorded
 * request list is shared state: tests that count calls empty it first. The three cases cover an
 * answer that is parsed into a food, a refusal turned into an error, and the missing session.
 */
import { describe, expect, it } from 'vitest';

import { testBackendForFile } from '../../../../tests/support/testBackend';
import { FatSecretService } from './fatSecretService';
import { FOOD_SEARCH_FUNCTION, FoodServerError, appFoodServer } from './foodServer';

const test = testBackendForFile();

/**
 * The single serving is a plain object rather than a list, and its figures are strings.
 */
const skyr = {
  food: {
    food_id: '33691',
    food_name: 'Skyr',
    food_type: 'Brand',
    servings: {
      serving: {
        serving_id: '1',
        metric_serving_amount: '150.000',
        metric_serving_unit: 'g',
        calories: '90',
        carbohydrate: '6',
        fat: '0.3',
        protein: '16',
      },
    },
  },
};

describe('the app’s way to the food database with a backend', () => {
  it('calls the food-search function with the session’s access token and the request as JSON', async () => {
    const { session } = await test.client().auth.signInAnonymously();
    test.backend().answerAuth('function', () => ({ status: 200, body: skyr }));
    // Emptied after the sign-in, so the list holds nothing recorded before getFood.
    test.backend().authRequests.length = 0;

    const food = await new FatSecretService(appFoodServer()).getFood('33691');

    expect(food.name).toBe('Skyr');
    const calls = test.backend().authRequests.filter((request) => request.path.startsWith('/functions/'));
    expect(calls.map(({ method, path, authorization, body }) => [method, path, authorization, body])).toEqual(
      [
        [
          'POST',
          `/functions/v1/${FOOD_SEARCH_FUNCTION}`,
          `Bearer ${session!.accessToken}`,
          { method: 'food.get', food_id: '33691' },
        ],
      ],
    );
  });

  it('passes a refusal of the function on as a FoodServerError with its message', async () => {
    await test.client().auth.signInAnonymously();
    test
      .backend()
      .answerAuth('function', () => ({ status: 401, body: { error: 'Sign in to search foods' } }));

    // Turns the rejection into a value, so its class and its fields can both be checked; a food
    // returned instead would fail the instance check.
    const failure = await new FatSecretService(appFoodServer()).getFood('1').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FoodServerError);
    expect([(failure as FoodServerError).status, (failure as FoodServerError).details]).toEqual([
      401,
      'Sign in to search foods',
    ]);
  });

  it('asks nothing without a session', async () => {
    await test.client().auth.signOut();
    test.backend().authRequests.length = 0;

    await expect(new FatSecretService(appFoodServer()).getFood('1')).rejects.toThrow(
      'User is not authenticated',
    );
    // send() checks the token before it fetches, so the function is never called.
    expect(test.backend().authRequests.filter((request) => request.path.startsWith('/functions/'))).toEqual(
      [],
    );
  });
});
