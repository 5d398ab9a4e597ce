/*
 * Checks that without a backend address and key the app falls back to local mode, where the food
 * client has no server. The environment must be applied before the backend client is initialised,
 * and both before the service is built, because its default server is chosen at construction.
 */
import { describe, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { initBackendClient } from '@/data/backend/backendClient';

import { FatSecretService } from './fatSecretService';
import { FOOD_SEARCH_NEEDS_SERVER_MESSAGE, appFoodServer } from './foodServer';

describe('the app’s way to the food database in local mode', () => {
  it('is none: food search says it needs the server', async () => {
    delete process.env.EXPO_PUBLIC_PROD_BACKEND_URL;
    delete process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY;
    applyEnvironment(prodEnvironment());
    expect((await initBackendClient()).isLocal).toBe(true);

    const service = new FatSecretService();

    expect([appFoodServer().available, service.available]).toEqual([false, false]);
    // The search returns early because nothing is available; getFood has no such check and passes
    // on the rejection of send().
    expect(await service.searchFoods('oats')).toEqual([]);
    await expect(service.getFood('1')).rejects.toThrow(FOOD_SEARCH_NEEDS_SERVER_MESSAGE);
  });
});
