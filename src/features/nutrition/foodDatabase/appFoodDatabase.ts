import { backendClient } from '@/data/backend/backendClient';
import { syncDatabase } from '@/data/database/databaseHandles';

import { BuiltinFoodDatabase } from './builtinFoods';
import { FatSecretService } from './fatSecretService';
import type { FoodDatabase } from './foodDatabase';

/** The diary's food database: FatSecret through the backend, or without a backend the foods the app ships. */
export const appFoodDatabase = (): FoodDatabase =>
  backendClient().isLocal ? new BuiltinFoodDatabase(syncDatabase) : new FatSecretService();
