import type { AbstractPowerSyncDatabase, Transaction } from '@powersync/common';

import { installBuiltinData, type ShippedData } from '@/data/database/builtinData';
import { reportError } from '@/lib/errorReporter';
import { ftsMatchExpression } from '@/lib/fullTextSearch';
import { Nutrition, Serving } from '@/features/tracking';

import { FoodSearchResult } from '../records/foodSearchResult';
import type { FoodDatabase } from './foodDatabase';

/** One portion of a shipped food: how a person names it and its amount in the food's unit. */
export interface BuiltinServing {
  readonly description: string;
  readonly amount: number;
}

/** One food the app ships: its energy and macros per 100 g (or 100 ml), and its common portions. */
export interface BuiltinFood {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly unit: 'g' | 'ml';
  readonly energyKcal: number;
  readonly protein: number;
  readonly carbohydrate: number;
  readonly fat: number;
  readonly fibre: number;
  readonly sugar: number;
  readonly alcohol?: number;
  readonly aliases?: readonly string[];
  readonly servings: readonly BuiltinServing[];
}

/** The foods the app ships, as `builtinFoodList.json` holds them. */
export interface BuiltinFoodsSource {
  /** Raised whenever the foods change, so that devices write them again. */
  readonly version: number;
  readonly foods: readonly unknown[];
}

export const BUILTIN_FOODS = 'foods';

/** What the shipped foods' hits and foods are called as a type (FatSecret's word for a food without brand). */
export const BUILTIN_FOOD_TYPE = 'Generic';

export const loadBuiltinFoods = async (): Promise<BuiltinFoodsSource> =>
  (await import('./builtinFoodList.json')).default as BuiltinFoodsSource;

/** The foods this build ships: `version` is the version `builtinFoodList.json` holds. */
export const SHIPPED_FOODS: ShippedData<BuiltinFoodsSource> = { version: 1, load: loadBuiltinFoods };

const TABLE = 'builtin_foods';
// Porter stemming over unicode61 with its diacritics removed: "bananas" finds Banana, "creme" and "crème"
// find Crème fraîche.
const CREATE_TABLE = `CREATE VIRTUAL TABLE IF NOT EXISTS ${TABLE} USING fts5(id UNINDEXED, name, aliases, data UNINDEXED, tokenize = 'porter unicode61 remove_diacritics 2')`;

const isFiniteNonNegative = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The food when the element is one: every required value there, no number negative, a portion above 0. */
export function readBuiltinFood(json: unknown): BuiltinFood | null {
  if (typeof json !== 'object' || json === null) return null;
  const food = json as Record<string, unknown>;
  const numbersOk = (['energyKcal', 'protein', 'carbohydrate', 'fat', 'fibre', 'sugar'] as const).every(
    (key) => isFiniteNonNegative(food[key]),
  );
  const servings = food.servings;
  const aliases = food.aliases;
  const ok =
    isText(food.id) &&
    isText(food.name) &&
    isText(food.group) &&
    (food.unit === 'g' || food.unit === 'ml') &&
    numbersOk &&
    (food.alcohol === undefined || isFiniteNonNegative(food.alcohol)) &&
    (aliases === undefined || (Array.isArray(aliases) && aliases.every(isText))) &&
    Array.isArray(servings) &&
    servings.every(
      (serving: unknown) =>
        typeof serving === 'object' &&
        serving !== null &&
        isText((serving as BuiltinServing).description) &&
        isFiniteNonNegative((serving as BuiltinServing).amount) &&
        (serving as BuiltinServing).amount > 0,
    );
  return ok ? (food as unknown as BuiltinFood) : null;
}

/** The foods of the source; one that does not read is reported and left out, the others kept. */
export function builtinFoods(source: BuiltinFoodsSource): BuiltinFood[] {
  return source.foods.flatMap((json, index) => {
    const food = readBuiltinFood(json);
    if (food !== null) return [food];
    const id = (json as { id?: unknown } | null)?.id;
    reportError(new Error(`Built-in food ${typeof id === 'string' ? id : `#${index}`} does not read`));
    return [];
  });
}

async function writeFoods(tx: Transaction, foods: readonly BuiltinFood[]): Promise<void> {
  await tx.execute(CREATE_TABLE);
  await tx.execute(`DELETE FROM ${TABLE}`);
  // All rows in one statement: a browser's database answers each statement from its worker.
  const rows = foods.map((food) => ({
    id: food.id,
    name: food.name,
    aliases: (food.aliases ?? []).join(' ; '),
    data: JSON.stringify(food),
  }));
  await tx.execute(
    `INSERT INTO ${TABLE} (id, name, aliases, data)
       SELECT json_extract(value, '$.id'), json_extract(value, '$.name'), json_extract(value, '$.aliases'),
         json_extract(value, '$.data')
       FROM json_each(?)`,
    [JSON.stringify(rows)],
  );
}

/**
 * Without a backend the diary searches the foods the app ships: written into a full-text table of the local
 * database on a device's first start and again whenever their version changes, in one transaction.
 * Answers whether it wrote.
 */
export function installBuiltinFoods(
  sync: AbstractPowerSyncDatabase,
  shipped: ShippedData<BuiltinFoodsSource> = SHIPPED_FOODS,
): Promise<boolean> {
  return installBuiltinData(sync, BUILTIN_FOODS, shipped.version, async () => {
    const source = await shipped.load();
    return {
      name: BUILTIN_FOODS,
      version: source.version,
      write: (tx) => writeFoods(tx, builtinFoods(source)),
    };
  });
}

const grams = (value: number): string => value.toFixed(2);

/** The hit's description in the food database's own form, so that every list shows it alike. */
export function builtinFoodDescription(food: BuiltinFood): string {
  return (
    `Per 100${food.unit} - Calories: ${Math.round(food.energyKcal)}kcal | Fat: ${grams(food.fat)}g | ` +
    `Carbs: ${grams(food.carbohydrate)}g | Protein: ${grams(food.protein)}g`
  );
}

const hitOf = (food: BuiltinFood): FoodSearchResult =>
  new FoodSearchResult({
    name: food.name,
    unitSize: `Per 100${food.unit} `,
    id: food.id,
    type: BUILTIN_FOOD_TYPE,
    description: builtinFoodDescription(food),
  });

const scaled = (per100: number, amount: number): number => Math.round(per100 * amount) / 100;

function servingOf(food: BuiltinFood, amount: number, description: string, measurement: string, id: string) {
  return new Serving({
    metricServingAmount: amount,
    metricServingUnit: food.unit,
    calories: scaled(food.energyKcal, amount),
    protein: scaled(food.protein, amount),
    carbohydrate: scaled(food.carbohydrate, amount),
    fat: scaled(food.fat, amount),
    servingDescription: description,
    servingId: id,
    measurementDescription: measurement,
  });
}

/**
 * The shipped food as a diary food: its common portions, the first of them chosen, then 100 g (or 100 ml).
 * A portion named "1 medium" is listed as "medium (118 g)", as the food database lists its portions.
 */
export function builtinNutrition(food: BuiltinFood): Nutrition {
  const portions = food.servings.map(({ description, amount }, index) =>
    servingOf(
      food,
      amount,
      description,
      `${description.replace(/^1 /, '')} (${amount} ${food.unit})`,
      `${food.id}-${index + 1}`,
    ),
  );
  const hundred = `100 ${food.unit}`;
  const servings = [...portions, servingOf(food, 100, hundred, hundred, `${food.id}-100`)];
  return new Nutrition({
    foodId: food.id,
    name: food.name,
    type: BUILTIN_FOOD_TYPE,
    serving: servings[0]!,
    servings,
  });
}

const SEARCH_LIMIT = 50;

// Name matches count more than matches of another name of the food; of equal matches the shorter name
// (the plain food before its dishes) comes first.
const SEARCH = `SELECT data FROM ${TABLE} WHERE ${TABLE} MATCH ? ORDER BY bm25(${TABLE}, 0, 10, 3, 0), length(name), name LIMIT ${SEARCH_LIMIT}`;

/** The foods the app ships, searched in the local database: local mode's food database. */
export class BuiltinFoodDatabase implements FoodDatabase {
  readonly available = true;
  readonly attribution = null;

  constructor(private readonly database: () => AbstractPowerSyncDatabase) {}

  private foodsOf(rows: readonly { data: string }[]): BuiltinFood[] {
    return rows.flatMap(({ data }) => {
      try {
        const food = readBuiltinFood(JSON.parse(data));
        if (food !== null) return [food];
      } catch {
        // reported below
      }
      reportError(new Error('A stored built-in food does not read'));
      return [];
    });
  }

  async searchFoods(query: string): Promise<FoodSearchResult[]> {
    const expression = ftsMatchExpression(query);
    if (expression === null) return [];
    try {
      const rows = await this.database().getAll<{ data: string }>(SEARCH, [expression]);
      return this.foodsOf(rows).map(hitOf);
    } catch (error) {
      reportError(error);
      return [];
    }
  }

  /** The shipped foods have no barcodes: every code is one the database does not know. */
  async findFoodByBarcode(_barcode: string): Promise<Nutrition | null> {
    return null;
  }

  async getFood(foodId: string): Promise<Nutrition> {
    const rows = await this.database().getAll<{ data: string }>(`SELECT data FROM ${TABLE} WHERE id = ?`, [
      foodId,
    ]);
    const [food] = this.foodsOf(rows);
    if (food === undefined) throw new Error(`No built-in food ${foodId}`);
    return builtinNutrition(food);
  }
}
