import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord, type JsonTreeObject } from '@/lib/valueRecord';

export const MealType = defineEnum('MealType', ['breakfast', 'lunch', 'dinner', 'snack']);
export type MealType = EnumMember<typeof MealType>;

/** The energy and macros of a serving. */
export const NUTRIENTS = ['calories', 'protein', 'carbohydrate', 'fat'] as const;
export type Nutrient = (typeof NUTRIENTS)[number];

/**
 * One portion of a food. Energy and macros are per unit; the amount eaten is each times `numberOfUnits`.
 * A nutrient the food database gave no value for holds 0 (what sums count) and is named in
 * `unknownValues`, so that it is shown as unknown; a serving without any writes no such key, as before.
 */
export class Serving extends valueRecord('Serving', {
  metricServingAmount: field.decimal,
  metricServingUnit: field.text,
  calories: field.decimal,
  protein: field.decimal,
  carbohydrate: field.decimal,
  fat: field.decimal,
  servingDescription: field.text.absentAs(''),
  servingUrl: field.text.withDefault('').absentAs(''),
  servingId: field.text.withDefault('').absentAs(''),
  measurementDescription: field.text.absentAs(''),
  numberOfUnits: field.decimal.withDefault(1).absentAs(1),
  unknownValues: field.list(field.text).withDefault([]).absentAs([]),
}) {
  /** Whether the food database gave no value for the nutrient. */
  isUnknown(nutrient: Nutrient): boolean {
    return this.unknownValues.includes(nutrient);
  }

  override toJsonTree(): JsonTreeObject {
    const tree = super.toJsonTree();
    if (this.unknownValues.length > 0) return tree;
    const { unknownValues: _none, ...known } = tree;
    return known;
  }

  override toString(): string {
    const text = super.toString();
    return this.unknownValues.length > 0 ? text : text.replace(/, unknownValues: \[\]\)$/, ')');
  }
}

/** One food in a meal, with the serving chosen for it and the servings to choose from. */
export class Nutrition extends valueRecord('Nutrition', {
  foodId: field.text,
  name: field.text,
  type: field.text,
  serving: field.record(Serving),
  servings: field.list(field.record(Serving)).absentAs([]),
  brand: field.text.optional(),
  foodUrl: field.text.optional(),
  image: field.text.optional(),
}) {}

/** One meal of a day. */
export class Meal extends valueRecord('Meal', {
  id: field.text,
  type: field.enumOf(MealType),
  nutritions: field.list(field.record(Nutrition)),
  date: field.dateTime,
}) {}

export const servingFromJson = (json: unknown): Serving => Serving.fromJson(json);
export const nutritionFromJson = (json: unknown): Nutrition => Nutrition.fromJson(json);
export const mealFromJson = (json: unknown): Meal => Meal.fromJson(json);
