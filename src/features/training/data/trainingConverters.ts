/** The stored forms of the training records: ranges, the split, durations, exercises and day templates. */
import {
  JsonListConverter,
  RangeConverter,
  TotalDurationConverter,
  TrainingSplitConverter,
  type ColumnConverter,
} from '@/data/typed/converters';

import { totalDurationFromJson } from '../records/trainingDay';
import { trainingExerciseRawFromJson } from '../records/trainingExercise';
import {
  RepRange,
  SetVolumeRange,
  rangeFromJson,
  rangeToJson,
  trainingDayTemplateFromJson,
} from '../records/trainingScheme';
import { trainingSplitFromJson, trainingSplitToJson, type TrainingSplit } from '../records/trainingSplit';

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

export const totalDurationConverter = TotalDurationConverter(totalDurationFromJson);

export const trainingExerciseListConverter = JsonListConverter(trainingExerciseRawFromJson);
export const trainingDayTemplateListConverter = JsonListConverter(trainingDayTemplateFromJson);
