/*
 * Describes the `exercises_v2` table and how its rows become Exercise records. The record class
 * itself is passed as the row mapping, where the custom-exercise table needs a separate mapping
 * object. Muscles and equipment go through the same converter instances as in that table, so both
 * tables store these lists in one form.
 */
import { Exercise } from '@/features/exercises/records/exercise';
import { ExerciseType, TrainingExperience, TrainingFocus } from '@/features/exercises/records/exerciseEnums';

import { column } from '@/data/typed/columns';
import {
  DoubleTextConverter,
  EnumListConverter,
  EnumNameConverter,
  NullableConverter,
} from '@/data/typed/converters';
import { equipmentListConverter, muscleListConverter } from '@/features/exercises/data/exerciseConverters';
import { defineTypedTable } from '@/data/typed/typedTable';

/**
 * The four starting weights all use this helper, so their stored form is chosen in one place and
 * cannot differ between levels.
 */
const decimal = (name: string) => column.converted(name, DoubleTextConverter);

/**
 * The exercise catalogue; its rows arrive by sync only and are never written here. `isCustom` has no
 * stored column, so every catalogue row maps with it empty.
 */
export const ExercisesTable = defineTypedTable({
  name: 'exercises_v2',
  columns: {
    id: column.text('id').primaryKey(),
    name: column.text('name'),
    muscleGroups: column.converted('muscleGroups', muscleListConverter),
    exerciseVideo: column.text('exerciseVideo'),
    equipment: column.converted('equipment', equipmentListConverter),
    accessory: column.flag('accessory').withDefault(false),
    type: column.converted('type', EnumNameConverter(ExerciseType)),
    rank: column.integer('rank').nullable(),
    trainingFocus: column.converted('trainingFocus', EnumListConverter(TrainingFocus)),
    trainingLevel: column.converted(
      'trainingLevel',
      NullableConverter(EnumListConverter(TrainingExperience)),
    ),
    untrainedStartingWeight: decimal('untrainedStartingWeight'),
    beginnerStartingWeight: decimal('beginnerStartingWeight'),
    intermediateStartingWeight: decimal('intermediateStartingWeight'),
    advancedStartingWeight: decimal('advancedStartingWeight'),
    instructions: column.text('instructions').nullable(),
    tier: column.integer('tier').nullable(),
  },
  row: Exercise,
  syncOnlyColumns: ['trainingLevelRecommendation'],
});

/**
 * The `table` member of the definition above. The two exports differ only in the case of their
 * first letter, so check which one an import names.
 */
export const exercisesTable = ExercisesTable.table;
