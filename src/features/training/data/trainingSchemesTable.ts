/*
 * Defines the stored shape of a training plan: each row of `training_scheme` is read as a
 * `TrainingScheme`, with every column mapped under its own property name. Plain texts, integers,
 * flags and dates use column types directly, while enums, ranges, lists, the split and the day
 * templates pass through converters. Optional settings come in two forms: converted columns wrap
 * their converter in `NullableConverter`, and plain ones call `.nullable()`. `progressiveOverload`
 * is nullable as well as defaulted to false, so readers must still handle null. The index on
 * `userId` covers finding one person's plans.
 */
import {
  TrainingExperience,
  TrainingFocus,
  equipmentListConverter,
  muscleEmphasisConverter,
} from '@/features/exercises';
import {
  ExerciseVariance,
  Periodization,
  SplitRatio,
  TrainingDuration,
  TrainingEnvironment,
  TrainingSplitType,
} from '@/features/training/records/trainingEnums';
import { TrainingScheme } from '@/features/training/records/trainingScheme';

import { column } from '@/data/typed/columns';
import {
  DoubleTextConverter,
  EnumNameConverter,
  NullableConverter,
  StringListConverter,
} from '@/data/typed/converters';
import {
  repRangeConverter,
  setVolumeRangeConverter,
  trainingDayTemplateListConverter,
  trainingSplitConverter,
} from '@/features/training/data/trainingConverters';
import { defineTypedTable } from '@/data/typed/typedTable';
import { TEXT_LIMITS } from '@/lib/textLimits';

/** A person's training plans with every setting the generator and the editor build days from. */
export const TrainingSchemesTable = defineTypedTable({
  name: 'training_scheme',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    repRange: column.converted('repRange', repRangeConverter),
    splitRatio: column.converted('splitRatio', EnumNameConverter(SplitRatio)),
    trainingSplit: column.converted('trainingSplit', NullableConverter(trainingSplitConverter)),
    setsPerMuscleGroup: column.converted('setsPerMuscleGroup', setVolumeRangeConverter),
    muscleTrainingRatio: column.converted('muscleTrainingRatio', DoubleTextConverter),
    trainingExperience: column.converted('trainingExperience', EnumNameConverter(TrainingExperience)),
    trainingFocus: column.converted('trainingFocus', EnumNameConverter(TrainingFocus)),
    restTimeBetweenSets: column.integer('restTimeBetweenSets'),
    periodization: column.converted('periodization', EnumNameConverter(Periodization)),
    trainingEnvironment: column.converted('trainingEnvironment', EnumNameConverter(TrainingEnvironment)),
    trainingDuration: column.converted('trainingDuration', EnumNameConverter(TrainingDuration)),
    trainingDays: column.converted('trainingDays', StringListConverter),
    equipmentList: column.converted('equipmentList', equipmentListConverter),
    muscleEmphasis: column.converted('muscleEmphasis', muscleEmphasisConverter),
    date: column.dateTime('date'),
    name: column.text('name').nullable().maxLength(TEXT_LIMITS.name),
    splitType: column.converted('splitType', NullableConverter(EnumNameConverter(TrainingSplitType))),
    exerciseVariance: column.converted(
      'exerciseVariance',
      NullableConverter(EnumNameConverter(ExerciseVariance)),
    ),
    customized: column.flag('customized').nullable(),
    trainingDayTemplates: column.converted(
      'trainingDayTemplates',
      NullableConverter(trainingDayTemplateListConverter),
    ),
    progressiveOverload: column.flag('progressiveOverload').nullable().withDefault(false),
  },
  row: TrainingScheme,
  companion: 'TrainingSchemesCompanion',
  insertable: 'TrainingSchemeInsertable',
  indexes: { training_scheme_user: ['userId'] },
});

/**
 * The table part of the definition above, exported under its own name for code that needs no row
 * or companion details. Both exports come from the one definition, so a change to a column,
 * default or index belongs there and reaches both.
 */
export const trainingSchemesTable = TrainingSchemesTable.table;
