/** The shared converter instances of the columns whose values are the app's records and catalogue enums. */
import { UnitSettingsState, unitSettingsFromJson } from '@/core/settings/unitSettings';
import { nutritionFromJson } from '@/features/nutrition/records/meal';
import { ExerciseEquipment, Muscle } from '@/features/exercises/records/exerciseEnums';
import { totalDurationFromJson } from '@/features/training/records/trainingDay';
import { trainingExerciseRawFromJson } from '@/features/training/records/trainingExercise';
import {
  RepRange,
  SetVolumeRange,
  rangeFromJson,
  rangeToJson,
  trainingDayTemplateFromJson,
} from '@/features/training/records/trainingScheme';
import {
  trainingSplitFromJson,
  trainingSplitToJson,
  type TrainingSplit,
} from '@/features/training/records/trainingSplit';

import { SleepEntry, WalkSession, WaterConsumption } from '../dayTracking/dayTracker';
import {
  EquipmentListConverter,
  JsonListConverter,
  MuscleEmphasisConverter,
  MuscleListConverter,
  RangeConverter,
  TotalDurationConverter,
  TrainingSplitConverter,
  UnitSettingsConverter,
  type ColumnConverter,
} from './converters';

/**
 * Built once, when the module is first loaded, so the columns that import a converter from here
 * share one instance.
 */
export const unitSettingsConverter: ColumnConverter<UnitSettingsState> =
  UnitSettingsConverter(unitSettingsFromJson);

/**
 * `rangeFromJson` serves both range types and is told by its second argument which class to read;
 * `rangeToJson` needs no class. The class here must match the one in the type annotation.
 */
export const repRangeConverter: ColumnConverter<RepRange> = RangeConverter(
  (json) => rangeFromJson(json, RepRange),
  rangeToJson,
);

export const setVolumeRangeConverter: ColumnConverter<SetVolumeRange> = RangeConverter(
  (json) => rangeFromJson(json, SetVolumeRange),
  rangeToJson,
);

/** The stored split, whose day slots hold texts. */
export const trainingSplitConverter: ColumnConverter<TrainingSplit<string>> = TrainingSplitConverter(
  (json) => trainingSplitFromJson(json),
  (split: TrainingSplit<string>) => trainingSplitToJson(split),
);

/**
 * Without an annotation the type is whatever the factory call infers, so a change to the reader's
 * result can change the column's type.
 */
export const totalDurationConverter = TotalDurationConverter(totalDurationFromJson);

export const trainingExerciseListConverter = JsonListConverter(trainingExerciseRawFromJson);
export const trainingDayTemplateListConverter = JsonListConverter(trainingDayTemplateFromJson);

/**
 * The arrow keeps `fromJson` a call on its class, which a bare method reference would lose as
 * `this`, and passes on the first argument alone. The class is looked up when a value is read, not
 * at load.
 */
export const waterConsumptionListConverter = JsonListConverter((json) => WaterConsumption.fromJson(json));
export const walkSessionListConverter = JsonListConverter((json) => WalkSession.fromJson(json));
export const sleepEntryListConverter = JsonListConverter((json) => SleepEntry.fromJson(json));

export const nutritionListConverter = JsonListConverter(nutritionFromJson);

/**
 * The enums, unlike the classes inside the arrows above, are evaluated while this module loads.
 * They must be initialised by then, so an import cycle through the enum module could break loading
 * here.
 */
export const equipmentListConverter = EquipmentListConverter(ExerciseEquipment, 'unknown');
export const muscleListConverter = MuscleListConverter(Muscle);
export const muscleEmphasisConverter = MuscleEmphasisConverter(Muscle);
