import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord } from '@/lib/valueRecord';

export const MealType = defineEnum('MealType', ['breakfast', 'lunch', 'dinner', 'snack']);
export type MealType = EnumMember<typeof MealType>;

/** One portion of a food. Energy and macros are per unit; the amount eaten is each times `numberOfUnits`. */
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
}) {}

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
