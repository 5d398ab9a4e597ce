import { Nutrition } from '@/features/tracking';

import { field, valueRecord } from '@/lib/valueRecord';
import { column } from '@/data/typed/columns';
import { nutritionListConverter } from '@/features/nutrition/data/nutritionConverters';
import { defineTypedTable } from '@/data/typed/typedTable';

/** A row of a person's custom foods. Its list compares as the very same list object, like a plain row. */
export class CustomNutritionData extends valueRecord('CustomNutritionData', {
  id: field.text,
  userId: field.text,
  nutritions: field.identity<readonly Nutrition[]>(),
}) {}

/** A person's custom foods: rows kept from the quick add, and rows that arrive by sync. */
export const CustomNutritionTable = defineTypedTable({
  name: 'custom_nutrition',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    nutritions: column.converted('nutritions', nutritionListConverter),
  },
  row: CustomNutritionData,
  insertable: true,
  syncOnlyColumns: ['created_at'],
  indexes: { custom_nutrition_user: ['userId'] },
});

export const customNutritionTable = CustomNutritionTable.table;
