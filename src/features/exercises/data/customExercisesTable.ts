/*
 * Defines the `custom_exercises` table, the mapping between its rows and CustomExercise, and a
 * builder for a complete row. Reading a row drops its owner and creation time, because the record
 * has no place for them. Mapping a record back therefore writes both as null, while
 * `ownedCustomExercise` takes the owner and time as arguments and fills them in.
 */
import { CustomExercise } from '@/features/exercises/records/exercise';
import { ExerciseType } from '@/features/exercises/records/exerciseEnums';

import { DateTime } from '@/lib/dateTime';
import { TEXT_LIMITS } from '@/lib/textLimits';
import { column } from '@/data/typed/columns';
import { EnumNameConverter } from '@/data/typed/converters';
import { equipmentListConverter, muscleListConverter } from '@/features/exercises/data/exerciseConverters';
import { defineTypedTable, type RowClass } from '@/data/typed/typedTable';

const columns = {
  id: column.text('id').primaryKey(),
  name: column.text('name').maxLength(TEXT_LIMITS.name),
  muscleGroups: column.converted('muscleGroups', muscleListConverter),
  type: column.converted('type', EnumNameConverter(ExerciseType)),
  equipment: column.converted('equipment', equipmentListConverter),
  // The owner and the creation time travel with the row so that it uploads with an owner; the record
  // itself carries neither.
  userId: column.text('userId').nullable(),
  created_at: column.text('created_at').nullable(),
};

const customExerciseRow: RowClass<typeof columns, CustomExercise> = {
  name: 'CustomExercise',
  fromColumns: ({ id, name, muscleGroups, type, equipment }) =>
    new CustomExercise({ id, name, muscleGroups, type, equipment }),
  // The record cannot supply an owner or a creation time, so a row made by this mapping alone
  // belongs to nobody.
  toColumns: (exercise) => ({
    id: exercise.id,
    name: exercise.name,
    muscleGroups: exercise.muscleGroups,
    type: exercise.type,
    equipment: exercise.equipment,
    userId: null,
    created_at: null,
  }),
};

/** The exercises a person makes in the custom-exercise editor. */
export const CustomExercisesTable = defineTypedTable({
  name: 'custom_exercises',
  columns,
  row: customExerciseRow,
  companion: 'CustomExercisesCompanion',
  insertable: 'CustomExerciseInsertable',
  indexes: { custom_exercises_user: ['userId'] },
});

/** The whole row of a custom exercise saved by `ownerId` now. */
export function ownedCustomExercise(
  exercise: CustomExercise,
  ownerId: string,
  now: DateTime = DateTime.now(),
) {
  // The time becomes UTC before it becomes text, so it does not depend on the device's zone.
  // Fields are listed by hand: a new column must be added here as well as in `toColumns`.
  return CustomExercisesTable.companion({
    id: exercise.id,
    name: exercise.name,
    muscleGroups: exercise.muscleGroups,
    type: exercise.type,
    equipment: exercise.equipment,
    userId: ownerId,
    created_at: now.toUtc().toIsoString(),
  });
}

/**
 * Differs from `CustomExercisesTable` by its first letter only: this is the definition's `table`
 * member, not the definition.
 */
export const customExercisesTable = CustomExercisesTable.table;
