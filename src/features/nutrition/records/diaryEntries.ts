import { generateId } from '@/lib/generateId';
import { field, valueRecord } from '@/lib/valueRecord';

/** The name of every quick-add food, and of a fresh custom-food entry. */
export const QUICK_ADD_NAME = 'Quick add';

/** The type of the person's own foods. */
export const MY_FOOD_TYPE = 'Custom';

/** The entry behind the quick-add dialog: energy (kcal) and macros (g) of one food typed in by hand. */
export class QuickNutrition extends valueRecord('QuickNutrition', {
  /** A fresh 20-character id: the food id of the food it becomes. */
  foodId: field.text,
  name: field.text.withDefault(QUICK_ADD_NAME),
  calories: field.decimal.withDefault(0),
  carbohydrate: field.decimal.withDefault(0),
  fat: field.decimal.withDefault(0),
  protein: field.decimal.withDefault(0),
}) {}

/** A fresh quick-add entry: a new id, "Quick add" and all four values 0. */
export const newQuickNutrition = (): QuickNutrition => new QuickNutrition({ foodId: generateId() });

/** The custom-food entry of the diary state. */
export class CustomNutrition extends valueRecord('CustomNutrition', {
  foodId: field.text,
  name: field.text.withDefault(QUICK_ADD_NAME),
  type: field.text.withDefault(MY_FOOD_TYPE),
  carbohydrate: field.decimal.withDefault(0),
  fat: field.decimal.withDefault(0),
  protein: field.decimal.withDefault(0),
  metricServingAmount: field.decimal.withDefault(100),
  numberOfUnits: field.decimal.withDefault(1),
  metricServingUnit: field.text.withDefault('g'),
  brand: field.text.optional(),
}) {}

/** A fresh custom-food entry: a new id, "Quick add", type "Custom", 100 g in one unit, no macros, no brand. */
export const newCustomNutrition = (): CustomNutrition => new CustomNutrition({ foodId: generateId() });
